import { CancelToken, HttpError, HttpErrorKind } from '../../../../app/http/HttpError';

/** A back-off wait that its owner cut off; the attempts end with it. */
export class RetryCancelledError extends Error {
  constructor(readonly cause: unknown) {
    super('The retry wait was cancelled');
    this.name = 'RetryCancelledError';
  }
}

/** A cancelled request, or a back-off wait that was cut off. */
export function isCancellation(error: unknown): boolean {
  return (
    error instanceof RetryCancelledError ||
    (error instanceof HttpError && error.kind === HttpErrorKind.cancel)
  );
}

/** One back-off wait on a one-shot timer; cancelling it ends the wait at once with `RetryCancelledError`. */
export class RetryDelay {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private rejectWait: ((error: unknown) => void) | null = null;
  readonly done: Promise<void>;

  constructor(
    readonly ms: number,
    private readonly cause: unknown,
  ) {
    this.done = new Promise<void>((resolve, reject) => {
      this.rejectWait = reject;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.rejectWait = null;
        resolve();
      }, ms);
    });
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  cancel(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    const reject = this.rejectWait;
    this.rejectWait = null;
    reject?.(new RetryCancelledError(this.cause));
  }
}

/** What the owner of the attempts lends them: its retry-delay slot and its current cancel token. */
export interface RetryOwner {
  readonly isClosed: boolean;
  readonly feedCancelToken: CancelToken;
  retryDelay: RetryDelay | null;
  /** Told when a wait that the server asked for ("retry-after") begins, so the user can be told. */
  onServerAskedWait?(seconds: number): void;
}

const MAX_ATTEMPTS = 3;
const BASE_DELAY_MS = 200;
const MAX_RANDOM_DELAY_MS = 1000;
/** A server asking for longer would hold the feed's first page far past any user's patience. */
export const MAX_RETRY_AFTER_SECONDS = 30;

/** A lost connection or a time-out below the HTTP client, by the names the platform gives them. */
function isSocketOrTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NetworkError' || error.name === 'TimeoutError');
}

/** Whether another attempt may help: 429, 5xx, time-outs and lost connections. */
export function isRetryable(error: unknown): boolean {
  if (!(error instanceof HttpError)) return isSocketOrTimeout(error);
  if (error.kind === HttpErrorKind.cancel) return false;
  const status = error.response?.statusCode;
  if (status !== undefined) return status === 429 || (status >= 500 && status <= 599);
  switch (error.kind) {
    case HttpErrorKind.connectionTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
    case HttpErrorKind.connectionError:
      return true;
    case HttpErrorKind.other:
      return isSocketOrTimeout(error.error);
    default:
      return false;
  }
}

/** The whole seconds of a numeric "retry-after", capped; none for a date or anything else. */
export function retryAfterSeconds(error: unknown): number | null {
  if (!(error instanceof HttpError)) return null;
  const value = error.response?.headers['retry-after']?.trim();
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Math.min(Number.parseInt(value, 10), MAX_RETRY_AFTER_SECONDS);
}

/**
 * Runs `attempt` up to three times while its failures may pass (429, 5xx, time-outs, lost
 * connections), waiting a server's "retry-after" or a jittered 0-200 ms, then 0-400 ms, between.
 */
export async function retryWithBackoff<T>(
  attempt: () => Promise<T>,
  owner: RetryOwner,
  random: () => number = Math.random,
): Promise<T> {
  for (let n = 0; ; n++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isRetryable(error) || n >= MAX_ATTEMPTS - 1) throw error;
      const retryAfter = retryAfterSeconds(error);
      const cap = Math.min(BASE_DELAY_MS * 2 ** n, MAX_RANDOM_DELAY_MS);
      const ms = retryAfter !== null ? retryAfter * 1000 : Math.floor(random() * (cap + 1));
      owner.retryDelay?.cancel();
      const delay = new RetryDelay(ms, error);
      owner.retryDelay = delay;
      if (retryAfter !== null) owner.onServerAskedWait?.(retryAfter);
      try {
        await delay.done;
      } finally {
        if (owner.retryDelay === delay) owner.retryDelay = null;
      }
      if (owner.isClosed || owner.feedCancelToken.isCancelled) throw error;
    }
  }
}
