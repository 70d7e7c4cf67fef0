import { asJsonObject, type JsonObject } from '../../../app/json/jsonFields';
import { deepEquals } from '../../../app/state/values';
import { lenientInt, nonEmptyText, objectElements, textForm } from './homeJson';

/** One server-driven section of the home feed; its `type` and `template` pick the view. */
export class HomeSection {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string,
    readonly template: string | null,
    readonly sortOrder: number,
    /** The section's data exactly as the server sent it (a list of items for most types). */
    readonly data: unknown,
    readonly theme: string | null,
  ) {}

  /** Fails only on a title or type that has no text form (an object, a list). */
  static fromJson(value: unknown): HomeSection {
    const json = asJsonObject(value, 'section');
    return new HomeSection(
      lenientInt(json.id),
      textForm(json.title, 'title') ?? '',
      textForm(json.type, 'type') ?? '',
      nonEmptyText(json.template),
      lenientInt(json.sort_order),
      json.data === undefined ? null : json.data,
      nonEmptyText(json.theme),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      ...(this.template !== null && { template: this.template }),
      sort_order: this.sortOrder,
      data: this.data,
      ...(this.theme !== null && { theme: this.theme }),
    };
  }

  /** The JSON objects of `data` when it is a list, in order; otherwise none. */
  items(): JsonObject[] {
    return objectElements(this.data);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeSection &&
      other.id === this.id &&
      other.title === this.title &&
      other.type === this.type &&
      other.template === this.template &&
      other.sortOrder === this.sortOrder &&
      deepEquals(other.data, this.data) &&
      other.theme === this.theme
    );
  }
}
