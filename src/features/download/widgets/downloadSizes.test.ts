/*
 * Pins the text helpers of the download widgets with tables of inputs and expected strings:
 * quality labels, file sizes and player positions. The remote size lookup runs against a fake
 * fetch, so its request, its result and its error messages are checked without a network.
 */
import { downloadQualityLabel, downloadQualityName } from './downloadQualityLabel';
import { fetchRemoteFileSize } from './fetchRemoteFileSize';
import { formatFileSize } from './formatFileSize';
import { formatPlayerPosition } from './formatPlayerPosition';

describe('downloadQualityLabel', () => {
  // The address must end in a slash, digits and "p.mp4", in lower case. "240p" matches the pattern
  // but has no name, so the label keeps the part; a prefix, "MP4" or a query string leaves no part
  // at all.
  it.each([
    ['https://cdn.example/v/12/480p.mp4', 'Medium (480p)'],
    ['https://cdn.example/v/12/1080p.mp4', 'Full HD (1080p)'],
    ['https://cdn.example/v/12/360p.mp4', 'Low (360p)'],
    ['https://cdn.example/v/12/240p.mp4', 'Unknown (240p)'],
    ['https://cdn.example/v/video_480p.mp4', 'Unknown (-)'],
    ['https://cdn.example/v/720p.MP4', 'Unknown (-)'],
    ['https://cdn.example/v/720p.mp4?sig=1', 'Unknown (-)'],
    [null, 'Unknown (-)'],
  ])('labels %j as %s', (url, label) => {
    expect(downloadQualityLabel(url)).toBe(label);
  });

  it('names only the known qualities', () => {
    expect(downloadQualityName('720p')).toBe('High');
    // "toString" is inherited by every plain object, so this holds only while the lookup checks
    // own properties.
    expect(downloadQualityName('toString')).toBe('Unknown');
  });
});

describe('formatFileSize', () => {
  // Units switch on the exact byte count, before rounding: one byte below 1 MB is 1023.999 KB,
  // which rounds to "1024.00 KB" rather than moving up to MB.
  it.each([
    [0, '0 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1.00 KB'],
    [2 ** 20 - 1, '1024.00 KB'],
    [2 ** 20, '1.00 MB'],
    [1.5 * 2 ** 30, '1.50 GB'],
  ])('%i bytes is %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('fetchRemoteFileSize', () => {
  // The body is null, as only the status and headers matter to a HEAD reply.
  const reply = (status: number, headers: Record<string, string> = {}) =>
    vi.fn<typeof fetch>(async () => new Response(null, { status, headers }));

  it('asks with a plain HEAD request and formats the length', async () => {
    const fetchFn = reply(200, { 'content-length': String(3 * 2 ** 20) });
    await expect(fetchRemoteFileSize('https://cdn.example/720p.mp4', fetchFn)).resolves.toBe('3.00 MB');
    const [url, init] = fetchFn.mock.calls[0];
    expect(url).toBe('https://cdn.example/720p.mp4');
    expect(init).toMatchObject({ method: 'HEAD', credentials: 'omit' });
    // No headers at all may be passed, which keeps API headers and tokens away from the file's
    // host.
    expect(init?.headers).toBeUndefined();
  });

  it('gives "Unknown" without a length', async () => {
    await expect(fetchRemoteFileSize('https://cdn.example/a.mp4', reply(200))).resolves.toBe('Unknown');
  });

  // Anything but 200 fails, even a 206 with a valid length. A bad length and a rejected fetch get
  // the same prefix, since one catch wraps them all.
  it.each([
    [reply(404), 'Error getting file size: Failed to fetch file size. Status code: 404'],
    [
      reply(206, { 'content-length': '10' }),
      'Error getting file size: Failed to fetch file size. Status code: 206',
    ],
    [reply(200, { 'content-length': 'lots' }), 'Error getting file size: Invalid number: lots'],
    [
      vi.fn<typeof fetch>(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'Error getting file size: Failed to fetch',
    ],
  ])('fails with its reason (%#)', async (fetchFn, message) => {
    await expect(fetchRemoteFileSize('https://cdn.example/a.mp4', fetchFn)).rejects.toThrow(message);
  });
});

describe('formatPlayerPosition', () => {
  // Part seconds are dropped, not rounded: 245,999 ms is 245 whole seconds, so "04:05". Hours
  // appear from 3,600 s on and are not padded.
  it.each([
    [0, '00:00'],
    [(4 * 60 + 5) * 1000 + 999, '04:05'],
    [(59 * 60 + 59) * 1000, '59:59'],
    [(3600 + 2 * 60 + 3) * 1000, '1:02:03'],
    [12 * 3600 * 1000, '12:00:00'],
  ])('%i ms is %s', (ms, text) => {
    expect(formatPlayerPosition(ms)).toBe(text);
  });
});
