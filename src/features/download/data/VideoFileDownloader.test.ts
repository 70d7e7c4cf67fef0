import { MemoryDownloadFileSystem } from '../../../platform/MemoryDownloadFileSystem';
import { DownloadCancelTokens } from './DownloadCancelToken';
import { DownloadException, VideoFileDownloader } from './VideoFileDownloader';

const URL_720 = 'https://cdn.example/v/7/720p.mp4';
const PORTAL_PAGE = '<!doctype html><title>Masuk ke Wi-Fi</title><form>Login</form>';

/** A body that sends `sent` bytes and then ends cleanly, whatever its length header said. */
function body(sent: number): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      if (sent > 0) controller.enqueue(new Uint8Array(sent).fill(1));
      controller.close();
    },
  });
}

function setUp(reply: () => Response) {
  const files = new MemoryDownloadFileSystem();
  const downloader = new VideoFileDownloader({
    files,
    fetch: async () => reply(),
    cancelTokens: new DownloadCancelTokens(),
    now: () => new Date(2026, 11, 21, 9, 30, 15),
    log: () => undefined,
  });
  const percents: number[] = [];
  const run = () => downloader.download(URL_720, (p) => percents.push(p), '7', '/downloads/7');
  return { files, run, percents };
}

describe('VideoFileDownloader', () => {
  type Case = [string, () => Response, string];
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
  ])('refuses %s and keeps no file', async (_case, reply, message) => {
    const t = setUp(reply);
    await expect(t.run()).rejects.toEqual(new DownloadException(message));
    expect(t.files.files.size).toBe(0);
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
    expect(path).toBe('/downloads/7/202612210930157.mp4');
    expect(t.files.files.get(path)?.length).toBe(1000);
  });
});
