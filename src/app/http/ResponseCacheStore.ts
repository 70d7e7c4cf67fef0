/*
 * Keeps HTTP replies in an encrypted box so that they outlast the running app. Opening registers
 * the record adapters, opens the box and starts one purge of entries past their maxStaleAt. On set
 * a CachedResponse becomes a StoredReplyRecord with headers and body as JSON text, and get parses
 * it back; the adapters map records to tables of numbered fields. Reading does not judge
 * freshness: an entry that goes stale after the purge is still returned until a later opening
 * removes it.
 */
import type { Box } from '../storage/Box';
import { fieldInt, fieldText, readFieldTable, writeFieldTable } from '../storage/fieldTable';
import { openEncryptedBox } from '../storage/openEncryptedBox';
import { recordStore, type RecordStore } from '../storage/RecordStore';
import type { TypeAdapter } from '../storage/TypeAdapter';
import type { CachedResponse, ResponseCacheStoreLike } from './CachePolicy';

/** The box of stored replies; it lives in the temporary directory, like any cache. */
export const RESPONSE_CACHE_BOX = 'zuv_http_response_cache';
export const RESPONSE_CACHE_DIRECTORY = 'temporary';

/** The cache headers of a stored reply, as they came. */
export class CacheControlRecord {
  constructor(
    readonly cacheControl: string | null,
    readonly etag: string | null,
    readonly lastModified: string | null,
  ) {}
}

export class CachePriorityRecord {
  constructor(readonly name: string) {}
}

/** One stored reply with its expiry and its max-stale date. */
export class StoredReplyRecord {
  constructor(
    readonly key: string,
    readonly url: string,
    readonly statusCode: number,
    /** Header map as JSON text. */
    readonly headers: string,
    /** Decoded body as JSON text. */
    readonly body: string,
    readonly storedAt: number,
    readonly expiresAt: number | null,
    readonly maxStaleAt: number,
    readonly cacheControl: CacheControlRecord,
    readonly priority: CachePriorityRecord,
  ) {}
}

// The ids 93 to 95 belong to these three records and to nothing else in the app.
export const cacheControlAdapter: TypeAdapter<CacheControlRecord> = {
  typeId: 94,
  handles: (value): value is CacheControlRecord => value instanceof CacheControlRecord,
  write: (writer, r) => writeFieldTable(writer, [r.cacheControl, r.etag, r.lastModified]),
  read: (reader) => {
    const t = readFieldTable(reader);
    return new CacheControlRecord(fieldText(t, 0), fieldText(t, 1), fieldText(t, 2));
  },
};

export const cachePriorityAdapter: TypeAdapter<CachePriorityRecord> = {
  typeId: 95,
  handles: (value): value is CachePriorityRecord => value instanceof CachePriorityRecord,
  write: (writer, r) => writeFieldTable(writer, [r.name]),
  read: (reader) => new CachePriorityRecord(fieldText(readFieldTable(reader), 0) ?? 'normal'),
};

export const storedReplyAdapter: TypeAdapter<StoredReplyRecord> = {
  typeId: 93,
  handles: (value): value is StoredReplyRecord => value instanceof StoredReplyRecord,
  // The position in this list is the field number that read asks for, from 0 for key to 9 for
  // priority. Moving or inserting an entry would make replies already on disk read back into the
  // wrong fields, so both sides must change together.
  write: (writer, r) =>
    writeFieldTable(writer, [
      r.key,
      r.url,
      r.statusCode,
      r.headers,
      r.body,
      r.storedAt,
      r.expiresAt,
      r.maxStaleAt,
      r.cacheControl,
      r.priority,
    ]),
  // Absent fields get defaults so that an incomplete record still loads. A missing maxStaleAt
  // becomes 0, which makes the next purge drop the entry, while expiresAt may stay null.
  read: (reader) => {
    const t = readFieldTable(reader);
    // Fields 8 and 9 hold nested records written through their own adapters, hence the instanceof
    // checks below instead of fieldText or fieldInt.
    const control = t.get(8);
    const priority = t.get(9);
    return new StoredReplyRecord(
      fieldText(t, 0) ?? '',
      fieldText(t, 1) ?? '',
      fieldInt(t, 2) ?? 200,
      fieldText(t, 3) ?? '{}',
      fieldText(t, 4) ?? 'null',
      fieldInt(t, 5) ?? 0,
      fieldInt(t, 6),
      fieldInt(t, 7) ?? 0,
      control instanceof CacheControlRecord ? control : new CacheControlRecord(null, null, null),
      priority instanceof CachePriorityRecord ? priority : new CachePriorityRecord('normal'),
    );
  },
};

/** Registers the three record adapters unless they already are. */
export function registerResponseCacheAdapters(store: RecordStore = recordStore): void {
  for (const adapter of [
    storedReplyAdapter,
    cacheControlAdapter,
    cachePriorityAdapter,
  ] as TypeAdapter<unknown>[]) {
    // The check lets open run more than once against the same shared store, as a reopen does.
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
}

/**
 * Undefined data is stored as null, because JSON.stringify(undefined) gives no text at all. The
 * three cache headers are looked up by lower-case name and copied beside the full header map;
 * fromRecord rebuilds the headers from the map alone.
 */
function toRecord(entry: CachedResponse): StoredReplyRecord {
  const h = entry.headers;
  return new StoredReplyRecord(
    entry.key,
    entry.url,
    entry.statusCode,
    JSON.stringify(h),
    JSON.stringify(entry.data ?? null),
    entry.storedAt,
    entry.expiresAt,
    entry.maxStaleAt,
    new CacheControlRecord(h['cache-control'] ?? null, h.etag ?? null, h['last-modified'] ?? null),
    new CachePriorityRecord(entry.priority),
  );
}

/**
 * Throws if the stored headers or body are not valid JSON, in which case get rejects.
 */
function fromRecord(record: StoredReplyRecord): CachedResponse {
  return {
    key: record.key,
    url: record.url,
    statusCode: record.statusCode,
    headers: JSON.parse(record.headers) as Record<string, string>,
    data: JSON.parse(record.body) as unknown,
    storedAt: record.storedAt,
    expiresAt: record.expiresAt,
    maxStaleAt: record.maxStaleAt,
    priority: record.priority.name,
  };
}

/** The response cache over its own encrypted box. */
export class ResponseCacheStore implements ResponseCacheStoreLike {
  /** Resolves when the purge started at creation has ended. */
  readonly purged: Promise<void>;

  private constructor(
    private readonly box: Box<StoredReplyRecord>,
    now: () => number,
  ) {
    // The clock is read once, here, and the purge runs on without being awaited. The promise does
    // not reject, since purgeStale catches its own errors, so callers are free to ignore it.
    this.purged = this.purgeStale(now());
  }

  /** Opens the store; its box is sealed with this install's key. */
  static async open(now: () => number = Date.now): Promise<ResponseCacheStore> {
    // Runs before the box opens, so that the adapters are in place when stored records are read.
    registerResponseCacheAdapters();
    const box = await openEncryptedBox<StoredReplyRecord>(RESPONSE_CACHE_BOX, {
      directory: RESPONSE_CACHE_DIRECTORY,
    });
    return new ResponseCacheStore(box, now);
  }

  async get(key: string): Promise<CachedResponse | null> {
    const record = this.box.get(key);
    // A missing key and a value of any other type both count as a cache miss.
    return record instanceof StoredReplyRecord ? fromRecord(record) : null;
  }

  async set(entry: CachedResponse): Promise<void> {
    await this.box.put(entry.key, toRecord(entry));
  }

  async clear(): Promise<void> {
    await this.box.clear();
  }

  private async purgeStale(now: number): Promise<void> {
    try {
      for (const key of this.box.keys()) {
        const record = this.box.get(key);
        // The bound is inclusive: with now at 1000, a maxStaleAt of 1000 is deleted and 1001 is
        // kept. Values that are not StoredReplyRecord go as well, since get could never return
        // them.
        if (!(record instanceof StoredReplyRecord) || record.maxStaleAt <= now) await this.box.delete(key);
      }
    } catch {
      // A failed purge leaves old entries for the next start.
    }
  }
}
