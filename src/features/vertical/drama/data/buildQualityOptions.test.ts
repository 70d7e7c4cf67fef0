/*
 * Checks how an HLS ladder becomes the quality menu, with the playlist loader passed in so that
 * nothing is downloaded. The cases cover grouping by short side, skipped resolutions, addresses
 * that must not be loaded, and a loader that fails. In each of them "Auto" has to come first, and
 * it stands alone when nothing else can be offered.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildQualityOptions } from './buildQualityOptions';
import type { HlsVariant } from './HlsMasterPlaylist';

const v = (resolution: string | null, bandwidth: number | null = null): HlsVariant => ({
  resolution,
  bandwidth,
});
const summary = (qualities: Awaited<ReturnType<typeof buildQualityOptions>>) =>
  qualities.map((q) => [q.label, q.height, q.bitrate, q.isAuto]);

describe('buildQualityOptions', () => {
  // The variants are listed highest bandwidth first, because the first one seen for a short side
  // is kept. For 720x1280 the short side is 720, giving the label "720p" with height 1280;
  // 1080x1920 then sorts ahead of it despite its lower bandwidth.
  it.each([
    [
      'the highest bandwidth wins among equal short sides',
      [v('1920x1080', 5_000_000), v('1920x1080', 3_000_000), v('1280x720', 2_000_000)],
      [
        ['Auto', null, null, true],
        ['1080p', 1080, 5_000_000, false],
        ['720p', 720, 2_000_000, false],
      ],
    ],
    [
      'a portrait ladder is labelled by its short side and keeps its real height',
      [v('720x1280', 2_000_000), v('1080x1920', 1_000_000)],
      [
        ['Auto', null, null, true],
        ['1080p', 1920, 1_000_000, false],
        ['720p', 1280, 2_000_000, false],
      ],
    ],
    [
      'unusable resolutions are skipped',
      [v(null, 9), v('1280', 8), v('1280x720x1', 7), v('widexhigh', 6), v('640x360', null)],
      [
        ['Auto', null, null, true],
        ['360p', 360, null, false],
      ],
    ],
    ['no usable variant offers Auto alone', [v(null)], [['Auto', null, null, true]]],
  ])('%s', async (_name, variants, expected) => {
    expect(summary(await buildQualityOptions('https://cdn.test/m.m3u8', async () => variants))).toEqual(
      expected,
    );
  });

  it.each([
    ['no url', null],
    ['an empty url', ''],
    ['an mp4 address', 'https://cdn.test/ep1.mp4'],
  ])('offers Auto alone without downloading for %s', async (_name, url) => {
    // The loader would give a usable 720p variant, so a wrongly made call would show in the result
    // as well as in the call count.
    const load = vi.fn(async () => [v('1280x720', 1)]);
    expect(summary(await buildQualityOptions(url, load))).toEqual([['Auto', null, null, true]]);
    expect(load).not.toHaveBeenCalled();
  });

  it('offers Auto alone when the playlist fails', async () => {
    const load = vi.fn(async () => {
      throw new Error('Error parsing HLS master playlist: timed out');
    });
    expect(summary(await buildQualityOptions('https://cdn.test/m.m3u8', load))).toEqual([
      ['Auto', null, null, true],
    ]);
  });
});
