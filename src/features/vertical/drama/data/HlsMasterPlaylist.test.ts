/*
 * Checks the playlist reader from the inside out: the attributes of one stream line, then the list
 * of variants of a whole text, then the download around both. The parsing tests work on plain
 * strings, while the loading tests pass in a fake fetch, so no network is used. Failures in
 * loading are expected to come out as one kind of message with a common prefix, whatever the
 * cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  loadMasterPlaylist,
  masterPlaylistTimeoutMs,
  parseMasterPlaylist,
  parseStreamInfAttributes,
} from './HlsMasterPlaylist';

describe('parseStreamInfAttributes', () => {
  // In these rows a missing attribute leaves its key out, while a BANDWIDTH that is present but
  // not all digits gives null. Names are compared whole after trimming, so AVERAGE-BANDWIDTH
  // cannot pass for BANDWIDTH and a space after a comma does no harm.
  it.each([
    [
      'quoted CODECS with a comma before RESOLUTION',
      '#EXT-X-STREAM-INF:BANDWIDTH=2149280,CODECS="mp4a.40.2,avc1.64001f",RESOLUTION=1280x720,NAME="720"',
      { bandwidth: 2149280, codecs: 'mp4a.40.2,avc1.64001f', resolution: '1280x720' },
    ],
    [
      'quoted CODECS with a comma after RESOLUTION',
      '#EXT-X-STREAM-INF:RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2",BANDWIDTH=800000',
      { bandwidth: 800000, codecs: 'avc1.4d401e,mp4a.40.2', resolution: '640x360' },
    ],
    [
      'AVERAGE-BANDWIDTH is not BANDWIDTH, FRAME-RATE and CLOSED-CAPTIONS are ignored',
      '#EXT-X-STREAM-INF:AVERAGE-BANDWIDTH=1000000,BANDWIDTH=1200000,FRAME-RATE=29.970,CLOSED-CAPTIONS=NONE',
      { bandwidth: 1200000 },
    ],
    [
      'missing RESOLUTION, audio-only group names',
      '#EXT-X-STREAM-INF:BANDWIDTH=64000,CODECS="mp4a.40.5",AUDIO="aac",SUBTITLES="subs"',
      { bandwidth: 64000, codecs: 'mp4a.40.5', audio: 'aac', subtitle: 'subs' },
    ],
    [
      'lower-case names are not the upper-case attributes',
      '#EXT-X-STREAM-INF:bandwidth=500000,resolution=426x240',
      {},
    ],
    [
      'a BANDWIDTH that is no number',
      '#EXT-X-STREAM-INF:BANDWIDTH=fast,RESOLUTION=854x480',
      { bandwidth: null, resolution: '854x480' },
    ],
    ['a name read twice keeps the last value', '#EXT-X-STREAM-INF:BANDWIDTH=1,BANDWIDTH=2', { bandwidth: 2 }],
    [
      'VIDEO group and spaces after commas',
      '#EXT-X-STREAM-INF:BANDWIDTH=900000, RESOLUTION=960x540, VIDEO="cam1"',
      { bandwidth: 900000, resolution: '960x540', video: 'cam1' },
    ],
  ])('%s', (_name, line, expected) => {
    expect(parseStreamInfAttributes(line)).toEqual(expected);
  });
});

describe('parseMasterPlaylist', () => {
  it('reads a CRLF ladder with tags between, highest bandwidth first, a missing one last', () => {
    // A stream line's values wait for the next line that is neither empty nor starts with "#", and
    // are then cleared. The comment before 720p/index.m3u8 therefore does not break the pair, and
    // orphan.m3u8 gets nulls. The I-FRAME tag does not match the stream tag, so its 90000 is not
    // picked up. Trimming each line removes the "\r" that splitting at "\n" leaves.
    const text = [
      '#EXTM3U',
      '#EXT-X-VERSION:6',
      '#EXT-X-INDEPENDENT-SEGMENTS',
      '#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="Indonesia",URI="id.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,CODECS="avc1.4d401e,mp4a.40.2",RESOLUTION=360x640',
      '360p/index.m3u8',
      '',
      '#EXT-X-STREAM-INF:BANDWIDTH=n/a,RESOLUTION=1080x1920',
      '1080p/index.m3u8',
      '#EXT-X-I-FRAME-STREAM-INF:BANDWIDTH=90000,RESOLUTION=720x1280,URI="iframe.m3u8"',
      '#EXT-X-STREAM-INF:BANDWIDTH=2500000,RESOLUTION=720x1280',
      '# a comment',
      '720p/index.m3u8',
      'orphan.m3u8',
      '',
    ].join('\r\n');
    // Both null bandwidths sort as 0. They tie, and the stable sort keeps 1080x1920 ahead of the
    // orphan, as in the text.
    expect(parseMasterPlaylist(text)).toEqual([
      { resolution: '720x1280', bandwidth: 2500000 },
      { resolution: '360x640', bandwidth: 800000 },
      { resolution: '1080x1920', bandwidth: null },
      { resolution: null, bandwidth: null },
    ]);
  });

  it('finds no variant in a media playlist', () => {
    const media = '#EXTM3U\n#EXT-X-TARGETDURATION:6\n#EXTINF:6.0,\nseg0.ts\n#EXT-X-ENDLIST\n';
    // Segment addresses read as bare variants without resolution: the sheet skips them.
    expect(parseMasterPlaylist(media).every((v) => v.resolution === null)).toBe(true);
  });
});

describe('loadMasterPlaylist', () => {
  // Only the timeout test installs fake timers; restoring them here also covers the case where
  // that test fails midway.
  afterEach(() => vi.useRealTimers());

  // The response is built inside the mock, so each call gets a fresh one; a response body can be
  // read only once.
  const reply = (body: BodyInit, status = 200) => vi.fn(async () => new Response(body, { status }));

  it('GETs without credentials or HTTP cache and reads the body', async () => {
    const fetchImpl = reply('#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1,RESOLUTION=2x3\na.m3u8\n');
    await expect(loadMasterPlaylist('https://cdn.test/m.m3u8', fetchImpl)).resolves.toEqual([
      { resolution: '2x3', bandwidth: 1 },
    ]);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast to reach the URL and options.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://cdn.test/m.m3u8');
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store', credentials: 'omit' });
    // The loader passes no headers at all; building Headers from undefined gives an empty set, so
    // the check works either way.
    expect(new Headers(init.headers).has('authorization')).toBe(false);
  });

  // All three failures happen inside the loader's try block, so even its own error for the 404
  // gets the prefix. The UTF-8 row checks the prefix alone, since the decoder's wording depends on
  // the runtime; 0xff never occurs in valid UTF-8, so the fatal decoder throws.
  it.each([
    [
      'a status other than 200',
      reply('gone', 404),
      'Error parsing HLS master playlist: Failed to load master playlist: 404',
    ],
    ['malformed UTF-8', reply(new Uint8Array([0x23, 0xff, 0xfe])), 'Error parsing HLS master playlist: '],
    [
      'a network failure',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'Error parsing HLS master playlist: Failed to fetch',
    ],
  ])('fails on %s', async (_name, fetchImpl, message) => {
    // A string given to toThrow has to occur within the message, not equal it.
    await expect(loadMasterPlaylist('https://cdn.test/m.m3u8', fetchImpl)).rejects.toThrow(message);
  });

  it('gives up a playlist that does not answer in time', async () => {
    vi.useFakeTimers();
    // This fetch never answers and rejects only when its signal aborts. It rejects with "aborted",
    // yet "timed out" is expected, because the loader looks at the signal before it looks at the
    // error.
    const fetchImpl = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const result = loadMasterPlaylist('https://cdn.test/m.m3u8', fetchImpl as typeof fetch);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. Awaiting only after the advance would leave it unhandled for a moment,
    // which the test runner reports as an error.
    const settled = expect(result).rejects.toThrow('Error parsing HLS master playlist: timed out');
    await vi.advanceTimersByTimeAsync(masterPlaylistTimeoutMs);
    await settled;
  });
});
