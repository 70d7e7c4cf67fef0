/*
 * Pins how episodes become media items, from the duration text through the address check to the
 * finished list. Episodes are built through fromJson, so the JSON keys are exercised along the
 * way. A url without a usable address drops its episode, while an unreadable duration costs the
 * item just its duration.
 */
import { describe, expect, it } from 'vitest';
import { PodcastEpisode } from '../data/PodcastEpisode';
import { episodesToMediaItems, parsePodcastDuration } from './podcastMediaItems';

const api = 'https://api.demo.test';
const episode = (id: number, url: string | null, duration: string | null = '00:00:30') =>
  PodcastEpisode.fromJson({
    id,
    playlist_id: '901',
    title: `E${id}`,
    url,
    duration,
    desc: 'Kisah',
    image: '/c.jpg',
  });

describe('parsePodcastDuration', () => {
  // 1:02:03 is 1 * 3600 + 2 * 60 + 3 = 3723, and its hours need no leading zero.
  it.each([
    ['1:02:03', 3723],
    ['00:00:00', 0],
    ['10:00:05', 36005],
  ])('reads %s as %i s', (text, seconds) => {
    expect(parsePodcastDuration(text)).toBe(seconds);
  });

  // The empty text splits into a single part and fails on the count, while a:b:c has three parts
  // and fails on the digits.
  it.each(['02:03', '1:2:3:4', 'a:b:c', ''])('refuses %j', (text) => {
    expect(() => parsePodcastDuration(text)).toThrow('Invalid time format');
  });
});

describe('episodesToMediaItems', () => {
  // A null address means the episode yields no item. The script, data and ftp addresses do parse
  // as URLs; their protocol is what rules them out.
  it.each<[string, string | null, string | null]>([
    ['an https address', 'https://cdn.demo.test/e.mp3', 'https://cdn.demo.test/e.mp3'],
    ['an address with a port', 'http://localhost:8080/e.m4a', 'http://localhost:8080/e.m4a'],
    ['an IP host', 'http://10.0.0.7/e.m4a', 'http://10.0.0.7/e.m4a'],
    [
      'a path of the API',
      '/media/podcast/episode_1.m4a',
      'https://api.demo.test/media/podcast/episode_1.m4a',
    ],
    ['an empty url', '', null],
    ['no url', null, null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:audio/mp3;base64,AAAA', null],
    ['another scheme', 'ftp://demo.test/e.mp3', null],
  ])('for %s plays from %s', (_name, url, address) => {
    const items = episodesToMediaItems([episode(1, url)], api);
    expect(items.map((item) => item.id)).toEqual(address === null ? [] : [address]);
  });

  it('keeps the order of the playable episodes and maps their fields', () => {
    const items = episodesToMediaItems(
      [episode(1, '/a.m4a'), episode(2, ''), episode(3, '/c.mp3', '1:02:03')],
      api,
    );
    expect(items).toEqual([
      expect.objectContaining({ id: `${api}/a.m4a`, extras: { id: 1 } }),
      {
        id: `${api}/c.mp3`,
        title: 'E3',
        album: '901',
        artist: 'Kisah',
        duration: 3_723_000,
        artUri: `${api}/c.jpg`,
        playable: true,
        extras: { id: 3 },
      },
    ]);
  });

  // A null duration is read as 00:00:00 and gives 0, but 02:03 has two parts, so the parser throws
  // and the item gets null.
  it.each<[string | null, number | null]>([
    [null, 0],
    ['02:03', null],
  ])('gives a duration of %j the value %j and keeps the other episodes', (duration, value) => {
    const items = episodesToMediaItems([episode(1, '/a.m4a', duration), episode(2, '/b.m4a')], api);
    expect(items.map((item) => item.duration)).toEqual([value, 30_000]);
  });
});
