/*
 * Carries one banner between its JSON form, with snake_case names, and a read-only object.
 * fromJson builds the object and toJson writes the same names back, so a new field has to be added
 * to both and to the constructor, or it is lost on the way through the stored copy.
 */
import { asJsonObject, readInt, readText, type JsonObject } from '../../../app/json/jsonFields';

/**
 * One top banner. Read strictly: a member of another type than its own (an id sent as text)
 * makes the banner, and with it the banner feed, unreadable.
 */
export class HomeBanner {
  /**
   * The null defaults let a banner be built from its leading arguments alone: new HomeBanner(1)
   * has an id and nothing else.
   */
  constructor(
    readonly id: number | null = null,
    readonly title: string | null = null,
    readonly image: string | null = null,
    readonly caption: string | null = null,
    readonly targetUrl: string | null = null,
    readonly targetUrlType: string | null = null,
    readonly bannerType: string | null = null,
    /** Carried as received; nothing reads them. */
    readonly adsStartDate: unknown = null,
    readonly adsEndDate: unknown = null,
    readonly isActive: number | null = null,
    readonly sortOrder: number | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
  ) {}

  static fromJson(value: unknown): HomeBanner {
    const json = asJsonObject(value, 'banner');
    // The arguments are matched by position, and neighbours such as title and image share a type,
    // so a swap would still compile.
    return new HomeBanner(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'image'),
      readText(json, 'caption'),
      readText(json, 'target_url'),
      readText(json, 'target_url_type'),
      readText(json, 'banner_type'),
      json.ads_start_date ?? null,
      json.ads_end_date ?? null,
      readInt(json, 'is_active'),
      readInt(json, 'sort_order'),
      readText(json, 'created_at'),
      readText(json, 'updated_at'),
    );
  }

  /**
   * Missing dates are held as null, not undefined, so their keys survive JSON.stringify.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      image: this.image,
      caption: this.caption,
      target_url: this.targetUrl,
      target_url_type: this.targetUrlType,
      banner_type: this.bannerType,
      ads_start_date: this.adsStartDate,
      ads_end_date: this.adsEndDate,
      is_active: this.isActive,
      sort_order: this.sortOrder,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
