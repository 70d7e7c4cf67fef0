/*
 * Carries one encyclopedia article between the API's snake_case JSON and the camelCase fields the
 * pages read. fromJson checks that the value is an object and reads field by field, and toJson
 * writes the same keys back. Instances are readonly, and a field may be null, so the code that
 * shows an entry picks its own fallback.
 */
import { asJsonObject, readInt, readText, type JsonObject } from '../../../app/json/jsonFields';

/** One encyclopedia article: a Mythdex entry or a short story. */
export class MythdexEntry {
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly image: string | null = null,
    readonly caption: string | null = null,
    /** "image" marks an image post, whose body is a series of images. */
    readonly postType: string | null = null,
    readonly viewCount: number | null = null,
    readonly mythdexId: number | null = null,
    readonly categoryId: string | null = null,
    readonly creatorName: string | null = null,
    readonly illustratorName: string | null = null,
    readonly sort: string | null = null,
    readonly isActive: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(value: unknown): MythdexEntry {
    const json = asJsonObject(value, 'mythdex');
    // The arguments are positional and many neighbours share a type, so a swapped pair such as
    // creator_name and illustrator_name would still compile. Keep this order equal to the
    // constructor's.
    return new MythdexEntry(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'image'),
      readText(json, 'caption'),
      readText(json, 'post_type'),
      readInt(json, 'view_count'),
      readInt(json, 'mythdex_id'),
      readText(json, 'category_id'),
      readText(json, 'creator_name'),
      readText(json, 'illustrator_name'),
      readText(json, 'sort'),
      readInt(json, 'is_active'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    // A null field is written as null rather than left out, so the object has the same keys for a
    // sparse entry as for a full one.
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      caption: this.caption,
      post_type: this.postType,
      view_count: this.viewCount,
      mythdex_id: this.mythdexId,
      category_id: this.categoryId,
      creator_name: this.creatorName,
      illustrator_name: this.illustratorName,
      sort: this.sort,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
