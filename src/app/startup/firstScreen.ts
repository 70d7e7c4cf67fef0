// The tab shell's first frame, once per process (a first start reaches it after the onboarding).
// Code the first screen does not need, such as the ads, waits for it and so never delays that frame.

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** How long work that yields to the first screen waits for it at most. */
export const FIRST_SCREEN_WAIT_MS = 1000;

export function markFirstScreenDrawn(): void {
  markDrawn();
}

export function whenFirstScreenDrawn(): Promise<void> {
  return drawn;
}

/**
 * Runs `task` once the tab shell's first frame has painted, so that start-up work beside the first
 * frames does not hold them up; after `FIRST_SCREEN_WAIT_MS` at the latest, for a start that shows
 * the onboarding (or a blocked splash) first.
 */
export async function afterFirstScreen<T>(task: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    drawn,
    new Promise<void>((resolve) => (timer = setTimeout(resolve, FIRST_SCREEN_WAIT_MS))),
  ]);
  clearTimeout(timer);
  return task();
}
