import { fieldsEqual, fieldsHash } from '../state/values';

/** The text of one field value, as the records print it: none as "null", lists in brackets. */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/**
 * The argument record of a route. Its own fields, in declaration order, are the record's fields;
 * `key` is never compared. Records are frozen once built.
 */
export abstract class RouteArgs {
  equals(other: unknown): boolean {
    return other instanceof RouteArgs && fieldsEqual(this, other);
  }

  hashCode(): number {
    return fieldsHash(this);
  }

  toString(): string {
    const name = (this.constructor as { recordName?: string }).recordName ?? 'RouteArgs';
    const fields = Object.entries(this).map(([field, value]) => `${field}: ${valueText(value)}`);
    return `${name}{${fields.join(', ')}}`;
  }
}

/** A typed reference to one page of the route table, with its argument record. */
export abstract class AppRoute<A extends RouteArgs | undefined = RouteArgs | undefined> {
  /** The route's name: its class name, kept as text so it survives minification. */
  abstract readonly routeName: string;
  readonly args: A;
  // Everything travels in the argument record; the path of a route is always its bare table path.
  readonly pathParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly queryParams: Readonly<Record<string, string>> = Object.freeze({});
  readonly fragment = '';

  constructor(args: A) {
    this.args = args;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppRoute) || other.routeName !== this.routeName) return false;
    if (this.args === undefined || other.args === undefined) return this.args === other.args;
    return this.args.equals(other.args);
  }

  toString(): string {
    return this.args === undefined ? this.routeName : `${this.routeName}(${String(this.args)})`;
  }
}

/** The constructor of a route class, with its name as a static. */
export interface RouteClass<R extends AppRoute = AppRoute> {
  readonly routeName: string;
  readonly prototype: R;
}
