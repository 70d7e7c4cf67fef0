/*
 * Checks the playback time, the episode label and the share text by comparing whole strings, with
 * and without a title, number or id.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeSeriesInfo, VerticalMovieEpisode } from '../data/VerticalMovieEpisode';
import { episodeLabel, episodeShareText, formatPlaybackTime } from './episodeTexts';

describe('the overlay texts', () => {
  // 307,999 ms still reads 05:07 because parts of a second are cut, not rounded. 3,729,000 ms is
  // 3729 s: 1 hour, 62 - 60 = 2 minutes and 9 seconds.
  it.each([
    [0, '00:00'],
    [307_000, '05:07'],
    [307_999, '05:07'],
    [3_729_000, '1:02:09'],
    [36_000_000, '10:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatPlaybackTime(ms)).toBe(text);
  });

  it.each([
    [7, 'EPISODE 07'],
    [123, 'EPISODE 123'],
    [null, 'EPISODE 00'],
  ])('episode number %o reads %s', (n, text) => {
    expect(episodeLabel(n)).toBe(text);
  });

  // The two leading breaks make the empty line after the link, so each head below ends with its
  // link.
  const tail = '\n\nTonton video, dengar podcast, baca berita, & lihat mythdex seru lainnya di ZUV+!';
  it.each([
    [
      'title and number',
      new VerticalMovieEpisode({ id: 5, episodeNumber: 3, seriesInfo: new EpisodeSeriesInfo(1, 'Santet') }),
      'Tonton Series: Santet — Episode 3\nhttps://zuv.example/link/vertical-movie?id=5',
    ],
    [
      'a number without a title',
      new VerticalMovieEpisode({ id: 5, episodeNumber: 3 }),
      'Tonton Series:  — Episode 3\nhttps://zuv.example/link/vertical-movie?id=5',
    ],
    ['neither, nor an id', new VerticalMovieEpisode({}), 'Tonton Series di ZUV+\nhttps://zuv.example/'],
  ])('the share text with %s', (_, episode, head) => {
    expect(episodeShareText(episode, 'https://zuv.example')).toBe(head + tail);
  });
});
