import type { Breadcrumb, ErrorEvent, EventHint, RequestEventData } from '@sentry/browser';

// What leaves the device for crash reports is scrubbed first: tokens, passwords, cookies and keys
// become "[redacted]" in request headers, query strings, exception texts and breadcrumbs.

/** Keys whose values are never reported, compared in lower case (the order builds the query pattern). */
export const SENSITIVE_KEYS = [
  'authorization',
  'cookie',
  'set-cookie',
  'x-api-key',
  'x-auth-token',
  'password',
  'token',
  'access_token',
  'refresh_token',
  'id_token',
  'client_secret',
  'api_key',
] as const;

const REDACTED = '[redacted]';
const SENSITIVE = new Set<string>(SENSITIVE_KEYS);
const BEARER = /(Bearer\s+)\S+/gi;
const KEY_VALUE = /((?:authorization|cookie|token|access_token|refresh_token|x-api-key)\s*[:=]\s*)\S+/gi;
const QUERY = new RegExp(`([?&])(${SENSITIVE_KEYS.join('|')})=[^&]*`, 'gi');
// A JSON member such as "token":"…" inside a text, also when the JSON itself sits escaped in a string.
const JSON_MEMBER = new RegExp(`(\\\\?"(?:${SENSITIVE_KEYS.join('|')})\\\\?"\\s*:\\s*\\\\?")[^"\\\\]*`, 'gi');
// The one-time token of an account link's path.
const ACCOUNT_LINK_TOKEN = /(\/account\/(?:activate|reset-password)\/)[^/?#&\s"'\\]+/gi;
// Tokens without a key before them: a JSON web token, or a long run of letters and digits.
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const OPAQUE = /(?<![\w.|~+=])(?=[\w.|~+=]*\d)(?=[\w.|~+=]*[a-z])[\w.|~+=]{32,}(?![\w.|~+=])/gi;

function isSensitive(key: string): boolean {
  return SENSITIVE.has(key.toLowerCase());
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Redacts bearer tokens, "key: value" or "key=value" pairs of the token-like words, sensitive JSON
 * members, the tokens of account links, and tokens that stand alone.
 */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1${REDACTED}`)
    .replace(KEY_VALUE, `$1${REDACTED}`)
    .replace(JSON_MEMBER, `$1${REDACTED}`)
    .replace(ACCOUNT_LINK_TOKEN, `$1${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(OPAQUE, REDACTED);
}

/** Redacts the values of sensitive query parameters; a missing or empty query comes back as it is. */
export function scrubQueryString<Q extends string | null | undefined>(query: Q): Q {
  if (!query) return query;
  return `?${query}`.replace(QUERY, `$1$2=${REDACTED}`).slice(1) as Q;
}

/** Scrubs a key-value map in place, nested maps and lists (and lists in lists) included. */
export function scrubSensitiveMap(map: Record<string, unknown>): void {
  for (const key of Object.keys(map)) {
    const value = map[key];
    if (isSensitive(key)) map[key] = REDACTED;
    else if (isMap(value)) scrubSensitiveMap(value);
    else if (Array.isArray(value)) scrubList(value);
    else if (typeof value === 'string') map[key] = scrubText(value);
  }
}

function scrubList(list: unknown[]): void {
  list.forEach((item, i) => {
    if (isMap(item)) scrubSensitiveMap(item);
    else if (Array.isArray(item)) scrubList(item);
    else if (typeof item === 'string') list[i] = scrubText(item);
  });
}

/** A scrubbed deep copy of a map the app may still hold (extra data, contexts, tags). */
function scrubbedCopy<M extends Record<string, unknown>>(map: M): M {
  const copy = deepCopy(map) as M;
  scrubSensitiveMap(copy);
  return copy;
}

/** A scrubbed copy: its message through `scrubText`, its data through `scrubSensitiveMap`. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (breadcrumb.message !== undefined) scrubbed.message = scrubText(breadcrumb.message);
  if (breadcrumb.data !== undefined) {
    // A deep copy, so scrubbing never changes the data that the app still holds.
    const data = deepCopy(breadcrumb.data) as Record<string, unknown>;
    scrubSensitiveMap(data);
    scrubbed.data = data;
  }
  return scrubbed;
}

/**
 * Scrubs the request, the exception texts, the message, the breadcrumbs, the extra data, the
 * contexts and the tags of an event; never drops it.
 */
export function scrubCrashEvent(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  if (event.request) event.request = scrubRequest(event.request);
  if (event.exception?.values) {
    event.exception.values = event.exception.values.map((exception) =>
      exception.value === undefined ? exception : { ...exception, value: scrubText(exception.value) },
    );
  }
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  if (event.logentry) {
    event.logentry = { ...event.logentry };
    if (event.logentry.message !== undefined) event.logentry.message = scrubText(event.logentry.message);
    if (event.logentry.params) event.logentry.params = scrubbedCopy({ params: event.logentry.params }).params;
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb);
  if (event.extra) event.extra = scrubbedCopy(event.extra);
  if (event.contexts) event.contexts = scrubbedCopy(event.contexts);
  if (event.tags) event.tags = scrubbedCopy(event.tags);
  return event;
}

// The request is rebuilt from what may be reported: its body and method are left out.
function scrubRequest(request: RequestEventData): RequestEventData {
  const scrubbed: RequestEventData = {};
  if (request.url !== undefined) scrubbed.url = scrubUrl(request.url);
  if (request.query_string !== undefined) scrubbed.query_string = scrubQueryParams(request.query_string);
  if (request.env !== undefined) scrubbed.env = { ...request.env };
  if (request.headers !== undefined) {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers))
      headers[name] = isSensitive(name) ? REDACTED : value;
    scrubbed.headers = headers;
    const cookie = Object.keys(headers).find((name) => name.toLowerCase() === 'cookie');
    if (cookie !== undefined) scrubbed.cookies = { cookie: headers[cookie] };
  }
  return scrubbed;
}

// The page address can carry a one-time link token in its path, its query or its fragment.
function scrubUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? null : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? null : beforeHash.slice(queryAt + 1);
  return (
    base.replace(ACCOUNT_LINK_TOKEN, `$1${REDACTED}`) +
    (query === null ? '' : `?${scrubQueryString(query)}`) +
    (fragment === null ? '' : `#${scrubQueryString(fragment)}`)
  );
}

function scrubQueryParams(
  query: NonNullable<RequestEventData['query_string']>,
): RequestEventData['query_string'] {
  if (typeof query === 'string') return scrubQueryString(query);
  if (Array.isArray(query))
    return query.map(([key, value]): [string, string] => [key, isSensitive(key) ? REDACTED : value]);
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, isSensitive(key) ? REDACTED : value]),
  );
}

function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (isMap(value))
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, deepCopy(item)]));
  return value;
}
