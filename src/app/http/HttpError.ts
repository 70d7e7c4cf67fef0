import { defineEnum, type EnumValue } from '../state/values';

/** Why a request failed; the order is part of the error's meaning for callers that sort or log it. */
export const HttpErrorKind = defineEnum('HttpErrorKind', [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'other',
] as const);
export type HttpErrorKind = EnumValue<typeof HttpErrorKind>;

/** What a request is made of once the client's defaults and the call's own options are merged. */
export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, unknown>;
  headers: Record<string, string>;
  data?: unknown;
  /** Values for interceptors (cache options, retry marker); never sent. */
  extra: Record<string, unknown>;
  /** Milliseconds; 0 means no limit. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  cancelToken?: CancelToken;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  /** Lower-case header names. */
  headers: Record<string, string>;
  requestOptions: RequestOptions;
  /** The final address after redirects. */
  realUri: string;
  /** Set when the response cache answered instead of the server. */
  fromCache?: boolean;
}

/** The full address of a request: base address, path and the encoded query string. */
export function requestUri(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'queryParameters'>): string {
  const base = options.baseUrl.replace(/\/+$/, '');
  const path = /^https?:\/\//.test(options.path) ? options.path : base + options.path;
  const query = Object.entries(options.queryParameters)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) =>
        `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`,
    )
    .join('&');
  if (!query) return path;
  return path + (path.includes('?') ? '&' : '?') + query;
}

export class HttpError extends Error {
  readonly requestOptions: RequestOptions;
  readonly response?: HttpResponse;
  readonly kind: HttpErrorKind;
  /** Any value; the auth interceptor puts a user text here. */
  readonly error: unknown;

  constructor(init: {
    requestOptions: RequestOptions;
    response?: HttpResponse;
    kind: HttpErrorKind;
    error?: unknown;
    message?: string;
  }) {
    super(init.message ?? '');
    this.name = 'HttpError';
    this.requestOptions = init.requestOptions;
    this.response = init.response;
    this.kind = init.kind;
    this.error = init.error ?? null;
  }

  /** A copy that keeps the request, reply and kind, with a new error object and an empty message. */
  replacedWith(error: unknown): HttpError {
    return new HttpError({
      requestOptions: this.requestOptions,
      response: this.response,
      kind: this.kind,
      error,
      message: '',
    });
  }

  override toString(): string {
    const status = this.response ? ` ${this.response.statusCode}` : '';
    return `HttpError [${this.kind.toString()}]${status}: ${this.message || String(this.error ?? '')}`;
  }
}

/** Cancels the requests it is given to; a cancelled request fails with `HttpErrorKind.cancel`. */
export class CancelToken {
  private readonly controller = new AbortController();
  reason: unknown = undefined;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this.reason = reason;
    this.controller.abort(reason);
  }
}
