import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { setHidden } from './pageVisibility';

// A returning user: the onboarding was seen, so links open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/** The video the user hears (a pool's held neighbours run muted at rate 0), marked for later looks. */
const markHeard = (page: Page) =>
  page.evaluate(() => {
    const heard = Array.from(document.querySelectorAll('video')).find(
      (v) => !v.paused && !v.muted && v.playbackRate > 0 && v.currentTime > 0.5,
    );
    if (heard) heard.dataset.heard = 'yes';
    return heard !== undefined;
  });

const heard = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('video[data-heard="yes"]');
    return video ? { paused: video.paused, at: video.currentTime } : null;
  });

/** Any video playing with its sound: none while the tab is away. */
const audible = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('video')).filter(
        (v) => !v.paused && !v.muted && v.playbackRate > 0,
      ).length,
  );

test.describe('a player in a tab sent to the background', () => {
  for (const { name, path, resumes } of [
    { name: 'the episode pager', path: '/link/vertical-movie/player?videoId=7101', resumes: true },
    // Its rule is to pause and keep the position; playing on is the user's tap.
    { name: 'the video page', path: '/link/video?id=1', resumes: false },
  ]) {
    test(`${name} pauses${resumes ? ' and plays on when the tab is back' : ' and stays paused'}`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect.poll(() => markHeard(page), { timeout: 15_000 }).toBe(true);

      await setHidden(page, true);
      await expect.poll(async () => (await heard(page))?.paused).toBe(true);
      const stoppedAt = (await heard(page))!.at;
      await page.waitForTimeout(600);
      expect(await heard(page)).toEqual({ paused: true, at: stoppedAt });
      expect(await audible(page)).toBe(0);

      await setHidden(page, false);
      if (resumes) {
        await expect.poll(async () => (await heard(page))?.at).toBeGreaterThan(stoppedAt + 0.3);
        expect((await heard(page))?.paused).toBe(false);
      } else {
        await page.waitForTimeout(800);
        expect(await heard(page)).toEqual({ paused: true, at: stoppedAt });
      }
    });
  }
});
