import { defineEnum, type EnumValue } from '../state/values';
import type { RequestOptions } from './HttpError';

/** How one GET request uses the response cache. */
export const CachePolicy = defineEnum('CachePolicy', [
  'request',
  'refresh',
  'refreshForceCache',
  'noCache',
  'forceCache',
] as const);
export type CachePolicy = EnumValue<typeof CachePolicy>;

export const CachePriority = defineEnum('CachePriority', ['low', 'normal', 'high'] as const);
export type CachePriority = EnumValue<typeof CachePriority>;

/** The extra-map key under which a request carries its cache options. */
export const CACHE_OPTIONS_KEY = 'zuv_cache_options';

/** One stored reply. */
export interface CachedResponse {
  key: string;
  url: string;
  statusCode: number;
  headers: Record<string, string>;
  data: unknown;
  /** Epoch milliseconds. */
  storedAt: number;
  /** Fresh until this time by the reply's cache headers; null when they give no lifetime. */
  expiresAt: number | null;
  /** Dropped after this time whatever the headers say. */
  maxStaleAt: number;
  priority: string;
}

export interface ResponseCacheStoreLike {
  get(key: string): Promise<CachedResponse | null>;
  set(entry: CachedResponse): Promise<void>;
  clear(): Promise<void>;
}

export interface CacheOptions {
  readonly policy: CachePolicy;
  /** Statuses besides 304 for which a stored reply replaces an error: none. */
  readonly hitCacheOnErrorCodes: readonly number[];
  readonly keyBuilder: (options: RequestOptions) => string;
  /** Milliseconds after storing. */
  readonly maxStale: number;
  readonly priority: CachePriority;
  readonly store: ResponseCacheStoreLike;
  readonly allowPostMethod: false;
}

export function cacheOptionsOf(options: RequestOptions): CacheOptions | undefined {
  return options.extra[CACHE_OPTIONS_KEY] as CacheOptions | undefined;
}
