import type { Box } from '../../../app/storage/Box';
import { BannerFeed } from './BannerFeed';
import { HomeFeed } from './HomeFeed';

export type FeedBox = Pick<Box<unknown>, 'get' | 'put' | 'delete' | 'clear'>;

/** Who the copies belong to: the signed-in user's id, 0 or unreadable for a guest. */
export interface FeedUser {
  readonly userId: number;
}

export interface FeedCacheDeps {
  /** The encrypted box: the one start-up opened, else opened now. */
  box: () => Promise<FeedBox>;
  user: FeedUser;
  now?: () => number;
}

/** "guest", or the user id in decimal; worked out afresh for every operation. */
export function feedUserKey(user: FeedUser): string {
  try {
    const id = user.userId;
    return Number.isInteger(id) && id > 0 ? String(id) : 'guest';
  } catch {
    return 'guest';
  }
}

/**
 * The last good reply of each user, as the JSON text of its written form, with the time it was
 * written. Anything that cannot be read back counts as no copy.
 */
abstract class FeedCache<T extends { toJson(): unknown }> {
  constructor(protected readonly deps: FeedCacheDeps) {}

  protected abstract readFeed(json: unknown): T;

  private keys(): { entry: string; time: string } {
    const user = feedUserKey(this.deps.user);
    return { entry: `last_response_${user}`, time: `last_response_ts_${user}` };
  }

  async read(): Promise<T | null> {
    const { entry } = this.keys();
    const text = (await this.deps.box()).get(entry);
    if (typeof text !== 'string' || text === '') return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return this.readFeed(json);
    } catch {
      return null;
    }
  }

  async write(feed: T): Promise<void> {
    const { entry, time } = this.keys();
    const box = await this.deps.box();
    await box.put(entry, JSON.stringify(feed.toJson()));
    await box.put(time, (this.deps.now ?? Date.now)());
  }

  /** The current user's copy. */
  async clear(): Promise<void> {
    const { entry, time } = this.keys();
    const box = await this.deps.box();
    await box.delete(entry);
    await box.delete(time);
  }
}

export class HomeFeedCache extends FeedCache<HomeFeed> {
  protected readFeed(json: unknown): HomeFeed {
    return HomeFeed.fromJson(json);
  }

  /** Every user's copy (the local sign-out). */
  async clearAll(): Promise<void> {
    await (await this.deps.box()).clear();
  }
}

export class BannerFeedCache extends FeedCache<BannerFeed> {
  protected readFeed(json: unknown): BannerFeed {
    return BannerFeed.fromJson(json);
  }
}
