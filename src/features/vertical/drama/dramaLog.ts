const pending: string[] = [];
let flushing = false;

/** How long a line may wait for an idle moment. */
const LOG_WAIT_MS = 250;

function flush(): void {
  flushing = false;
  for (const line of pending.splice(0)) console.debug(line);
}

/**
 * The micro-drama's tagged trace lines go to the browser's debug console, in order, once the page
 * is idle: a line written from a swipe's scroll events does not cost that swipe's frames.
 */
export function dramaLog(line: string): void {
  pending.push(line);
  if (flushing) return;
  flushing = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(flush, { timeout: LOG_WAIT_MS });
  else setTimeout(flush, 0);
}
