/*
 * Plays the 360p and the 720p sample in the browser and checks that the clock runs, the frame has
 * its size and the first subtitle cue starts at 0.
 */
import { test, expect } from './fixtures';

test.describe('sample media', () => {
  for (const quality of ['360p', '720p']) {
    test(`chromium plays the ${quality} MP4 with its Indonesian subtitles`, async ({ page }) => {
      await page.goto('/');
      // The app's address, loaded first, stays the base that the /media/ paths resolve against.
      await page.setContent(`
        <video muted autoplay playsinline src="/media/video_${quality}.mp4">
          <track kind="subtitles" srclang="id" label="Indonesia" src="/media/subtitles/id.vtt" default>
        </video>`);
      const video = page.locator('video');
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(1);
      expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight, v.error])).toEqual([
        quality === '360p' ? 640 : 1280,
        quality === '360p' ? 360 : 720,
        null,
      ]);
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.textTracks[0]?.cues?.[0]?.startTime))
        .toBe(0);
    });
  }
});
