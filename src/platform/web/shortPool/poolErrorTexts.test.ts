/*
 * Checks that each kind of playback failure is worded with the expected entry of the text table,
 * and that the wording alone tells a retryable fault from a final one. Each row carries a thunk
 * that produces the text, so an offline row can switch the browser's online flag just before the
 * call that reads it.
 */
import { hlsFailureText, mediaFailureText, poolErrorTexts } from './poolErrorTexts';

// The words by which the short-video feed takes a failure for a network fault, which it retries
// once the connection is back.
const networkLike = (text: string) => /network|connection|socket|timeout/.test(text.toLowerCase());

// Undoes the offline spy after each row; otherwise later rows expecting the plain network text
// would get the offline one.
afterEach(() => vi.restoreAllMocks());

const offline = () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);

describe('the pool words its failures for the user', () => {
  it.each([
    ['a missing stream', () => hlsFailureText('networkError', 'manifestLoadError', 404), 'notFound', false],
    ['a refused segment', () => hlsFailureText('networkError', 'fragLoadError', 403), 'refused', false],
    ['a failing server', () => hlsFailureText('networkError', 'levelLoadError', 503), 'server', false],
    [
      'a load that took too long',
      () => hlsFailureText('networkError', 'manifestLoadTimeOut'),
      'timeout',
      true,
    ],
    ['a lost connection', () => hlsFailureText('networkError', 'fragLoadError'), 'network', true],
    [
      'a load while offline',
      () => (offline(), hlsFailureText('networkError', 'manifestLoadError')),
      'offline',
      true,
    ],
    [
      'a stream that cannot be decoded',
      () => hlsFailureText('mediaError', 'bufferAppendError'),
      'damaged',
      false,
    ],
    ["the element's network error", () => mediaFailureText(2), 'network', true],
    ["the element's network error offline", () => (offline(), mediaFailureText(2)), 'offline', true],
    ['a file the element cannot play', () => mediaFailureText(4), 'unsupported', false],
  ] as const)('%s', (_name, word, key, retried) => {
    const text = word();
    expect(text).toBe(poolErrorTexts[key]);
    // A 503 must not look like a network fault, while a timeout must, through the word "timeout"
    // in its text.
    expect(networkLike(text)).toBe(retried);
    expect(text).not.toMatch(/Error|manifest|frag|HTTP|\d{3}/);
  });
});
