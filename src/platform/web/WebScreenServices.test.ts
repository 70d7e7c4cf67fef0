/*
 * Checks the counting of wake lock holders against a fake window that numbers its locks from 0 and
 * records the released ones.
 */
import { WebScreenServices } from './WebScreenServices';

function fakeWindow() {
  const released: number[] = [];
  let next = 0;
  const request = vi.fn(async () => {
    const id = next++;
    const target = new EventTarget();
    return Object.assign(target, { release: vi.fn(async () => void released.push(id)) });
  });
  const win = { navigator: { wakeLock: { request } }, document: new EventTarget() } as unknown as Window;
  Object.assign(win.document, { visibilityState: 'visible' });
  return { win, request, released };
}

describe('WebScreenServices wake lock', () => {
  it('takes one lock for every holder and lets it go with the last', async () => {
    const { win, request, released } = fakeWindow();
    const screen = new WebScreenServices(win);
    // Both calls start before the first lock arrives, so they must share one pending request.
    await Promise.all([screen.keepAwake(), screen.keepAwake()]);
    expect(request).toHaveBeenCalledTimes(1);
    await screen.allowSleep();
    // One holder is left, so the lock has to stay.
    expect(released).toEqual([]);
    await screen.allowSleep();
    expect(released).toEqual([0]);
    // A surplus call must neither release again nor push the holder count below zero.
    await screen.allowSleep();
    expect(released).toEqual([0]);
  });

  it('answers false where the browser has no wake lock', async () => {
    const win = { navigator: {}, document: new EventTarget() } as unknown as Window;
    expect(await new WebScreenServices(win).keepAwake()).toBe(false);
  });
});
