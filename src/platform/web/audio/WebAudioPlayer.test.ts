/*
 * Runs the player against a fake audio element whose metadata, progress, end and failure come only
 * when a test asks for them, so an expectation reads the state right after a known event. The
 * helper builds a player over a playlist and loads its first item, which is why `/a.m4a` comes
 * first in the lists of loads. From there the tests give commands, let the element answer, and
 * check both the player's streams and what was done to the element.
 */
import { describe, expect, it } from 'vitest';
import { ConcatenatingAudioSource, UriAudioSource, type LoopMode } from '../../audio/AudioEngine';
import { fakeAudioPlayer } from './testing/FakeAudioElement';

const urls = ['/a.m4a', '/b.mp3', '/c.m4a'];

async function playerWithPlaylist(count = 3) {
  const made = fakeAudioPlayer();
  const playlist = new ConcatenatingAudioSource(urls.slice(0, count).map((url) => new UriAudioSource(url)));
  await made.player.setAudioSource(playlist);
  return { ...made, playlist };
}

describe('WebAudioPlayer', () => {
  it('plays a playlist item after item on its one element, then completes', async () => {
    const { element, player } = await playerWithPlaylist(2);
    await player.play();
    element.loadMetadata(20);
    element.canPlay();
    expect(player.processingState).toBe('ready');
    element.advance(12);
    expect(player.position).toBe(12_000);
    // `end` pauses the element before it fires `ended`, yet the player still counts as playing, so
    // loading the next file starts it again. All of that runs within the call, which is why
    // nothing is awaited here.
    element.end();
    expect(element.loads).toEqual(['/a.m4a', '/b.mp3']);
    expect(player.currentIndex).toBe(1);
    expect(element.paused).toBe(false);
    element.loadMetadata(30);
    element.end();
    expect(player.processingState).toBe('completed');
    expect(element.loads).toHaveLength(2);
  });

  it('seeks to another item at a position, applied once its file tells its length', async () => {
    const { element, player } = await playerWithPlaylist();
    // The new file has no metadata yet, so the 5000 ms are held back and reported as the position;
    // `loadMetadata` then writes them to the element as 5 seconds. The later seek finds metadata
    // and goes to the element directly.
    await player.seek(5000, { index: 2 });
    expect(element.src).toBe('/c.m4a');
    expect(player.currentIndex).toBe(2);
    expect(player.position).toBe(5000);
    element.loadMetadata(40);
    expect(element.currentTime).toBe(5);
    await player.seek(9000);
    expect(element.currentTime).toBe(9);
  });

  it('lets go of the file on stop and loads it again where it stood on the next play', async () => {
    const { element, player } = await playerWithPlaylist();
    await player.play();
    element.loadMetadata(20);
    element.advance(7);
    await player.stop();
    expect(element.hasAttribute('src')).toBe(false);
    expect(player.processingState).toBe('idle');
    expect(player.position).toBe(7000);
    await player.play();
    expect(element.loads).toEqual(['/a.m4a', '/a.m4a']);
    element.loadMetadata(20);
    expect(element.currentTime).toBe(7);
  });

  it('reports a file that fails, stops playing and stays on that item until played again', async () => {
    const { element, player } = await playerWithPlaylist();
    await player.seek(0, { index: 1 });
    await player.play();
    // The failure leaves the item unloaded, so the next play sets its address again instead of
    // resuming the element, and that load clears the error.
    element.fail(4);
    expect(player.playbackEventStream.value.error).toMatchObject({ code: 4 });
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(1);
    expect(player.sequenceStream.value).toHaveLength(3);
    expect(element.loads).toEqual(['/a.m4a', '/b.mp3']);
    await player.play();
    expect(element.loads).toEqual(['/a.m4a', '/b.mp3', '/b.mp3']);
    expect(player.playbackEventStream.value.error).toBeNull();
  });

  it('does not count as playing when the browser refuses to start', async () => {
    const { element, player } = await playerWithPlaylist();
    element.refusePlay = 'NotAllowedError';
    await player.play();
    expect(player.playing).toBe(false);
  });

  // Columns: loop, shuffle, current item, expected next and previous. With loop all the ends join:
  // after item 2 comes (3 + 3) % 3 = 0, before item 0 comes (-1 + 3) % 3 = 2.
  it.each<[LoopMode, boolean, number, number | null, number | null]>([
    ['off', false, 2, null, 1],
    ['off', false, 0, 1, null],
    ['all', false, 2, 0, 1],
    ['all', false, 0, 1, 2],
    // The fake's order draws to [0, 2, 1] with the current first.
    ['off', true, 0, 2, null],
    ['off', true, 2, 1, 0],
  ])(
    'with loop %s and shuffle %s, item %i is followed by %s and preceded by %s',
    async (loop, shuffle, at, next, previous) => {
      const { player } = await playerWithPlaylist();
      await player.setLoopMode(loop);
      // Shuffling has to come before the seek: it puts the current item, here still 0, at the head
      // of the order. A random of 0 then swaps the other two, giving [0, 2, 1].
      await player.shuffle();
      await player.setShuffleModeEnabled(shuffle);
      await player.seek(0, { index: at });
      expect([player.nextIndex, player.previousIndex]).toEqual([next, previous]);
    },
  );

  it('moves its index with the playlist when items come and go around it', async () => {
    const { element, player, playlist } = await playerWithPlaylist();
    await player.seek(0, { index: 1 });
    await playlist.insert(0, new UriAudioSource('/new.mp3'));
    expect(player.currentIndex).toBe(2);
    await playlist.removeAt(2);
    expect(player.currentIndex).toBe(2);
    expect(element.src).toBe('/c.m4a');
    await playlist.clear();
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
  });

  it('keeps its speed for the next file', async () => {
    const { element, player } = await playerWithPlaylist();
    await player.setSpeed(1.5);
    await player.seek(0, { index: 1 });
    expect(element.playbackRate).toBe(1.5);
  });

  it.each([
    ['playing', true, true],
    ['paused', false, false],
  ])(
    'pauses for an interruption and, when it was %s, plays again after it',
    async (_name, playing, resumes) => {
      const { element, player } = await playerWithPlaylist();
      if (playing) await player.play();
      const other = document.createElement('video');
      document.body.append(other);
      other.dispatchEvent(new Event('play'));
      expect(player.playing).toBe(false);
      expect(element.paused).toBe(true);
      // The player resumes within the dispatch itself, before any await. In the paused row it
      // noted no interruption, so the end of one changes nothing.
      other.dispatchEvent(new Event('pause'));
      expect(player.playing).toBe(resumes);
      other.remove();
    },
  );

  it('is not interrupted by a player of its own audio session', async () => {
    const { player, session } = await playerWithPlaylist();
    await player.play();
    const teaser = document.createElement('audio');
    document.body.append(teaser);
    // Adopting must precede the `play` event, as the session looks up its own elements when that
    // event arrives.
    session.adopt(teaser);
    teaser.dispatchEvent(new Event('play'));
    expect(player.playing).toBe(true);
    teaser.remove();
  });
});
