/*
 * Exercises the cache against a hand-moved clock, so that expiry needs no real waiting. The
 * helpers build small flat playlists from video ids, and the cases cover lifetime, lookup inside
 * seasons, ownership of a shared episode and replies with nothing to index.
 */
import { describe, expect, it } from 'vitest';
import { Playlist, PlaylistDetailResponse, PlaylistSeason } from './Playlist';
import { PlaylistDetailCache } from './PlaylistDetailCache';
import { Video } from './Video';

const minutes = (n: number) => n * 60_000;
const videos = (...ids: (number | null)[]) => ids.map((id) => new Video({ id }));
const flat = (...ids: (number | null)[]) =>
  new PlaylistDetailResponse(true, null, new Playlist({ hasSeasons: false, videos: videos(...ids) }));

/**
 * The cache reads `now` through the closure at each call, so `advance` takes effect at once on
 * entries already stored.
 */
function setup() {
  let now = 1_000_000;
  const cache = new PlaylistDetailCache(() => now);
  return { cache, advance: (ms: number) => (now += ms) };
}

describe('PlaylistDetailCache', () => {
  it('keeps a detail for 30 minutes, then forgets it and its episodes', () => {
    const { cache, advance } = setup();
    const reply = flat(1, 2);
    cache.put(10, reply);
    advance(minutes(29));
    expect(cache.get(10)).toBe(reply);
    expect(cache.findEpisode(2)?.index).toBe(1);
    // 29 + 2 = 31 minutes, past the 30. `findEpisode` is asked first so that expiry is met through
    // the episode path too, not only through `get`.
    advance(minutes(2));
    expect(cache.findEpisode(2)).toBeNull();
    expect(cache.get(10)).toBeNull();
  });

  it('finds an episode of the second season in that season list', () => {
    const { cache } = setup();
    const second = new PlaylistSeason(2, 'Musim 2', videos(21, 22, 23), null);
    const playlist = new Playlist({
      hasSeasons: true,
      seasons: [new PlaylistSeason(1, 'Musim 1', videos(11, 12), null), second],
    });
    cache.put(5, new PlaylistDetailResponse(true, null, playlist));
    const ref = cache.findEpisode(22);
    expect(ref?.playlist).toBe(playlist);
    expect(ref?.list).toBe(second.videos);
    expect(ref?.index).toBe(1);
    expect(ref?.video.id).toBe(22);
  });

  it('lets a later playlist win an episode and drops episodes a replaced entry no longer holds', () => {
    const { cache } = setup();
    cache.put(1, flat(7, 8));
    cache.put(2, flat(7));
    expect(cache.findEpisode(7)?.playlist).toBe(cache.get(2)?.data);
    cache.put(2, flat(9));
    // Playlist 1 still lists video 7, but the index holds one owner per video. Playlist 2 took it
    // over, and replacing playlist 2 does not hand it back.
    expect(cache.findEpisode(7)).toBeNull();
    expect(cache.findEpisode(8)?.playlist).toBe(cache.get(1)?.data);
  });

  it('does not index a video without an id and stores a reply without playlist', () => {
    const { cache } = setup();
    cache.put(3, flat(null, 4));
    // The video without an id still takes up position 0, so video 4 is at 1.
    expect(cache.findEpisode(4)?.index).toBe(1);
    const empty = new PlaylistDetailResponse(false, 'gone', null);
    cache.put(4, empty);
    expect(cache.get(4)).toBe(empty);
  });
});
