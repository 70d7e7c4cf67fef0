/*
 * Checks the playlist parsing and the fetch chain of a stream's start against two small playlists
 * held in memory, without a network. The parsing tests call the functions directly. The chain
 * tests pass in their own fetch, a fixed clock and a collector for the replies, so the order of
 * requests and of reports can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchStreamStart, firstVariant, startSegments, type StreamStartReply } from './streamStart';

const MASTER = `#EXTM3U
#EXT-X-VERSION:7
#EXT-X-STREAM-INF:BANDWIDTH=323772,RESOLUTION=640x360
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=594652,RESOLUTION=1280x720
720p/index.m3u8
`;
/**
 * Three segments of 2, 2 and 1.5 seconds, so they end at 2000, 4000 and 5500 ms; the start
 * positions tried below sit around these ends.
 */
const MEDIA = `#EXTM3U
#EXT-X-TARGETDURATION:2
#EXT-X-PLAYLIST-TYPE:VOD
#EXT-X-MAP:URI="init.mp4"
#EXTINF:2.000000,
segment_000.m4s
#EXTINF:2.000000,
segment_001.m4s
#EXTINF:1.500000,
segment_002.m4s
#EXT-X-ENDLIST
`;
const BASE = 'https://media.example/hls/';

describe('the start of a stream', () => {
  it('takes the first variant of a master playlist, resolved against its address', () => {
    expect(firstVariant(MASTER, BASE + 'master.m3u8')).toBe(BASE + '360p/index.m3u8');
    expect(firstVariant(MEDIA, BASE + '360p/index.m3u8')).toBeNull();
  });

  // A segment's end belongs to the next one: 1999 < 2000 stays in the first, 2000 does not. At
  // 5500 nothing is left, yet the init segment is still named.
  it.each([
    [0, 'segment_000.m4s'],
    [1999, 'segment_000.m4s'],
    [2000, 'segment_001.m4s'],
    [5400, 'segment_002.m4s'],
    [5500, null],
  ])('starting at %i ms fetches the init segment and %s', (startMs, segment) => {
    expect(startSegments(MEDIA, BASE + '360p/index.m3u8', startMs)).toEqual({
      init: BASE + '360p/init.mp4',
      segment: segment && BASE + '360p/' + segment,
    });
  });

  it('leaves byte ranges and encrypted streams to the player', () => {
    // One such tag anywhere gives up the whole playlist, init segment included.
    const ranged = MEDIA.replace('segment_000.m4s', '#EXT-X-BYTERANGE:1000@0\nall.m4s');
    const keyed = MEDIA.replace('#EXTINF', '#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXTINF');
    for (const playlist of [ranged, keyed])
      expect(startSegments(playlist, BASE, 0)).toEqual({ init: null, segment: null });
    const clear = MEDIA.replace('#EXTINF', '#EXT-X-KEY:METHOD=NONE\n#EXTINF');
    expect(startSegments(clear, BASE, 0).segment).toBe(BASE + 'segment_000.m4s');
  });

  it('fetches the master, its first variant, then the init and start segments, and reports each', async () => {
    const bodies: Record<string, string | ArrayBuffer> = {
      [BASE + 'master.m3u8']: MASTER,
      [BASE + '360p/index.m3u8']: MEDIA,
      [BASE + '360p/init.mp4']: new ArrayBuffer(4),
      [BASE + '360p/segment_000.m4s']: new ArrayBuffer(8),
    };
    // A Response built here carries no address, so the next step resolves against the one asked
    // for.
    const fetch = vi.fn(
      async (url: string) => new Response(bodies[url] ?? null, { status: url in bodies ? 200 : 404 }),
    );
    const replies: StreamStartReply[] = [];
    await fetchStreamStart(BASE + 'master.m3u8', 0, { fetch, clock: () => 1, reply: (r) => replies.push(r) });
    // The last two are requested side by side, but started in playlist order, init first.
    expect(fetch.mock.calls.map(([url]) => url.slice(BASE.length))).toEqual([
      'master.m3u8',
      '360p/index.m3u8',
      '360p/init.mp4',
      '360p/segment_000.m4s',
    ]);
    expect(replies.map((r) => [r.requested.slice(BASE.length), r.kind, typeof r.data])).toEqual([
      ['master.m3u8', 'text', 'string'],
      ['360p/index.m3u8', 'text', 'string'],
      ['360p/init.mp4', 'arraybuffer', 'object'],
      ['360p/segment_000.m4s', 'arraybuffer', 'object'],
    ]);
  });

  it('stops at a reply that failed, reporting it without data; and never follows a chain of masters', async () => {
    const replies: StreamStartReply[] = [];
    const reply = (r: StreamStartReply) => replies.push(r);
    await fetchStreamStart(BASE + 'master.m3u8', 0, {
      fetch: async () => new Response('gone', { status: 404 }),
      clock: () => 1,
      reply,
    });
    expect(replies.map((r) => r.data)).toEqual([null]);

    // Each reply is a master again, naming a variant one folder deeper: depths 0, 1 and 2 are
    // fetched, then MAX_DEPTH ends it.
    const fetch = vi.fn(async () => new Response(MASTER));
    await fetchStreamStart(BASE + 'master.m3u8', 0, { fetch, clock: () => 1, reply });
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
