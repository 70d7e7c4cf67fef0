import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const MISSING = '/media/short/missing.m3u8';

declare global {
  interface Window {
    __videoElementsMade: number;
    __hlsCounts?: { created: number; destroyed: number };
  }
}

test.beforeEach(async ({ page }) => {
  // Every video element the page ever makes, whether it is in the page or not.
  await page.addInitScript(() => {
    const create = Document.prototype.createElement;
    window.__videoElementsMade = 0;
    Document.prototype.createElement = function (
      this: Document,
      tag: string,
      options?: ElementCreationOptions,
    ) {
      if (String(tag).toLowerCase() === 'video') window.__videoElementsMade++;
      return create.call(this, tag, options);
    } as typeof Document.prototype.createElement;
  });
});

/** The video element shown in the item view of one index, as the page draws it. */
function videoOf(page: Page, index: number) {
  return page.getByRole('region', { name: `Video ${index}`, exact: true }).locator('video');
}

const mediaState = (page: Page, index: number) =>
  videoOf(page, index).evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    hasFrame: v.readyState >= 2,
    muted: v.muted,
    rate: v.playbackRate,
    time: v.currentTime,
    src: v.currentSrc,
  }));

/** Playing for real: not paused and its time moves on. */
async function expectPlaying(page: Page, index: number) {
  await expect
    .poll(async () => {
      const state = await mediaState(page, index).catch(() => null);
      return state !== null && !state.paused && state.time > 0.2;
    })
    .toBe(true);
}

async function readNumber(page: Page, label: string): Promise<number> {
  const text = await page.getByText(new RegExp(`^${label}: \\d+ ms$`)).textContent();
  return Number(/(\d+)/.exec(text ?? '')?.[1]);
}

const counts = (page: Page) =>
  page.evaluate(() => ({
    made: window.__videoElementsMade,
    inPage: document.querySelectorAll('video').length,
    hlsAlive: (window.__hlsCounts?.created ?? 0) - (window.__hlsCounts?.destroyed ?? 0),
    hlsCreated: window.__hlsCounts?.created ?? 0,
  }));

test.describe('web short-video pool', () => {
  test('30 switches forward and back each play a neighbour that was held on its first frame, on three elements', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto('/__harness__/short-pool?count=12');
    await expectPlaying(page, 0);

    const moves = [...Array<number>(11).fill(1), ...Array<number>(11).fill(-1), ...Array<number>(8).fill(1)];
    let index = 0;
    for (const step of moves) {
      const next = index + step;
      // The neighbour waits loaded, a frame or so into its clip after its silent warm-up, held
      // there muted at rate 0 (running; or paused by the browser, as it does with a silent video
      // out of sight on a page nobody touched): the switch needs no loading and no cold start.
      await expect
        .poll(async () => {
          const state = await mediaState(page, next);
          return state.rate === 0 && state.hasFrame && state.muted && state.time > 0 && state.time < 0.5;
        })
        .toBe(true);
      await page.getByRole('button', { name: step > 0 ? 'Next' : 'Previous' }).click();
      await expect(page.getByText(`Current index: ${next}`)).toBeVisible();
      await expectPlaying(page, next);
      // The one left behind stops: silent at once (it may be warming up again for a way back), soon
      // paused or held still on its start.
      const left = await mediaState(page, index);
      expect(left.paused || left.muted).toBe(true);
      await expect
        .poll(async () => {
          const state = await mediaState(page, index);
          return (state.paused || (state.muted && state.rate === 0)) && state.time < 0.5;
        })
        .toBe(true);
      index = next;
      const now = await counts(page);
      expect(now.inPage).toBeLessThanOrEqual(3);
      expect(now.hlsAlive).toBeLessThanOrEqual(3);
    }

    const after = await counts(page);
    expect(after.made).toBe(3);
    expect(after.hlsAlive).toBeLessThanOrEqual(3);
    // Elements that fell out of the window were reused with a new hls.js instance each time.
    expect(after.hlsCreated).toBeGreaterThan(10);
  });

  test('plays an MP4 address from its own source, and a failing address reports "error" with its index', async ({
    page,
  }) => {
    await page.goto(`/__harness__/short-pool?urls=/media/video_360p.mp4,${MISSING}&count=2`);
    await expectPlaying(page, 0);
    expect((await mediaState(page, 0)).src).toMatch(/\/media\/video_360p\.mp4$/);
    await expect(page.getByText('Last error: none')).toBeVisible();

    await page.getByRole('button', { name: 'Next' }).click();
    // Told in words a user can read; the engine's own code stays in the pool's log.
    await expect(page.getByText('Last error: 1: Video tidak ditemukan.')).toBeVisible();
    await expect(page.getByText('Status: MediaPlayerStatus.error')).toBeVisible();
  });

  test('a release by memory pressure lets go of the players and recovers at the same position', async ({
    page,
  }) => {
    await page.goto('/__harness__/short-pool?count=4');
    await expectPlaying(page, 0);
    await expect.poll(() => readNumber(page, 'Position')).toBeGreaterThan(1_500);
    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByText('Playing: no')).toBeVisible();
    // The poll has caught up with the pause.
    await expect
      .poll(async () =>
        Math.abs((await readNumber(page, 'Position')) - (await mediaState(page, 0)).time * 1000),
      )
      .toBeLessThan(50);
    const position = await readNumber(page, 'Position');

    await page.getByRole('button', { name: 'Memory pressure' }).click();
    await expect(page.getByText('Status: MediaPlayerStatus.buffering')).toBeVisible();
    await expect.poll(async () => (await counts(page)).hlsAlive).toBe(0);
    expect(
      await page.evaluate(() => Array.from(document.querySelectorAll('video')).filter((v) => v.src).length),
    ).toBe(0);

    await page.getByRole('button', { name: 'Play' }).click();
    await expectPlaying(page, 0);
    const resumedAt = (await mediaState(page, 0)).time * 1000;
    expect(resumedAt).toBeGreaterThanOrEqual(position - 100);
    expect(resumedAt).toBeLessThan(position + 3_000);
    expect((await counts(page)).made).toBe(3);
  });
});
