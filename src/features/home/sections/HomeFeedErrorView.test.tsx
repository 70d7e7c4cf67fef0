/*
 * Checks which failure messages reach the user unchanged and which give way to the general text.
 */
import { feedErrorText } from './HomeFeedErrorView';

describe('feedErrorText', () => {
  it.each([
    ['Server sedang bermasalah. Coba lagi nanti.', 'Server sedang bermasalah. Coba lagi nanti.'],
    ['Gagal memuat beranda (404).', 'Gagal memuat beranda (404).'],
    ['Too many requests, try again in a moment', 'Too many requests, try again in a moment'],
    ['FeedFormatError: Unexpected home feed response body', 'Terjadi kesalahan.'],
    ['TypeError: Cannot read properties of undefined', 'Terjadi kesalahan.'],
    ['HttpError: Tidak ada koneksi internet.', 'Terjadi kesalahan.'],
    ['Error', 'Terjadi kesalahan.'],
    ['', 'Terjadi kesalahan.'],
  ])('%j reads %j', (message, shown) => {
    // A class name at the start decides: "HttpError: ..." is replaced although readable text
    // follows it, while "(404)" inside a sentence changes nothing.
    expect(feedErrorText(message)).toBe(shown);
  });
});
