import {
  HttpClient,
  QueuedInterceptor,
  nextError,
  nextRequest,
  rejectWith,
  resolveWith,
  type ErrorStep,
  type RequestStep,
} from './HttpClient';
import { HttpError, HttpErrorKind, requestUri, type RequestOptions } from './HttpError';
import type { HttpTransport } from './HttpTransport';

/** Marks a request that is being sent again after a token refresh. */
export const RETRIED_AFTER_REFRESH = 'zuv_retried_after_refresh';
/** The server's message for an expired or unknown token. */
export const UNAUTHORIZED_MESSAGE = '401 Unauthorized';
export const REFRESH_PATH = '/api/refresh';
const REFRESH_TIMEOUT_MS = 15_000;

/** The session values the interceptor reads and the one it writes. */
export interface AuthSession {
  readonly token: string;
  readonly isGuest: boolean;
  readonly languageCode: string;
  readonly deviceId: string;
  saveToken(token: string): Promise<void>;
}

/**
 * How a refresh ended: a new token stored; refused by the server (a 4xx reply, or a JSON reply
 * without a token); or not answered by the API: `offline` (no connection, time-out) or
 * `unanswered` (a 5xx, or a body that is not a JSON object, such as a proxy's page).
 */
export type RefreshOutcome = 'refreshed' | 'refused' | 'offline' | 'unanswered';

// The user text of a request whose session could not be renewed for now; the session stays.
const UNREACHABLE_TEXT: Record<'offline' | 'unanswered', string> = {
  offline: 'auth.common.no_internet',
  unanswered: 'mythdex.error_server_busy',
};

export interface AuthInterceptorDeps {
  session: AuthSession;
  /** The client whose requests this interceptor handles; retries go through it. */
  client: HttpClient;
  /** The transport of the separate refresh client (platform trust, no interceptors). */
  refreshTransport: HttpTransport;
  translate: (key: string) => string;
  signOut: () => Promise<void>;
}

// One refresh in flight for the whole process.
let pendingRefresh: Promise<RefreshOutcome> | null = null;

function serverMessage(error: HttpError): string {
  const body = error.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const message = (body as Record<string, unknown>).message;
  return message === undefined || message === null
    ? ''
    : typeof message === 'string'
      ? message
      : JSON.stringify(message);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Why a refresh request failed: a 4xx refuses the token; a 5xx, 408 or 429 is a passing fault. */
function refreshFailure(error: unknown): Exclude<RefreshOutcome, 'refreshed'> {
  if (!(error instanceof HttpError)) return 'unanswered';
  const status = error.response?.statusCode;
  if (error.kind === HttpErrorKind.badResponse && status !== undefined) {
    return status >= 400 && status < 500 && status !== 408 && status !== 429 ? 'refused' : 'unanswered';
  }
  if (error.response) return 'unanswered';
  return error.kind === HttpErrorKind.other || error.kind === HttpErrorKind.badCertificate
    ? 'unanswered'
    : 'offline';
}

function bearerOf(options: RequestOptions): string {
  const value =
    Object.entries(options.headers).find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return value.startsWith('Bearer ') ? value.slice(7) : '';
}

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
  headers[name] = value;
}

/**
 * Adds the session and client headers to every request and handles failures on the way back:
 * no network, server busy, and the expired session with one refresh and one retry.
 */
export class AuthInterceptor extends QueuedInterceptor {
  constructor(private readonly deps: AuthInterceptorDeps) {
    super();
  }

  protected override handleRequest(options: RequestOptions): RequestStep {
    const { session } = this.deps;
    const headers = { ...options.headers };
    if (session.token !== '') setHeader(headers, 'Authorization', `Bearer ${session.token}`);
    else
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'authorization') delete headers[key];
    setHeader(headers, 'Accept', 'application/json');
    setHeader(headers, 'X-Requested-With', 'XMLHttpRequest');
    setHeader(headers, 'Accept-Language', session.languageCode);
    if (session.deviceId !== '') setHeader(headers, 'X-Device-Id', session.deviceId);
    return nextRequest({ ...options, headers });
  }

  // A retry's own error is handled at once: the handling that waits for that retry holds the queue.
  protected override bypassErrorQueue(error: HttpError): boolean {
    return error.requestOptions.extra[RETRIED_AFTER_REFRESH] === true;
  }

  protected override async handleError(error: HttpError): Promise<ErrorStep> {
    const { session, translate, signOut } = this.deps;
    const message = serverMessage(error);
    if (error.kind === HttpErrorKind.connectionError || error.kind === HttpErrorKind.connectionTimeout) {
      return nextError(error.replacedWith(translate('auth.common.no_internet')));
    }
    const status = error.response?.statusCode;
    if (error.response && error.response.realUri.includes('login')) return nextError(error);

    if (status === 401 && message === UNAUTHORIZED_MESSAGE) {
      if (session.isGuest) return nextError(error);
      const request = error.requestOptions;
      if (requestUri(request).includes('/refresh') || request.extra[RETRIED_AFTER_REFRESH] === true) {
        await signOut();
        return rejectWith(error);
      }
      // A refresh that finished after this request went out has already brought a new token; a
      // request sent as a guest before a sign-in has nothing to renew: both are sent again as they are.
      const sentToken = bearerOf(request);
      const renewed = session.token !== '' && sentToken !== session.token;
      if (!renewed) {
        const outcome = await this.refreshOnce();
        if (outcome === 'offline' || outcome === 'unanswered') {
          // The server's "401 Unauthorized" is not what went wrong: the renewal did not get through.
          return rejectWith(error.replacedWith(translate(UNREACHABLE_TEXT[outcome])));
        }
        if (outcome === 'refused') {
          await signOut();
          return rejectWith(error);
        }
      }
      try {
        const response = await this.deps.client.fetch({
          ...request,
          extra: { ...request.extra, [RETRIED_AFTER_REFRESH]: true },
        });
        return resolveWith(response);
      } catch (retryError) {
        // Only a retry refused for its token ends the session; a passing fault keeps it, and its
        // own text says what went wrong.
        const refused = retryError instanceof HttpError && retryError.response?.statusCode === 401;
        if (refused && !session.isGuest) await signOut();
        return rejectWith(!refused && retryError instanceof HttpError ? retryError : error);
      }
    }

    if (status === 503 || status === 404) {
      return nextError(error.replacedWith(translate('mythdex.error_server_busy')));
    }
    return nextError(error);
  }

  /** The shared refresh: callers that arrive while one is in flight get its outcome. */
  refreshOnce(): Promise<RefreshOutcome> {
    if (pendingRefresh) return pendingRefresh;
    const refresh = this.refreshToken().finally(() => {
      pendingRefresh = null;
    });
    pendingRefresh = refresh;
    return refresh;
  }

  /** One refresh request through a separate client; never fails. */
  async refreshToken(): Promise<RefreshOutcome> {
    const { session, client, refreshTransport } = this.deps;
    const token = session.token;
    if (token === '') return 'refused';
    const refreshClient = new HttpClient(refreshTransport, {
      baseUrl: client.options.baseUrl,
      connectTimeout: REFRESH_TIMEOUT_MS,
      sendTimeout: REFRESH_TIMEOUT_MS,
      receiveTimeout: REFRESH_TIMEOUT_MS,
    });
    try {
      const reply = await refreshClient.request(REFRESH_PATH, 'POST', {
        headers: {
          Authorization: `Bearer ${token}`,
          Accept: 'application/json',
          'X-Requested-With': 'XMLHttpRequest',
        },
      });
      const body = reply.data;
      // Only the API's own JSON can refuse a token; any other body came from something in between.
      if (!isObject(body)) return 'unanswered';
      const data = body.data;
      const fresh = isObject(data) ? data.token : undefined;
      if (typeof fresh !== 'string' || fresh === '') return 'refused';
      await session.saveToken(fresh);
      return 'refreshed';
    } catch (error) {
      return refreshFailure(error);
    }
  }
}

/** For tests: forget a refresh left in flight. */
export function resetPendingRefreshForTests(): void {
  pendingRefresh = null;
}
