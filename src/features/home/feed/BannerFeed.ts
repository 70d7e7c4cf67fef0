/*
 * Turns a banner reply into a read-only value and back. Reading, writing and comparing all go
 * through the banners' own JSON forms, so a field that HomeBanner leaves out of its toJson is also
 * ignored by equals.
 */
import { asJsonObject, type JsonObject } from '../../../app/json/jsonFields';
import { deepEquals } from '../../../app/state/values';
import { cacheStatusOf, lenientInt, metaOf, objectElements } from './homeJson';
import { HomeBanner } from './HomeBanner';

/** The top banners, in the order received. */
export class BannerFeed {
  constructor(
    readonly banners: readonly HomeBanner[],
    readonly version: number,
    readonly cacheStatus: string = 'miss',
  ) {}

  /** Elements of "data" that are not objects are skipped; a banner of wrong types fails the feed. */
  static fromJson(value: unknown): BannerFeed {
    const json = asJsonObject(value, 'banner feed');
    const meta = metaOf(json);
    return new BannerFeed(
      objectElements(json.data).map((banner) => HomeBanner.fromJson(banner)),
      lenientInt(meta.version),
      cacheStatusOf(meta),
    );
  }

  /**
   * The banner count is worked out from the list on writing, and fromJson does not read it back.
   */
  toJson(): JsonObject {
    return {
      status: 'success',
      data: this.banners.map((banner) => banner.toJson()),
      meta: { version: this.version, cache_status: this.cacheStatus, banner_count: this.banners.length },
    };
  }

  /**
   * Shares the banner list with this feed instead of copying it.
   */
  withCacheStatus(cacheStatus: string): BannerFeed {
    return new BannerFeed(this.banners, this.version, cacheStatus);
  }

  /**
   * The cache status counts too, so the same banners under another status are a different value.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BannerFeed &&
      other.version === this.version &&
      other.cacheStatus === this.cacheStatus &&
      deepEquals(
        other.banners.map((banner) => banner.toJson()),
        this.banners.map((banner) => banner.toJson()),
      )
    );
  }
}
