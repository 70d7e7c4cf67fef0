import { CachePolicy } from '../../../app/http/CachePolicy';
import { HttpError, type HttpResponse } from '../../../app/http/HttpError';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { debugPrint } from '../../../app/startup/appLogger';
import { AdSource, isJsonObject } from './AdSource';

const CONFIG_PATH = '/api/v2/feature/ad-config';
const TIMEOUT_MS = 5000;
const STALE_AFTER_MS = 60 * 60 * 1000;

export interface AdSourceResolverDeps {
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * The remote ad configuration: the kill switch and each placement's ad sources, kept in memory
 * for the process and refreshed at most once an hour, when a placement asks for its sources.
 */
export class AdSourceResolver {
  placements = new Map<string, AdSource[]>();
  killSwitch = false;
  etag: string | null = null;
  lastFetchAt: number | null = null;
  fetching = false;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(
    private readonly client: RepositoryClient,
    deps: AdSourceResolverDeps = {},
  ) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? debugPrint;
  }

  /** Fetches the configuration once at a time; never fails (errors are logged). */
  async fetchConfig(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    try {
      const reply = await this.request();
      this.lastFetchAt = this.now();
      if (reply.statusCode === 304) return;
      const etag = reply.headers.etag;
      if (etag) this.etag = etag;
      const body = reply.data;
      if (!isJsonObject(body) || !isJsonObject(body.data)) return;
      // The kill switch counts even when the placements below cannot be read.
      this.killSwitch = body.data.kill_switch === true;
      const placements = body.data.placements;
      if (!isJsonObject(placements)) return;
      const next = new Map<string, AdSource[]>();
      for (const [key, sources] of Object.entries(placements)) {
        if (!Array.isArray(sources)) continue;
        next.set(
          key,
          sources.filter(isJsonObject).map((source) => AdSource.fromJson(source)),
        );
      }
      this.placements = next;
    } catch (error) {
      if (error instanceof HttpError) {
        this.log(`[AdSourceResolver] fetch failed: ${error.message || error.kind.name}`);
      } else {
        this.log(`[AdSourceResolver] unexpected: ${String(error)}`);
      }
    } finally {
      this.fetching = false;
    }
  }

  /** The stored sources of a placement, at once; a stale configuration is refreshed meanwhile. */
  sourcesFor(placement: string): AdSource[] {
    this.refreshIfStale();
    return this.placements.get(placement) ?? [];
  }

  refreshIfStale(): void {
    if (this.fetching) return;
    if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < STALE_AFTER_MS) return;
    void this.fetchConfig();
  }

  /**
   * The configuration's reply. The entity tag is kept here, not in the response cache, so the
   * request skips that cache; a 304 the client raises is the server's "unchanged" all the same.
   */
  private async request(): Promise<HttpResponse> {
    try {
      return await this.client.request(CONFIG_PATH, 'GET', {
        headers: this.etag ? { 'If-None-Match': this.etag } : {},
        sendTimeout: TIMEOUT_MS,
        receiveTimeout: TIMEOUT_MS,
        cachePolicy: CachePolicy.noCache,
      });
    } catch (error) {
      if (error instanceof HttpError && error.response?.statusCode === 304) return error.response;
      throw error;
    }
  }
}
