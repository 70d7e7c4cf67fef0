/*
 * Runs the downloader against replies built in memory, with no network, real disk or real clock.
 * Each test hands a reply factory to setUp, which wires it to an in-memory file system and a fixed
 * time and returns a function that starts the download. The stream helpers shape the body: whole,
 * empty, cut short, broken or starting like an MP4. Refused replies must reject with their exact
 * user text and leave no file; accepted ones must leave a file of the full length.
 */
import { MemoryDownloadFileSystem } from '../../../platform/MemoryDownloadFileSystem';
import { DownloadCancelTokens } from './DownloadCancelToken';
import { DownloadException, VideoFileDownloader, type DownloadChecks } from './VideoFileDownloader';

/**
 * The last path segment supplies the "mp4" extension expected in the saved path.
 */
const URL_720 = 'https://cdn.example/v/7/720p.mp4';
/**
 * Sent with status 200, so only its content type can turn it away; the downloader cancels the body
 * without reading it.
 */
const PORTAL_PAGE = '<!doctype html><title>Masuk ke Wi-Fi</title><form>Login</form>';

/** A body that sends `sent` bytes and then ends cleanly, whatever its length header said. */
function body(sent: number): ReadableStream<Uint8Array> {
  // Everything is queued in one chunk while the stream is being constructed, and close() still
  // lets a queued chunk be read.
  return new ReadableStream({
    start(controller) {
      // With 0 the first read already reports the end, so the received count stays 0 and "file
      // kosong" results. The ones used as filler are no MP4 start, so such a body passes only
      // where the mp4 check is off.
      if (sent > 0) controller.enqueue(new Uint8Array(sent).fill(1));
      controller.close();
    },
  });
}

/** The first bytes of an MP4 ("ftyp" at offset 4), then `size` bytes in all. */
function mp4Body(size: number): ReadableStream<Uint8Array> {
  const bytes = new Uint8Array(size);
  // These 12 bytes must fit, or set() throws a RangeError, so size has to be at least 12. The
  // check looks at bytes 4 to 7 (0x66 0x74 0x79 0x70) and ignores the rest.
  bytes.set([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);
  return new ReadableStream({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
}

/** A body that sends `sent` bytes and then breaks off the way a dropped connection does. */
function brokenBody(sent: number): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(sent).fill(1));
      // The reader's read() rejects with this error, whereas a rejected fetch fails earlier; that
      // is why the two cases expect different messages.
      controller.error(new TypeError('network error'));
    },
  });
}

/**
 * The extra headers are spread last, so a caller can add a length or replace the type.
 */
const mp4 = (headers: Record<string, string> = {}) => ({ 'content-type': 'video/mp4', ...headers });

/**
 * Takes a factory instead of a Response because a body can be read only once. Leaving out checks
 * makes download fall back to an empty object, which turns off the MP4 and reported-size tests.
 */
function setUp(reply: () => Response | Promise<Response>, checks?: DownloadChecks) {
  const files = new MemoryDownloadFileSystem();
  const downloader = new VideoFileDownloader({
    files,
    // Ignores the address and the abort signal; a factory that returns a rejected promise makes
    // fetch itself fail.
    fetch: async () => reply(),
    cancelTokens: new DownloadCancelTokens(),
    // Month 11 is December, so the timestamp part of the file name is 20261221093015.
    now: () => new Date(2026, 11, 21, 9, 30, 15),
    log: () => undefined,
  });
  const percents: number[] = [];
  const run = () => downloader.download(URL_720, (p) => percents.push(p), '7', '/downloads/7', checks);
  return { files, run, percents };
}

describe('VideoFileDownloader', () => {
  // Title, reply factory and the full message the user reads.
  type Case = [string, () => Response | Promise<Response>, string];
  it.each<Case>([
    [
      'a captive portal page with status 200',
      () => new Response(PORTAL_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } }),
      'Gagal mengunduh video: server tidak mengirim file video',
    ],
    [
      'an XHTML page',
      () => new Response(PORTAL_PAGE, { headers: { 'content-type': 'application/xhtml+xml' } }),
      'Gagal mengunduh video: server tidak mengirim file video',
    ],
    [
      'an API reply in JSON',
      () =>
        new Response('{"status":false,"message":"Unauthorized"}', {
          headers: { 'content-type': 'application/json' },
        }),
      'Gagal mengunduh video: server tidak mengirim file video',
    ],
    [
      'a problem report in JSON',
      () =>
        new Response('{"title":"Forbidden"}', { headers: { 'content-type': 'application/problem+json' } }),
      'Gagal mengunduh video: server tidak mengirim file video',
    ],
    [
      'an empty body',
      () => new Response(body(0), { headers: { 'content-type': 'video/mp4' } }),
      'Gagal mengunduh video: file kosong',
    ],
    ['no body at all', () => new Response(null, { status: 204 }), 'Gagal mengunduh video: file kosong'],
    [
      'fewer bytes than its length',
      () => new Response(body(600), { headers: { 'content-type': 'video/mp4', 'content-length': '1000' } }),
      'Gagal mengunduh video: unduhan tidak lengkap',
    ],
    [
      'a server error',
      () =>
        new Response('{"status":false}', { status: 500, headers: { 'content-type': 'application/json' } }),
      'Gagal mengunduh video: server menolak permintaan (status 500)',
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'Gagal mengunduh video: tidak dapat terhubung ke server',
    ],
    [
      'a connection lost on the way',
      () => new Response(brokenBody(300), { headers: mp4() }),
      'Gagal mengunduh video: koneksi terputus saat mengunduh',
    ],
  ])('refuses %s and keeps no file', async (_case, reply, message) => {
    const t = setUp(reply);
    // A DownloadException is expected even where fetch threw a TypeError: the raw error goes to
    // the log and the user's text replaces it.
    await expect(t.run()).rejects.toEqual(new DownloadException(message));
    // The empty, short and broken bodies fail after the file was created, so this holds through
    // the cleanup in download's catch block; the other replies fail before any file exists.
    expect(t.files.files.size).toBe(0);
    // The short reply reports 600 / 1000, or 60 percent. Replies without a length never report
    // progress, so their list is empty and passes as well.
    expect(t.percents.every((p) => p < 100)).toBe(true);
  });

  it.each<[string, () => Response]>([
    [
      'a video with its length',
      () => new Response(body(1000), { headers: { 'content-type': 'video/mp4', 'content-length': '1000' } }),
    ],
    ['a file without a type or a length', () => new Response(body(1000))],
    [
      'a generic binary',
      () => new Response(body(1000), { headers: { 'content-type': 'application/octet-stream' } }),
    ],
    // The length of a compressed reply counts the bytes on the wire, not the decoded ones.
    [
      'a compressed reply',
      () =>
        new Response(body(1000), {
          headers: { 'content-type': 'video/mp4', 'content-encoding': 'gzip', 'content-length': '1200' },
        }),
    ],
  ])('keeps %s', async (_case, reply) => {
    const t = setUp(reply);
    const path = await t.run();
    // The timestamp 20261221093015 is followed directly by the suffix 7, with no separator.
    expect(path).toBe('/downloads/7/202612210930157.mp4');
    // The compressed reply passes with 1000 bytes against a length of 1200, because the length is
    // compared only for an identity encoding.
    expect(t.files.files.get(path)?.length).toBe(1000);
  });

  type CheckCase = [string, () => Response, DownloadChecks, string];
  // The zero bytes fail in the read loop once 8 bytes are in. The 5-byte file never reaches 8, so
  // the check after the loop refuses it. The third is complete by its own header, 1500 of 1500,
  // and fails only against expectedBytes.
  it.each<CheckCase>([
    [
      '2,048 zero bytes sent as video/mp4',
      () => new Response(new Uint8Array(2048), { headers: mp4({ 'content-length': '2048' }) }),
      { mp4: true, expectedBytes: 2048 },
      'Gagal mengunduh video: file yang diterima bukan video MP4',
    ],
    [
      'a file shorter than an MP4 box header',
      () => new Response(new Uint8Array([0, 0, 0, 8, 0x66]), { headers: mp4() }),
      { mp4: true },
      'Gagal mengunduh video: file yang diterima bukan video MP4',
    ],
    [
      'a whole MP4 of another size than reported before',
      () => new Response(mp4Body(1500), { headers: mp4({ 'content-length': '1500' }) }),
      { mp4: true, expectedBytes: 1113948 },
      'Gagal mengunduh video: ukuran file tidak sesuai dengan yang dilaporkan server',
    ],
  ])('refuses %s and keeps no file', async (_case, reply, checks, message) => {
    const t = setUp(reply, checks);
    await expect(t.run()).rejects.toEqual(new DownloadException(message));
    expect(t.files.files.size).toBe(0);
  });

  // A null expectedBytes skips the size comparison; the MP4 start is still required.
  it.each<[string, DownloadChecks]>([
    ['of the reported size', { mp4: true, expectedBytes: 1500 }],
    ['when no size was reported', { mp4: true, expectedBytes: null }],
  ])('keeps an MP4 %s', async (_case, checks) => {
    const t = setUp(
      () => new Response(mp4Body(1500), { headers: mp4({ 'content-length': '1500' }) }),
      checks,
    );
    const path = await t.run();
    expect(t.files.files.get(path)?.length).toBe(1500);
  });
});
