import type { ApiClient } from '../../../app/http/ApiClient';
import { CachePolicy } from '../../../app/http/CachePolicy';
import { HttpError, type HttpResponse } from '../../../app/http/HttpError';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import type { Preferences } from '../../../app/storage/Preferences';
import { fallbackEntityTag, readEntityTag } from './entityTags';
import { FeedFormatError } from './HomeFeedException';

export type FeedPreferences = Pick<Preferences, 'getString' | 'setString' | 'remove'>;

/** What a feed's copy on the device must offer. */
export interface FeedCacheLike<T> {
  read(): Promise<T | null>;
  write(feed: T): Promise<void>;
}

export interface FeedSession {
  /** The bearer token; empty for a guest. */
  readonly token: string;
}

export interface FeedRepositoryDeps<T> {
  client: Pick<ApiClient, 'request'>;
  session: FeedSession;
  preferences: () => Promise<FeedPreferences>;
  cache: FeedCacheLike<T>;
}

/** What tells the home feed and the banner feed apart. */
export interface FeedKind<T> {
  path: string;
  tagKey: string;
  fallbackTagLetter: 'v' | 'b';
  formatMessage: string;
  parse(json: unknown): T;
  /** The performance mark around the reading of a fetched reply, when it has one. */
  parseMark?: string;
  versionOf(feed: T): number;
  withCacheStatus(feed: T, status: string): T;
  /** The error raised for a failed request when no copy can stand in. */
  failure(error: HttpError): Error;
}

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A feed revalidated with entity tags, whose last good reply each user keeps on the device.
 * A 304 is answered from the user's copy; a failed request falls back to it. A forced load asks
 * without a tag and keeps the copy until a good reply replaces it. Only the newest load writes:
 * a slow reply that arrives after a later one has been stored leaves the copy and the tag alone.
 */
export class FeedRepository<T> {
  private started = 0;
  private newestStored = 0;

  constructor(
    protected readonly deps: FeedRepositoryDeps<T>,
    private readonly kind: FeedKind<T>,
  ) {}

  async fetchNetwork(force: boolean): Promise<T> {
    const load = ++this.started;
    const prefs = await this.deps.preferences();
    const headers: Record<string, string> = {};
    if (force) {
      await prefs.remove(this.kind.tagKey);
      // A guest's forced load is an ordinary one without a tag.
      if (this.deps.session.token !== '') headers['X-Force-Refresh'] = '1';
    } else {
      const tag = prefs.getString(this.kind.tagKey);
      if (tag) headers['If-None-Match'] = tag;
    }
    let response: HttpResponse;
    try {
      response = await this.deps.client.request(this.kind.path, 'GET', {
        ...(Object.keys(headers).length > 0 && { headers }),
        cachePolicy: force ? CachePolicy.noCache : CachePolicy.refresh,
      });
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      if (error.response?.statusCode === 304) return this.notModified(load);
      // A forced load fails as a load without a copy would, so a pull to refresh that fails shows
      // its error; the copy stays for the next start.
      const cached = force ? null : await this.readCache();
      if (cached) return this.kind.withCacheStatus(cached, 'fallback');
      throw this.kind.failure(error);
    }
    // The response cache answers a 304 with the reply it stored, which is the same answer.
    if (response.statusCode === 304 || response.fromCache) return this.notModified(load);
    if (!isJsonObject(response.data)) throw new FeedFormatError(this.kind.formatMessage);
    const feed = this.parseMarked(response.data);
    await this.store(load, feed, response, true);
    return feed;
  }

  /** The request after a 304 that found no copy; its failures go to the caller as they are. */
  refetchWithoutEtag(load = ++this.started): Promise<T> {
    return this.refetch(load);
  }

  /** The current user's copy, or none (also when it cannot be read). */
  async readCache(): Promise<T | null> {
    try {
      return await this.deps.cache.read();
    } catch {
      return null;
    }
  }

  private parseMarked(json: unknown): T {
    const mark = this.kind.parseMark;
    if (mark) PerfMarks.start(mark);
    try {
      return this.kind.parse(json);
    } finally {
      if (mark) PerfMarks.end(mark);
    }
  }

  private async notModified(load: number): Promise<T> {
    const cached = await this.readCache();
    if (cached) return this.kind.withCacheStatus(cached, 'hit');
    // Another user's tag, or a copy that was lost: ask again for the whole feed.
    await (await this.deps.preferences()).remove(this.kind.tagKey);
    return this.refetch(load);
  }

  private async refetch(load: number): Promise<T> {
    const response = await this.deps.client.request(this.kind.path, 'GET');
    if (!isJsonObject(response.data)) throw new FeedFormatError(this.kind.formatMessage);
    const feed = this.kind.parse(response.data);
    await this.store(load, feed, response, false);
    return feed;
  }

  private async store(
    load: number,
    feed: T,
    response: HttpResponse,
    withFallbackTag: boolean,
  ): Promise<void> {
    if (load < this.newestStored) return;
    this.newestStored = load;
    await this.deps.cache.write(feed);
    const prefs = await this.deps.preferences();
    const tag = readEntityTag(response.headers);
    const version = this.kind.versionOf(feed);
    if (tag !== null) await prefs.setString(this.kind.tagKey, tag);
    else if (withFallbackTag && version > 0)
      await prefs.setString(this.kind.tagKey, fallbackEntityTag(this.kind.fallbackTagLetter, version));
  }
}
