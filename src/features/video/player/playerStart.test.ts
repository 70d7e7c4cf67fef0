/*
 * Checks the pure helpers that choose where playback starts, with which subtitle, where a
 * double-tap seek lands and how full a bar is. Each block is a table of rows run through one
 * helper. Positions and durations are in milliseconds, while the start argument, the seek step and
 * the seek target are in seconds.
 */
import { describe, expect, it } from 'vitest';
import { fractionOf, seekStepTargetSeconds, startPositionMs, startSubtitleOf } from './playerStart';

describe('the resume rule', () => {
  // Answers the same for whatever id it is asked, so the row with a null id reaches 10 000 only
  // when the tracker is not consulted.
  const trackerWith = (savedMs: number | null) => ({ resumePositionFor: () => savedMs });

  it.each([
    { case: 'a saved 95 s wins over a start of 10 s', saved: 95_000, id: 7, expected: 95_000 },
    {
      case: 'no saved position (the tracker keeps none under 30 s) starts at 10 s',
      saved: null,
      id: 7,
      expected: 10_000,
    },
    { case: 'a video without id never asks the tracker', saved: 95_000, id: null, expected: 10_000 },
  ])('$case', ({ saved, id, expected }) => {
    expect(startPositionMs({ id }, 10, trackerWith(saved))).toBe(expected);
  });
});

describe('the start subtitle', () => {
  // An empty text counts as no subtitle, just like null, and falls through to the next language.
  it.each([
    { subtitleId: 'id.vtt', subtitleEn: 'en.vtt', expected: { url: 'id.vtt', language: 'id' } },
    { subtitleId: '', subtitleEn: 'en.vtt', expected: { url: 'en.vtt', language: 'en' } },
    { subtitleId: null, subtitleEn: '', expected: null },
  ])('id $subtitleId, en $subtitleEn', ({ subtitleId, subtitleEn, expected }) => {
    expect(startSubtitleOf({ subtitleId, subtitleEn })).toEqual(expected);
  });
});

describe('the double-tap seek target', () => {
  it.each([
    { case: '12.7 s forward', position: 12_700, duration: 60_000, step: 10, expected: 22 },
    { case: '6 s back stops at 0', position: 6_000, duration: 60_000, step: -10, expected: 0 },
    {
      case: 'near the end stops at the whole seconds of the duration',
      position: 55_000,
      duration: 60_900,
      step: 10,
      expected: 60,
    },
    { case: '19.9 s back cuts towards zero', position: 19_900, duration: 60_000, step: -10, expected: 9 },
    { case: 'an unknown duration keeps 0', position: 3_000, duration: 0, step: 10, expected: 0 },
  ])('$case', ({ position, duration, step, expected }) => {
    // The cut comes after the step is added: 12 700 + 10 000 = 22 700 ms gives 22, and 19 900 - 10
    // 000 = 9 900 ms gives 9.
    expect(seekStepTargetSeconds(position, duration, step)).toBe(expected);
  });
});

describe('bar fractions', () => {
  // In the last row 5 / 0.5 would clamp to a full bar; the check for a duration under 1 ms makes
  // it 0 instead.
  it.each([
    [5_000, 10_000, 0.5],
    [12_000, 10_000, 1],
    [-1, 10_000, 0],
    [5, 0.5, 0],
  ])('%d of %d is %d', (value, duration, expected) => {
    expect(fractionOf(value, duration)).toBe(expected);
  });
});
