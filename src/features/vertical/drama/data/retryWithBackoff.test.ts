/*
 * Drives the retry loop on a fake clock and checks which errors are repeated, how long each wait
 * lasts and how an owner can end the wait. A scripted attempt supplies the failures and notes when
 * it was called. A small owner object lends the delay slot and the cancel token, through which the
 * later tests cut a wait short or stop the next attempt. Passing a fixed random function makes the
 * jitter exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelToken, HttpErrorKind } from '../../../../app/http/HttpError';
import { httpError } from '../testing/dramaFixtures';
import { RetryCancelledError, retryWithBackoff, type RetryDelay, type RetryOwner } from './retryWithBackoff';

/**
 * The intersection makes isClosed writable, so a test can close the owner during a wait.
 */
function owner(): RetryOwner & { isClosed: boolean } {
  return { isClosed: false, feedCancelToken: new CancelToken(), retryDelay: null as RetryDelay | null };
}

/** An attempt that fails with the given errors in turn, then answers "ok"; it counts its calls. */
function attempts(...failures: unknown[]) {
  const calls: number[] = [];
  const attempt = vi.fn(async () => {
    calls.push(Date.now());
    // Once the list is empty, shift gives undefined and the attempt answers "ok".
    const failure = failures.shift();
    if (failure !== undefined) throw failure;
    return 'ok';
  });
  return { attempt, calls };
}

/**
 * The error is recognised by its name, not its class, so the name is set on a plain Error.
 */
const socketError = Object.assign(new Error('socket closed'), { name: 'NetworkError' });

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('retryWithBackoff', () => {
  it.each([
    ['503', httpError({ status: 503 }), 3],
    ['429', httpError({ status: 429 }), 3],
    ['404', httpError({ status: 404 }), 1],
    ['a receive time-out', httpError({ kind: HttpErrorKind.receiveTimeout }), 3],
    ['a lost connection', httpError({ kind: HttpErrorKind.connectionError }), 3],
    ['a bad certificate', httpError({ kind: HttpErrorKind.badCertificate }), 1],
    ['a cancellation', httpError({ kind: HttpErrorKind.cancel }), 1],
    ['"unknown" wrapping a socket error', httpError({ kind: HttpErrorKind.other, error: socketError }), 3],
    [
      '"unknown" wrapping a format error',
      httpError({ kind: HttpErrorKind.other, error: new SyntaxError('x') }),
      1,
    ],
    ['a reply that did not read', new TypeError('"id": expected integer'), 1],
  ])('runs %s %i time(s) in all before it raises', async (_name, error, expected) => {
    // Four failures are queued, one more than the limit of three attempts, so the count comes from
    // the retry rules and not from the script running out.
    const { attempt } = attempts(error, error, error, error);
    // The catch is attached before the clock moves; otherwise the rejection would arrive with no
    // handler while the timers run.
    const outcome = retryWithBackoff(attempt, owner(), () => 0.999).catch((e: unknown) => e);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(error);
    expect(attempt).toHaveBeenCalledTimes(expected);
  });

  it('gives the answer of an attempt after failures', async () => {
    const { attempt } = attempts(httpError({ status: 500 }), httpError({ status: 502 }));
    const outcome = retryWithBackoff(attempt, owner(), () => 0);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('ok');
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  // Without a usable "retry-after" the wait is floor(random * (cap + 1)), with caps of 200 and
  // then 400. Halfway gives floor(100.5) = 100 and floor(200.5) = 200; 0.999 gives 200 and 400. A
  // header of 120 is cut to 30 seconds, and a date falls back to the jitter.
  it.each([
    ['"retry-after" 2', { 'retry-after': '2' }, 0.5, [2000, 2000]],
    ['a "retry-after" date', { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }, 0.999, [200, 400]],
    ['"retry-after" 120, capped', { 'retry-after': '120' }, 0.5, [30_000, 30_000]],
    ['no "retry-after", the jitter at its lowest', {}, 0, [0, 0]],
    ['no "retry-after", the jitter halfway', {}, 0.5, [100, 200]],
  ])('waits for %s', async (_name, headers, random, waits) => {
    const error = httpError({ status: 429, headers });
    const { attempt, calls } = attempts(error, error);
    const outcome = retryWithBackoff(attempt, owner(), () => random);
    await vi.runAllTimersAsync();
    await outcome;
    expect([calls[1] - calls[0], calls[2] - calls[1]]).toEqual(waits);
  });

  it('waits no longer than asked: the attempt after "retry-after" 2 starts at 2 s, not before', async () => {
    const error = httpError({ status: 503, headers: { 'retry-after': '2' } });
    const { attempt } = attempts(error);
    void retryWithBackoff(attempt, owner());
    await vi.advanceTimersByTimeAsync(1999);
    expect(attempt).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(attempt).toHaveBeenCalledTimes(2);
  });

  it('ends at once with the cancelled error when the owner cuts the wait off', async () => {
    const error = httpError({ status: 503, headers: { 'retry-after': '5' } });
    const { attempt } = attempts(error, error);
    const lender = owner();
    const outcome = retryWithBackoff(attempt, lender).catch((e: unknown) => e);
    // Moving the clock also lets the first failure settle, so the delay is now in the owner's slot
    // and 100 ms into its 5 seconds.
    await vi.advanceTimersByTimeAsync(100);
    expect(lender.retryDelay?.isPending).toBe(true);
    lender.retryDelay?.cancel();
    const ended = await outcome;
    expect(ended).toBeInstanceOf(RetryCancelledError);
    // The server's error stays reachable as the cause of the cancellation.
    expect((ended as RetryCancelledError).cause).toBe(error);
    await vi.runAllTimersAsync();
    expect(attempt).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closed', (o: ReturnType<typeof owner>) => (o.isClosed = true)],
    ['its token cancelled', (o: ReturnType<typeof owner>) => o.feedCancelToken.cancel('test')],
  ])('raises after the wait without another attempt when the owner was %s', async (_name, change) => {
    const error = httpError({ status: 500 });
    const { attempt } = attempts(error, error);
    const lender = owner();
    const outcome = retryWithBackoff(attempt, lender, () => 0.5).catch((e: unknown) => e);
    // The first attempt has started but its failure is not handled yet. The 100 ms wait still
    // runs, and the check after it raises the original error instead of a RetryCancelledError.
    change(lender);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(error);
    expect(attempt).toHaveBeenCalledTimes(1);
    // The slot is cleared even though the retries end in an error.
    expect(lender.retryDelay).toBeNull();
  });
});
