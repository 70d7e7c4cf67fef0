/*
 * Compares sha256Hex with WebCrypto's digest for empty, short, multi-block and non-ASCII text, the
 * last hashed as UTF-8 bytes.
 */
import { sha256Hex } from './sha256Hex';

describe('sha256Hex', () => {
  it.each(['', 'abc', 'zv1.' + 'a'.repeat(100), 'Ünïcödé token'])(
    'matches WebCrypto for %j',
    async (text) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
      const expected = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
      expect(sha256Hex(text)).toBe(expected);
    },
  );
});
