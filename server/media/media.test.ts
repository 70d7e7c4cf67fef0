// @vitest-environment node
import { statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer } from '../app';
import type { Fault } from '../lib/testControls';

/**
 * Resolved from this module's own location, so the tests find the files whatever directory they
 * are started from. The trailing slash lets sizeOf append a name directly.
 */
const filesDir = fileURLToPath(new URL('./files/', import.meta.url));
/**
 * Expected lengths are read from disk, so replacing a media file needs no new number here. It
 * needs no running server, which is why the range table below can call it while the tests are
 * still being collected.
 */
const sizeOf = (name: string) => statSync(filesDir + name).size;

/**
 * Set only in beforeAll. url reads it at each call, so call url inside hooks and tests, not in an
 * it.each table, which is evaluated before the server exists.
 */
let server: Awaited<ReturnType<typeof startDemoServer>>;
const url = (path: string) => `${server.url}${path}`;

/**
 * Await this before sending the request that should fail. The reply is not checked, so a fault the
 * server refuses shows up only as a failed expectation later in the test.
 */
async function fault(f: Fault) {
  await fetch(url('/__test__/faults'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(f),
  });
}

/** Reads a body to its end; `error` is set when the connection broke before that. */
async function readAll(res: Response): Promise<{ bytes: number; error?: unknown }> {
  // The assertion holds for replies that carry a body; a HEAD reply has a null body and would
  // throw here.
  const reader = res.body!.getReader();
  let bytes = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { bytes };
      bytes += value.length;
    }
  } catch (error) {
    // A broken connection makes read() reject. The bytes counted so far are returned with the
    // error, so a test can check how much arrived as well as that it broke.
    return { bytes, error };
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  // The test controls provide the fault and reset routes used here.
  server = await startDemoServer(0, { testControls: true });
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  // All tests share one server, so its state is put back before each one.
  await fetch(url('/__test__/reset'), { method: 'POST' });
});

describe('/media files', () => {
  it.each([
    ['hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['hls/360p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['hls/720p/init.mp4', 'video/mp4'],
    ['hls/720p/segment_000.m4s', 'video/iso.segment'],
    ['video_360p.mp4', 'video/mp4'],
    ['video_720p.mp4', 'video/mp4'],
    ['subtitles/id.vtt', 'text/vtt'],
    ['subtitles/en.vtt', 'text/vtt'],
    ['posters/landscape/video-1.jpg', 'image/jpeg'],
    ['posters/portrait/video-5001.jpg', 'image/jpeg'],
    ['ads/merchandise.svg', 'image/svg\\+xml'],
    ['short/clip_1/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['podcast/episode_1.m4a', 'audio/mp4'],
    ['podcast/episode_2.mp3', 'audio/mpeg'],
    ['podcast/cover_1.jpg', 'image/jpeg'],
    ['short/clip_3/segment_003.m4s', 'video/iso.segment'],
  ])('%s is served as %s with its length, for GET and HEAD', async (name, type) => {
    const head = await fetch(url(`/media/${name}`), { method: 'HEAD' });
    expect(head.status).toBe(200);
    // The type is used as regular expression source, hence the escaped plus in the SVG row. The
    // word boundary allows a parameter such as a charset to follow.
    expect(head.headers.get('content-type')).toMatch(new RegExp(`^${type}\\b`));
    expect(head.headers.get('content-length')).toBe(String(sizeOf(name)));
    expect(head.headers.get('accept-ranges')).toBe('bytes');
    expect((await head.arrayBuffer()).byteLength).toBe(0);

    const get = await fetch(url(`/media/${name}`));
    expect(get.headers.get('content-type')).toMatch(new RegExp(`^${type}\\b`));
    expect((await get.arrayBuffer()).byteLength).toBe(sizeOf(name));
  });

  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=-50', sizeOf('video_360p.mp4') - 50, sizeOf('video_360p.mp4') - 1],
    ['bytes=500000-', 500000, sizeOf('video_360p.mp4') - 1],
  ])('answers the range %s with 206 and that part', async (range, start, end) => {
    const total = sizeOf('video_360p.mp4');
    const res = await fetch(url('/media/video_360p.mp4'), { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${total}`);
    // Both ends of a byte range are included: 100-199 is 199 - 100 + 1 = 100 bytes, and the suffix
    // form -50 gives exactly the last 50.
    expect((await res.arrayBuffer()).byteLength).toBe(end - start + 1);
  });

  it('refuses a range past the end with 416', async () => {
    const total = sizeOf('video_360p.mp4');
    // Offsets start at zero, so the last byte is total - 1 and a range starting at total is the
    // first that cannot be satisfied.
    const res = await fetch(url('/media/video_360p.mp4'), { headers: { range: `bytes=${total}-` } });
    expect(res.status).toBe(416);
  });

  it('answers 404 for a file that is not there', async () => {
    const res = await fetch(url('/media/video_1080p.mp4'));
    expect(res.status).toBe(404);
  });

  it('puts the MP4 index before the media data, so playback starts before the download ends', async () => {
    const res = await fetch(url('/media/video_720p.mp4'), { headers: { range: 'bytes=0-4095' } });
    // Latin-1 turns each byte into one character, so the positions found below are byte offsets
    // even in binary data.
    const head = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(head.indexOf('moov')).toBeGreaterThan(0);
    // A long index can push the media data beyond these 4096 bytes. Infinity then lets the check
    // pass, since finding the index alone shows that it comes first.
    expect(head.indexOf('moov')).toBeLessThan(head.indexOf('mdat') === -1 ? Infinity : head.indexOf('mdat'));
  });

  it('lists both renditions with their resolution and bandwidth, and every listed file exists', async () => {
    const master = await (await fetch(url('/media/hls/master.m3u8'))).text();
    // A dot does not match a line break, so resolution and bandwidth must stand on the same line.
    // Either order is accepted here, while the 720p check wants the bandwidth first.
    expect(master).toMatch(/RESOLUTION=640x360\b.*BANDWIDTH|BANDWIDTH=\d+.*RESOLUTION=640x360\b/);
    expect(master).toMatch(/BANDWIDTH=\d+.*RESOLUTION=1280x720\b/);
    for (const level of master.split('\n').filter((l) => l && !l.startsWith('#'))) {
      const playlist = await (await fetch(url(`/media/hls/${level}`))).text();
      const segments = playlist.split('\n').filter((l) => l && !l.startsWith('#'));
      expect(segments.length).toBeGreaterThanOrEqual(6);
      // The initialization segment is named inside a tag, so the filter above drops it and it has
      // to be picked out separately.
      const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(playlist)?.[1];
      expect(init).toBeDefined();
      for (const segment of [init!, ...segments]) {
        // Segment names are relative to their playlist: '360p/index.m3u8' gives '360p/'. A name
        // without a slash gives -1 + 1 = 0, hence no directory.
        const dir = level.slice(0, level.lastIndexOf('/') + 1);
        const res = await fetch(url(`/media/hls/${dir}${segment}`), { method: 'HEAD' });
        expect(res.status, segment).toBe(200);
      }
    }
  });
});

describe('/media faults', () => {
  it.each([403, 404])('answers an injected %i to GET and HEAD', async (status) => {
    // Two uses cover the HEAD and the first GET; the third request shows that the fault is then
    // used up.
    await fault({ path: '/media/video_720p.mp4', status, times: 2 });
    expect((await fetch(url('/media/video_720p.mp4'), { method: 'HEAD' })).status).toBe(status);
    expect((await fetch(url('/media/video_720p.mp4'))).status).toBe(status);
    expect((await fetch(url('/media/video_720p.mp4'))).status).toBe(200);
  });

  it('cuts the connection in the middle of a file, with the full length announced', async () => {
    const total = sizeOf('video_720p.mp4');
    // The file must be longer than 300,000 bytes. Status and headers go out before the cut, so the
    // failure shows only while the body is read.
    await fault({ path: '/media/video_720p.mp4', cutAfterBytes: 300_000 });
    const res = await fetch(url('/media/video_720p.mp4'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-length')).toBe(String(total));
    const { bytes, error } = await readAll(res);
    expect(error).toBeDefined();
    expect(bytes).toBe(300_000);
  });

  it('keeps a cut for the download when a HEAD asks for the size first', async () => {
    await fault({ path: '/media/video_360p.mp4', cutAfterBytes: 1000 });
    const head = await fetch(url('/media/video_360p.mp4'), { method: 'HEAD' });
    expect(head.headers.get('content-length')).toBe(String(sizeOf('video_360p.mp4')));
    // The HEAD above must not use up the fault: this first download breaks, and the next one
    // arrives whole.
    const { bytes, error } = await readAll(await fetch(url('/media/video_360p.mp4')));
    expect(error).toBeDefined();
    expect(bytes).toBeLessThan(sizeOf('video_360p.mp4'));
    const again = await readAll(await fetch(url('/media/video_360p.mp4')));
    expect(again).toEqual({ bytes: sizeOf('video_360p.mp4') });
  });
});
