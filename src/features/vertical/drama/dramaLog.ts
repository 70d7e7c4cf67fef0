const pending: string[] = [];
let flushing = false;

/** How long a line may wait for an idle moment. */
const LOG_WAIT_MS = 250;

function flush(): void {
  flushing = false;
  for (const line of pending.splice(0)) console.debug(line);
}

/** The micro-drama's tagged trace lines go to the browser's debug console. */
export function dramaLog(line: string): void {
  console.debug(line);
}

/**
 * A trace line of the pager's swipes: written in order once the page is idle, so a line from a
 * swipe's scroll events does not cost that swipe's frames.
 */
export function dramaLogWhenIdle(line: string): void {
  pending.push(line);
  if (flushing) return;
  flushing = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: LOG_WAIT_MS });
  else setTimeout(flush, 0);
}
