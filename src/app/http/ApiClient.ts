import { v5 as uuidv5 } from 'uuid';
import { AuthInterceptor, type AuthSession } from './AuthInterceptor';
import {
  CACHE_OPTIONS_KEY,
  CachePolicy,
  CachePriority,
  type CacheOptions,
  type ResponseCacheStoreLike,
} from './CachePolicy';
import { HttpClient, PassThroughInterceptor } from './HttpClient';
import { requestUri, type CancelToken, type HttpResponse, type RequestOptions } from './HttpError';
import { FetchTransport, type HttpTransport } from './HttpTransport';
import type { PinnedSecurityContext } from './PinnedSecurityContext';
import { ResponseCacheInterceptor } from './ResponseCacheInterceptor';
import { sha256Hex } from '../../platform/sha256Hex';

const DEFAULT_TIMEOUT_MS = 20_000;
const MAX_STALE_MS = 24 * 60 * 60 * 1000;

export interface ApiRequestOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  cancelToken?: CancelToken;
  headers?: Record<string, string>;
  /** Milliseconds; replaces the client's 20 s for this call only. */
  sendTimeout?: number;
  receiveTimeout?: number;
  /** Only GET requests use the cache; absent means the default "force cache". */
  cachePolicy?: CachePolicy;
}

export interface ApiClientDeps {
  session: AuthSession;
  /** Opens the encrypted response-cache box; a failure fails the set-up. */
  openResponseCache: () => Promise<ResponseCacheStoreLike>;
  signOut: () => Promise<void>;
  translate: (key: string) => string;
  transport?: HttpTransport;
  /** The transport of the token refresh; the platform's trust. */
  refreshTransport?: HttpTransport;
  baseUrl?: string;
  loadPinnedContext?: () => Promise<PinnedSecurityContext | null>;
  now?: () => number;
}

/** The API's origin: the build setting, else the origin the page was served from. */
export function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL;
  if (configured) return configured.replace(/\/+$/, '');
  return globalThis.location?.origin ?? '';
}

/** The one client of the service's REST API; its set-up runs on the first request. */
export class ApiClient {
  readonly http: HttpClient;
  private defaultCacheOptions: CacheOptions | null = null;
  private setupFuture: Promise<void> | null = null;
  private store: ResponseCacheStoreLike | null = null;

  constructor(private readonly deps: ApiClientDeps) {
    this.http = new HttpClient(deps.transport ?? new FetchTransport());
  }

  /** The first call starts the set-up; later calls share it. A failed set-up is tried again. */
  ensureInitialized(): Promise<void> {
    if (!this.setupFuture) {
      const setup = this.setup();
      this.setupFuture = setup;
      setup.catch(() => {
        if (this.setupFuture === setup) this.setupFuture = null;
      });
    }
    return this.setupFuture;
  }

  private async setup(): Promise<void> {
    const store = await this.deps.openResponseCache();
    this.store = store;
    this.defaultCacheOptions = {
      policy: CachePolicy.forceCache,
      hitCacheOnErrorCodes: [],
      keyBuilder: (request) => ApiClient.cacheKey(request),
      maxStale: MAX_STALE_MS,
      priority: CachePriority.normal,
      store,
      allowPostMethod: false,
    };
    const options = this.http.options;
    options.baseUrl = this.deps.baseUrl ?? apiBaseUrl();
    // A page cannot choose its trust (the browser's applies), so the certificates, and the code
    // that reads them, are fetched only where pinning can be applied.
    const pinning = this.http.transport.pinningAvailable ? await import('./PinnedSecurityContext') : null;
    const context = pinning
      ? await (this.deps.loadPinnedContext ?? pinning.loadPinnedSecurityContext)()
      : null;
    if (pinning && context) {
      let host: string;
      try {
        host = new URL(options.baseUrl).hostname;
      } catch {
        host = '';
      }
      this.http.transport.connectionClientFactory = pinning.pinnedHttpClientFactory(
        () => this.http.options.baseUrl,
        [host],
      );
    }
    options.connectTimeout = DEFAULT_TIMEOUT_MS;
    options.receiveTimeout = DEFAULT_TIMEOUT_MS;
    options.sendTimeout = DEFAULT_TIMEOUT_MS;
    options.receiveDataWhenStatusError = true;
    this.http.interceptors.length = 0;
    this.http.interceptors.push(
      new PassThroughInterceptor(),
      new AuthInterceptor({
        session: this.deps.session,
        client: this.http,
        refreshTransport: this.deps.refreshTransport ?? new FetchTransport(),
        translate: this.deps.translate,
        signOut: this.deps.signOut,
      }),
      new ResponseCacheInterceptor(this.defaultCacheOptions, this.deps.now),
    );
  }

  async request<T = unknown>(
    path: string,
    method: 'GET' | 'POST' | string,
    options: ApiRequestOptions = {},
  ): Promise<HttpResponse<T>> {
    await this.ensureInitialized();
    const extra: Record<string, unknown> = { ...this.http.options.extra };
    if (options.cachePolicy) extra[CACHE_OPTIONS_KEY] = this.cacheOptions(options.cachePolicy);
    return this.http.request<T>(path, method, {
      data: options.data,
      queryParameters: options.queryParameters,
      cancelToken: options.cancelToken,
      headers: options.headers,
      sendTimeout: options.sendTimeout,
      receiveTimeout: options.receiveTimeout,
      extra,
    });
  }

  /** A copy of the default cache options with another policy. */
  cacheOptions(policy: CachePolicy): CacheOptions {
    if (!this.defaultCacheOptions) throw new Error('ApiClient is not set up yet');
    return { ...this.defaultCacheOptions, policy };
  }

  /**
   * The cache key of a request: a part that tells users apart (the first 16 hex digits of the
   * SHA-256 of the bearer token, or "guest"), "::" and a UUID v5 of the full address.
   */
  static cacheKey(request: RequestOptions): string {
    const authorization =
      Object.entries(request.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
    let tokenPart = 'guest';
    if (authorization.startsWith('Bearer ')) {
      tokenPart = sha256Hex(authorization.slice(7)).slice(0, 16);
    }
    return `${tokenPart}::${uuidv5(requestUri(request), uuidv5.URL)}`;
  }

  /** Deletes every stored reply, whatever its age (local sign-out). */
  async clearResponseCache(): Promise<void> {
    const store = this.store ?? (await this.deps.openResponseCache());
    await store.clear();
  }
}
