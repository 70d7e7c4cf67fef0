/*
 * Runs tables of inputs through the two episode formatters, mostly at their edges: the hour
 * boundary, unreadable parts and impossible dates.
 */
import { describe, expect, it } from 'vitest';
import { formatEpisodeDate } from './formatEpisodeDate';
import { formatEpisodeDuration } from './formatEpisodeDuration';

describe('formatEpisodeDuration', () => {
  // "1:2:3:4" loses its fourth part: 3723 s is 62 whole minutes, and 62 / 60 gives 1.03.
  it.each([
    ['45:30', '45 mins'],
    ['90', '1 mins'],
    ['59:59', '59 mins'],
    ['', '0 mins'],
    ['0', '0 mins'],
    ['ab:12', '0 mins'],
    ['1:00:00', '1.00 hour'],
    ['1:30:00', '1.50 hour'],
    ['2:05:00', '2.08 hour'],
    ['1:2:3:4', '1.03 hour'],
    ['75:00', '1.25 hour'],
  ])('%j gives %j', (duration, text) => {
    expect(formatEpisodeDuration(duration)).toBe(text);
  });
});

describe('formatEpisodeDate', () => {
  // "2026-02-31" fits the pattern, but Date rolls it into March, so it gives "-".
  it.each([
    ['2026-12-25 19:30:00', '25/12/2026'],
    ['2026-01-05 00:00:00', '05/01/2026'],
    [null, '-'],
    [undefined, '-'],
    ['   ', '-'],
    ['2026-12-25', '-'],
    ['25/12/2026 19:30:00', '-'],
    ['2026-02-31 10:00:00', '-'],
  ])('%j gives %j', (date, text) => {
    expect(formatEpisodeDate(date)).toBe(text);
  });
});
