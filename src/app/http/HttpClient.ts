import { CancelToken, HttpError, HttpErrorKind, type HttpResponse, type RequestOptions } from './HttpError';
import type { HttpTransport, RawResponse } from './HttpTransport';

/** What an interceptor does with the request, reply or error it was handed. */
export type RequestStep =
  | { readonly action: 'next'; readonly options: RequestOptions }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };
export type ResponseStep =
  | { readonly action: 'next'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };
export type ErrorStep =
  | { readonly action: 'next'; readonly error: HttpError }
  | { readonly action: 'resolve'; readonly response: HttpResponse }
  | { readonly action: 'reject'; readonly error: HttpError };

/**
 * One link of the client's chain. Requests pass the interceptors in order, then replies (or
 * errors) pass them in the same order. `next` hands on to the following interceptor, `resolve`
 * completes the request with a reply, `reject` fails it at once.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestStep> | RequestStep;
  onResponse?(response: HttpResponse): Promise<ResponseStep> | ResponseStep;
  onError?(error: HttpError): Promise<ErrorStep> | ErrorStep;
}

export const nextRequest = (options: RequestOptions) => ({ action: 'next', options }) as const;
export const nextResponse = (response: HttpResponse) => ({ action: 'next', response }) as const;
export const nextError = (error: HttpError) => ({ action: 'next', error }) as const;
export const resolveWith = (response: HttpResponse) => ({ action: 'resolve', response }) as const;
export const rejectWith = (error: HttpError) => ({ action: 'reject', error }) as const;

/** A serial queue: each call starts when the one before it has handed its value on. */
class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T> | T): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * An interceptor whose request, reply and error handlers each take one call at a time, in
 * arrival order. `bypassErrorQueue` lets an error skip the queue (a retry's error must not wait
 * behind the handling that waits for that retry).
 */
export abstract class QueuedInterceptor implements Interceptor {
  private readonly requestQueue = new SerialQueue();
  private readonly responseQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  protected handleRequest?(options: RequestOptions): Promise<RequestStep> | RequestStep;
  protected handleResponse?(response: HttpResponse): Promise<ResponseStep> | ResponseStep;
  protected handleError?(error: HttpError): Promise<ErrorStep> | ErrorStep;
  protected bypassErrorQueue(_error: HttpError): boolean {
    return false;
  }

  onRequest(options: RequestOptions): Promise<RequestStep> {
    return this.requestQueue.run(() => this.handleRequest?.(options) ?? nextRequest(options));
  }

  onResponse(response: HttpResponse): Promise<ResponseStep> {
    return this.responseQueue.run(() => this.handleResponse?.(response) ?? nextResponse(response));
  }

  onError(error: HttpError): Promise<ErrorStep> {
    const task = () => this.handleError?.(error) ?? nextError(error);
    if (this.bypassErrorQueue(error)) return Promise.resolve(task());
    return this.errorQueue.run(task);
  }
}

/** Hands every request on unchanged. */
export class PassThroughInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestStep {
    return nextRequest(options);
  }
}

export interface HttpClientOptions {
  baseUrl: string;
  /** Milliseconds; 0 means no limit. */
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  headers: Record<string, string>;
  queryParameters: Record<string, unknown>;
  extra: Record<string, unknown>;
  /** Decode and keep the body of error replies. */
  receiveDataWhenStatusError: boolean;
}

export interface CallOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  headers?: Record<string, string>;
  cancelToken?: CancelToken;
  sendTimeout?: number;
  receiveTimeout?: number;
  extra?: Record<string, unknown>;
}

/** Decodes a reply body: JSON when it is declared or looks like JSON, else the text itself. */
function decodeBody(raw: RawResponse): { ok: true; value: unknown } | { ok: false; text: string } {
  const text = raw.body;
  if (text === '') return { ok: true, value: null };
  const type = raw.headers['content-type'] ?? '';
  const declaredJson = /[/+]json\b/i.test(type);
  if (declaredJson || (!type && /^\s*[[{]/.test(text))) {
    try {
      return { ok: true, value: JSON.parse(text) as unknown };
    } catch {
      return declaredJson ? { ok: false, text } : { ok: true, value: text };
    }
  }
  return { ok: true, value: text };
}

function failureOf(error: unknown, options: RequestOptions): HttpError {
  if (error instanceof HttpError) return error;
  return new HttpError({
    requestOptions: options,
    kind: HttpErrorKind.other,
    error,
    message: error instanceof Error ? error.message : String(error),
  });
}

/** The app's small HTTP client over a transport, with a dio-like interceptor chain. */
export class HttpClient {
  readonly options: HttpClientOptions;
  readonly interceptors: Interceptor[] = [];

  constructor(
    readonly transport: HttpTransport,
    options: Partial<HttpClientOptions> = {},
  ) {
    this.options = {
      baseUrl: '',
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      headers: {},
      queryParameters: {},
      extra: {},
      receiveDataWhenStatusError: true,
      ...options,
    };
  }

  /** Builds the options of one call from the client's defaults. */
  buildOptions(path: string, method: string, call: CallOptions = {}): RequestOptions {
    const o = this.options;
    return {
      method: method.toUpperCase(),
      baseUrl: o.baseUrl,
      path,
      queryParameters: { ...o.queryParameters, ...call.queryParameters },
      headers: { ...o.headers, ...call.headers },
      data: call.data,
      extra: call.extra ?? { ...o.extra },
      connectTimeout: o.connectTimeout,
      sendTimeout: call.sendTimeout ?? o.sendTimeout,
      receiveTimeout: call.receiveTimeout ?? o.receiveTimeout,
      cancelToken: call.cancelToken,
    };
  }

  request<T = unknown>(path: string, method: string, call: CallOptions = {}): Promise<HttpResponse<T>> {
    return this.fetch(this.buildOptions(path, method, call)) as Promise<HttpResponse<T>>;
  }

  /** Sends prepared options through every interceptor; used for retries too. */
  async fetch(initial: RequestOptions): Promise<HttpResponse> {
    let options = initial;
    for (const interceptor of this.interceptors) {
      if (!interceptor.onRequest) continue;
      let step: RequestStep;
      try {
        step = await interceptor.onRequest(options);
      } catch (error) {
        return this.failWith(failureOf(error, options), this.interceptors.indexOf(interceptor) + 1);
      }
      if (step.action === 'resolve') return step.response;
      if (step.action === 'reject') throw step.error;
      options = step.options;
    }

    let response: HttpResponse;
    try {
      response = await this.exchange(options);
    } catch (error) {
      return this.failWith(failureOf(error, options), 0);
    }

    for (const interceptor of this.interceptors) {
      if (!interceptor.onResponse) continue;
      let step: ResponseStep;
      try {
        step = await interceptor.onResponse(response);
      } catch (error) {
        throw failureOf(error, options);
      }
      if (step.action === 'reject') throw step.error;
      response = step.response;
    }
    return response;
  }

  /** Runs the error handlers from `from` on; the last error handed on fails the request. */
  private async failWith(initial: HttpError, from: number): Promise<HttpResponse> {
    let error = initial;
    for (const interceptor of this.interceptors.slice(from)) {
      if (!interceptor.onError) continue;
      let step: ErrorStep;
      try {
        step = await interceptor.onError(error);
      } catch (thrown) {
        throw failureOf(thrown, error.requestOptions);
      }
      if (step.action === 'resolve') return step.response;
      if (step.action === 'reject') throw step.error;
      error = step.error;
    }
    throw error;
  }

  private async exchange(options: RequestOptions): Promise<HttpResponse> {
    const raw = await this.transport.send(options);
    const decoded = decodeBody(raw);
    const success = raw.statusCode >= 200 && raw.statusCode < 300;
    const response: HttpResponse = {
      statusCode: raw.statusCode,
      data: decoded.ok ? decoded.value : decoded.text,
      headers: raw.headers,
      requestOptions: options,
      realUri: raw.realUri,
    };
    if (success && !decoded.ok) {
      throw new HttpError({
        requestOptions: options,
        response,
        kind: HttpErrorKind.other,
        message: 'The reply is not valid JSON',
      });
    }
    if (!success) {
      if (!this.options.receiveDataWhenStatusError) response.data = null;
      throw new HttpError({
        requestOptions: options,
        response,
        kind: HttpErrorKind.badResponse,
        message: `The request returned an invalid status code of ${raw.statusCode}.`,
      });
    }
    return response;
  }
}
