/*
 * Answers GET requests from stored replies and stores new ones, as the cache policy in force
 * allows. Before sending, a fresh entry completes the request without the server, while a stale
 * one adds its validators to the request headers. HttpClient turns every status outside 200 to 299
 * into an error, so a 304 arrives at the error handler, which answers with the stored reply and
 * renews it. The handlers meet only through the store, so the key builder must give the same key
 * for a request before and after it is sent.
 */
import { CachePolicy, cacheOptionsOf, type CachedResponse, type CacheOptions } from './CachePolicy';
import { HttpErrorKind, type HttpError, type HttpResponse, type RequestOptions } from './HttpError';
import {
  nextError,
  nextRequest,
  nextResponse,
  resolveWith,
  type ErrorStep,
  type Interceptor,
  type RequestStep,
  type ResponseStep,
} from './HttpClient';

/**
 * Ignores case because request headers keep the caller's spelling, while transport replies use
 * lower-case names.
 */
function header(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * "public, max-age=60" gives public with an empty value and max-age with "60"; a missing header
 * gives an empty map.
 */
function cacheControl(headers: Record<string, string>): Map<string, string> {
  const directives = new Map<string, string>();
  for (const part of (header(headers, 'cache-control') ?? '').split(',')) {
    const [name, value = ''] = part.trim().split('=');
    if (name) directives.set(name.toLowerCase(), value.replace(/"/g, ''));
  }
  return directives;
}

/** The time until which the reply is fresh by its headers, or null without a lifetime. */
function freshUntil(headers: Record<string, string>, now: number): number | null {
  const directives = cacheControl(headers);
  if (directives.has('no-cache')) return null;
  const maxAge = Number(directives.get('max-age'));
  // max-age wins over expires: with 60, a reply stored at 1000 is fresh until 61000. A value that
  // is not a number falls through to expires.
  if (directives.has('max-age') && Number.isFinite(maxAge)) return now + maxAge * 1000;
  const expires = Date.parse(header(headers, 'expires') ?? '');
  return Number.isFinite(expires) ? expires : null;
}

/** Whether the headers let a reply be stored under the "request" and "refresh" policies. */
function storable(headers: Record<string, string>): boolean {
  const directives = cacheControl(headers);
  // Only no-store forbids storing outright. A no-cache reply with an etag is still stored, but
  // without a lifetime, so "request" asks the server again each time.
  if (directives.has('no-store')) return false;
  return (
    directives.has('max-age') ||
    header(headers, 'etag') !== undefined ||
    header(headers, 'last-modified') !== undefined ||
    header(headers, 'expires') !== undefined
  );
}

/**
 * The response cache: GET requests only. "force cache" answers from any stored reply within its
 * max stale; the other policies ask the server as the table of policies says. A 304 is answered
 * with the stored reply of its key, whatever the policy.
 */
export class ResponseCacheInterceptor implements Interceptor {
  constructor(
    private readonly defaults: CacheOptions,
    private readonly now: () => number = Date.now,
  ) {}

  private optionsOf(request: RequestOptions): CacheOptions | null {
    if (request.method !== 'GET') return null;
    // Options on the request replace the defaults as a whole; the two are not merged.
    return cacheOptionsOf(request) ?? this.defaults;
  }

  private keyOf(request: RequestOptions, options: CacheOptions): string {
    return options.keyBuilder(request);
  }

  private async stored(key: string, options: CacheOptions): Promise<CachedResponse | null> {
    // A store that fails to read counts as a miss, so the request goes to the server.
    const entry = await options.store.get(key).catch(() => null);
    return entry && entry.maxStaleAt > this.now() ? entry : null;
  }

  async onRequest(request: RequestOptions): Promise<RequestStep> {
    const options = this.optionsOf(request);
    if (!options || request.cancelToken?.isCancelled) return nextRequest(request);
    const policy = options.policy;
    // These policies skip only the lookup; onResponse still stores the reply for the two refresh
    // policies.
    if (
      policy === CachePolicy.noCache ||
      policy === CachePolicy.refresh ||
      policy === CachePolicy.refreshForceCache
    ) {
      return nextRequest(request);
    }
    const key = this.keyOf(request, options);
    const entry = await this.stored(key, options);
    if (!entry) return nextRequest(request);
    // "forceCache" ignores expiresAt, but stored() has already dropped entries past their max
    // stale.
    if (policy === CachePolicy.forceCache || (entry.expiresAt !== null && entry.expiresAt > this.now())) {
      return resolveWith(this.toResponse(entry, request));
    }
    // Stale under "request": ask the server whether the stored reply still holds.
    const headers = { ...request.headers };
    const etag = header(entry.headers, 'etag');
    const lastModified = header(entry.headers, 'last-modified');
    // A conditional header set by the caller is left as it is.
    if (etag && header(headers, 'if-none-match') === undefined) headers['If-None-Match'] = etag;
    if (lastModified && header(headers, 'if-modified-since') === undefined)
      headers['If-Modified-Since'] = lastModified;
    // A copy, so the caller's request keeps its own headers. The reply or error carries this copy,
    // and the key is built from it again, so a key builder must not depend on the conditional
    // headers.
    return nextRequest({ ...request, headers });
  }

  async onResponse(response: HttpResponse): Promise<ResponseStep> {
    const request = response.requestOptions;
    const options = this.optionsOf(request);
    if (!options || response.fromCache || request.cancelToken?.isCancelled) return nextResponse(response);
    const policy = options.policy;
    // The force policies store a reply even when its headers say no-store.
    const force = policy === CachePolicy.forceCache || policy === CachePolicy.refreshForceCache;
    if (policy === CachePolicy.noCache || (!force && !storable(response.headers)))
      return nextResponse(response);
    await this.save(this.keyOf(request, options), response, options);
    return nextResponse(response);
  }

  async onError(error: HttpError): Promise<ErrorStep> {
    const request = error.requestOptions;
    const options = this.optionsOf(request);
    const status = error.response?.statusCode;
    // Without options the second test gives undefined, so a request other than GET is passed on
    // below.
    const answerable =
      status === 304 || (status !== undefined && options?.hitCacheOnErrorCodes.includes(status));
    if (
      !options ||
      error.kind !== HttpErrorKind.badResponse ||
      !answerable ||
      request.cancelToken?.isCancelled
    ) {
      return nextError(error);
    }
    const key = this.keyOf(request, options);
    const entry = await this.stored(key, options);
    // With no entry left to answer from, even a 304 stays an error for the next handler.
    if (!entry) return nextError(error);
    const response: HttpResponse = {
      ...this.toResponse(entry, request),
      headers: status === 304 ? { ...entry.headers, ...error.response!.headers } : entry.headers,
    };
    // Saving again restarts max stale from now and works out the lifetime from the merged headers,
    // where those of the 304 win. Other statuses leave the entry's times alone.
    if (status === 304) await this.save(key, response, options);
    return resolveWith(response);
  }

  private async save(key: string, response: HttpResponse, options: CacheOptions): Promise<void> {
    const now = this.now();
    const entry: CachedResponse = {
      key,
      url: response.realUri,
      statusCode: response.statusCode === 304 ? 200 : response.statusCode,
      headers: response.headers,
      data: response.data,
      storedAt: now,
      expiresAt: freshUntil(response.headers, now),
      maxStaleAt: now + options.maxStale,
      priority: options.priority.name,
    };
    // A cache that cannot write costs a later request, never this one.
    await options.store.set(entry).catch(() => undefined);
  }

  private toResponse(entry: CachedResponse, request: RequestOptions): HttpResponse {
    // Data and headers are copied so that a caller changing its reply cannot change the stored
    // entry.
    return {
      statusCode: entry.statusCode,
      data: structuredClone(entry.data),
      headers: { ...entry.headers },
      requestOptions: request,
      realUri: entry.url,
      fromCache: true,
    };
  }
}
