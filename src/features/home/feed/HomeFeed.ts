import { asJsonObject, type JsonObject } from '../../../app/json/jsonFields';
import { developerLog } from './developerLog';
import { cacheStatusOf, lenientInt, metaOf } from './homeJson';
import { HomeSection } from './HomeSection';

/** The home feed: its sections in the order received, and where the copy came from. */
export class HomeFeed {
  constructor(
    readonly sections: readonly HomeSection[],
    readonly version: number,
    /** The server serves substitute content. */
    readonly fallback: boolean,
    /** "miss" from the server; "hit" or "fallback" for a copy taken from the device. */
    readonly cacheStatus: string = 'miss',
  ) {}

  /**
   * Reads the reply (or its written form). Elements of "data" that are not objects are skipped,
   * and so is a section that cannot be read: one bad section never costs the rest of the feed.
   */
  static fromJson(value: unknown): HomeFeed {
    const json = asJsonObject(value, 'home feed');
    const sections: HomeSection[] = [];
    if (Array.isArray(json.data)) {
      json.data.forEach((element, index) => {
        if (typeof element !== 'object' || element === null || Array.isArray(element)) return;
        try {
          sections.push(HomeSection.fromJson(element));
        } catch (error) {
          developerLog(`Dropped unreadable section at ${index}: ${String(error)}`, 'HomeFeed');
        }
      });
    }
    const meta = metaOf(json);
    return new HomeFeed(sections, lenientInt(meta.version), meta.fallback === true, cacheStatusOf(meta));
  }

  toJson(): JsonObject {
    return {
      status: 'success',
      data: this.sections.map((section) => section.toJson()),
      meta: {
        version: this.version,
        fallback: this.fallback,
        cache_status: this.cacheStatus,
        section_count: this.sections.length,
      },
    };
  }

  withCacheStatus(cacheStatus: string): HomeFeed {
    return new HomeFeed(this.sections, this.version, this.fallback, cacheStatus);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeFeed &&
      other.version === this.version &&
      other.fallback === this.fallback &&
      other.cacheStatus === this.cacheStatus &&
      other.sections.length === this.sections.length &&
      other.sections.every((section, i) => section.equals(this.sections[i]))
    );
  }
}
