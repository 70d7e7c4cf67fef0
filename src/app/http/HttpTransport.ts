import { HttpError, HttpErrorKind, requestUri, type RequestOptions } from './HttpError';

/** A reply as it came off the wire, before the client decodes it. */
export interface RawResponse {
  statusCode: number;
  headers: Record<string, string>;
  body: string;
  realUri: string;
}

/** Makes the connection client of one request; the pinned-context hook of the client. */
export type ConnectionClientFactory = () => { trust: 'pinned' | 'platform' };

/** Sends one request; fails with an `HttpError` of the matching kind. */
export interface HttpTransport {
  /** Whether connections can be limited to a pinned set of certificates. */
  readonly pinningAvailable: boolean;
  connectionClientFactory: ConnectionClientFactory | null;
  send(options: RequestOptions): Promise<RawResponse>;
}

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's transport. A page cannot choose the certificates it trusts, so pinning is not
 * available and every connection uses the platform's trust.
 *
 * fetch reports two moments only, the reply's headers and the body's end, so the time-outs are
 * measured on them: a request with a body has its send time-out until the headers arrive (the
 * upload and the server's wait cannot be told apart), a request without one its receive time-out;
 * the body then has the receive time-out. A connection that cannot be made shows as a connection
 * error; fetch has no moment at which a connect time-out could be told apart.
 */
export class FetchTransport implements HttpTransport {
  readonly pinningAvailable = false;
  connectionClientFactory: ConnectionClientFactory | null = null;

  constructor(private readonly fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init)) {}

  async send(options: RequestOptions): Promise<RawResponse> {
    const uri = requestUri(options);
    const controller = new AbortController();
    const state: { timedOut: HttpErrorKind | null } = { timedOut: null };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (ms: number, kind: HttpErrorKind) => {
      clearTimeout(timer);
      if (ms > 0) {
        timer = setTimeout(() => {
          state.timedOut = kind;
          controller.abort();
        }, ms);
      }
    };
    const cancelToken = options.cancelToken;
    const onCancel = () => controller.abort();
    if (cancelToken?.isCancelled)
      throw this.failure(options, HttpErrorKind.cancel, 'The request was cancelled');
    cancelToken?.signal.addEventListener('abort', onCancel);

    // fetch refuses a body on GET and HEAD.
    const hasBody =
      options.data !== undefined &&
      options.data !== null &&
      options.method !== 'GET' &&
      options.method !== 'HEAD';
    const headers: Record<string, string> = { ...options.headers };
    let body: string | undefined;
    if (hasBody) {
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data);
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json';
      }
    }

    try {
      arm(
        hasBody ? options.sendTimeout : options.receiveTimeout,
        hasBody ? HttpErrorKind.sendTimeout : HttpErrorKind.receiveTimeout,
      );
      const response = await this.fetchFn(uri, {
        method: options.method,
        headers,
        body,
        signal: controller.signal,
        credentials: 'same-origin',
      });
      if (hasBody) arm(options.receiveTimeout, HttpErrorKind.receiveTimeout);
      const text = await response.text();
      const replyHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        replyHeaders[name.toLowerCase()] = value;
      });
      return { statusCode: response.status, headers: replyHeaders, body: text, realUri: response.url || uri };
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (cancelToken?.isCancelled) {
        throw this.failure(options, HttpErrorKind.cancel, 'The request was cancelled', cancelToken.reason);
      }
      const timedOut = state.timedOut;
      if (timedOut) throw this.failure(options, timedOut, `The ${timedOut.name} of the request passed`);
      if (error instanceof TypeError)
        throw this.failure(options, HttpErrorKind.connectionError, error.message, error);
      throw this.failure(options, HttpErrorKind.other, String(error), error);
    } finally {
      clearTimeout(timer);
      cancelToken?.signal.removeEventListener('abort', onCancel);
    }
  }

  private failure(options: RequestOptions, kind: HttpErrorKind, message: string, error?: unknown): HttpError {
    return new HttpError({ requestOptions: options, kind, message, error });
  }
}
