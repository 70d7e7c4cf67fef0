/*
 * Opens a player test page in the browser and checks the player through the text that page prints:
 * status, position, quality, subtitles and instance counts. Each test builds an address with
 * harness, waits for a printed state, then presses the page's buttons. Helpers parse the printed
 * numbers or read the video element itself, so a label can be held against the real picture. The
 * second group gives addresses that cannot play and expects the error state with a message.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const HLS = '/media/hls/master.m3u8';
const SUBTITLE_ID = '/media/subtitles/id.vtt';

/**
 * Subtitle and start enter the query only when given, and a start of 0 counts as not given.
 * harness(HLS) yields /__harness__/player?src=%2Fmedia%2Fhls%2Fmaster.m3u8.
 */
function harness(src: string, subtitle?: string, startMs?: number) {
  const query = new URLSearchParams({ src });
  if (subtitle) query.set('subtitle', subtitle);
  if (startMs) query.set('start', String(startMs));
  return `/__harness__/player?${query}`;
}

/**
 * The pattern is anchored at both ends, so "Position: 6012 ms" gives 6012 and a longer sentence
 * with the same label does not match. textContent waits for the line to appear.
 */
async function readNumber(page: Page, label: string): Promise<number> {
  const text = await page.getByText(new RegExp(`^${label}: \\d+ ms$`)).textContent();
  return Number(/(\d+)/.exec(text ?? '')?.[1]);
}

/**
 * Gives 0 without a video element or before its size is known, so callers poll.
 */
const videoHeight = (page: Page) => page.evaluate(() => document.querySelector('video')?.videoHeight ?? 0);

/**
 * Null means no video or no text track. Cues count as 0 until the subtitle file is loaded, hence
 * the polling for all 5.
 */
const subtitleTrack = (page: Page) =>
  page.evaluate(() => {
    const track = document.querySelector('video')?.textTracks[0];
    return track ? { mode: track.mode, language: track.language, cues: track.cues?.length ?? 0 } : null;
  });

test.describe('web player on the sample HLS stream', () => {
  // The HLS stream needs one hls.js instance; the plain MP4 must play without any.
  for (const { src, hlsInstances } of [
    { src: HLS, hlsInstances: 1 },
    { src: '/media/video_360p.mp4', hlsInstances: 0 },
  ]) {
    test(`plays ${src} from the start position, and the position advances`, async ({ page }) => {
      await page.goto(harness(src, undefined, 6_000));
      await expect(page.getByText('Status: MediaPlayerStatus.playing')).toBeVisible();
      await expect(page.getByText('Playing: yes')).toBeVisible();
      await expect(page.getByText(`hls.js instances: ${hlsInstances}`)).toBeVisible();
      await expect.poll(() => readNumber(page, 'Duration')).toBeGreaterThan(15_000);
      const start = await readNumber(page, 'Position');
      // The start asked for is 6,000 ms; 100 ms of slack allows for a seek that lands slightly
      // early.
      expect(start).toBeGreaterThanOrEqual(5_900);
      await expect.poll(() => readNumber(page, 'Position')).toBeGreaterThan(start + 500);

      await page.getByRole('button', { name: 'Pause' }).click();
      await expect(page.getByText('Status: MediaPlayerStatus.paused')).toBeVisible();
    });
  }

  test('lists both qualities, names in Auto the level playing, and switching changes the picture height', async ({
    page,
  }) => {
    await page.goto(harness(HLS));
    await expect(page.getByText('Qualities: Auto, 360p, 720p')).toBeVisible();
    // Not "Auto": the rendition that the automatic choice shows.
    await expect
      .poll(async () => {
        // Height and label are read in one round because the automatic level may change between
        // polls. A height of 720 needs "Current quality: 720p"; the check for more than 0 rules
        // out a match before there is a picture.
        const height = await videoHeight(page);
        const named = await page.getByText(/^Current quality: /).textContent();
        return height > 0 && named === `Current quality: ${height}p`;
      })
      .toBe(true);

    await page.getByRole('button', { name: 'Quality 360p' }).click();
    await expect(page.getByText('Current quality: 360p')).toBeVisible();
    // The label can change before frames of the new rendition arrive, so the picture is polled
    // separately.
    await expect.poll(() => videoHeight(page)).toBe(360);

    await page.getByRole('button', { name: 'Quality 720p' }).click();
    await expect(page.getByText('Current quality: 720p')).toBeVisible();
    await expect.poll(() => videoHeight(page)).toBe(720);
  });

  test('the Indonesian subtitle track switches off and on', async ({ page }) => {
    await page.goto(harness(HLS, SUBTITLE_ID));
    await expect(page.getByText('Subtitles: on (id)')).toBeVisible();
    await expect.poll(() => subtitleTrack(page)).toEqual({ mode: 'showing', language: 'id', cues: 5 });

    await page.getByRole('button', { name: 'Subtitle off' }).click();
    await expect(page.getByText('Subtitles: off (id)')).toBeVisible();
    // Off takes the track away from the video; a track that was merely hidden would still be
    // returned here, with another mode.
    expect(await subtitleTrack(page)).toBeNull();

    await page.getByRole('button', { name: 'Subtitle on' }).click();
    await expect(page.getByText('Subtitles: on (id)')).toBeVisible();
    await expect.poll(() => subtitleTrack(page)).toEqual({ mode: 'showing', language: 'id', cues: 5 });
  });

  test('dispose leaves no video element and no hls.js instance behind', async ({ page }) => {
    await page.goto(harness(HLS));
    await expect(page.getByText('Status: MediaPlayerStatus.playing')).toBeVisible();
    await expect(page.getByText('hls.js instances: 1')).toBeVisible();
    await expect(page.getByText('Video elements: 1')).toBeVisible();

    await page.getByRole('button', { name: 'Dispose' }).click();
    await expect(page.getByText('Status: MediaPlayerStatus.disposed')).toBeVisible();
    await expect(page.getByText('hls.js instances: 0')).toBeVisible();
    await expect(page.getByText('Video elements: 0')).toBeVisible();
    // Holds the page's own count against the document.
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test.describe('web player errors', () => {
  // A string must equal the whole text after "Error: "; the pattern leaves the detail in brackets
  // open.
  const cases = [
    { src: '/media/hls/missing.m3u8', message: 'manifestLoadError (HTTP 404)' },
    { src: '/media/missing.mp4', message: /^Error: The video address could not be played \(.+\)$/ },
    { src: '', message: 'No video address' },
  ];
  for (const { src, message } of cases) {
    test(`a missing stream address "${src}" ends in the error state with a message`, async ({ page }) => {
      await page.goto(harness(src));
      await expect(page.getByText('Status: MediaPlayerStatus.error')).toBeVisible();
      await expect(page.getByText(/^Error: /)).toHaveText(
        typeof message === 'string' ? `Error: ${message}` : message,
      );
    });
  }
});
