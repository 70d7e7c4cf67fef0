/*
 * Pins down how a download's file name and folder are formed, above all that an odd address cannot
 * put path characters into the name.
 */
import { downloadFileTimestamp, downloadFolderOf, fileExtensionOf } from './downloadFileNames';

describe('download file names', () => {
  it.each([
    [new Date(2026, 11, 21, 0, 5, 9), '20261221240509'],
    [new Date(2026, 0, 2, 13, 4, 5), '20260102130405'],
  ])('timestamps %s as %s (the midnight hour is 24)', (date, text) => {
    // Five past midnight on 21 December keeps its own date and gets hour 24.
    expect(downloadFileTimestamp(date)).toBe(text);
  });

  it.each([
    ['https://cdn.example/v/720p.mp4', 'mp4'],
    ['/media/cover.JPEG?size=large#x', 'JPEG'],
    ['https://cdn.example/subs/id.vtt', 'vtt'],
    ['https://cdn.example/v/video', 'mp4'],
    ['https://cdn.example/v/.hidden', 'mp4'],
    ['https://cdn.example/v/file.toolong', 'mp4'],
    ['https://cdn.example/v/evil.m%2F..%2Fx', 'mp4'],
    ['https://cdn.example/v/evil.a-b', 'mp4'],
    ['', 'mp4'],
  ])('the extension of %j is %s', (url, extension) => {
    // An escaped slash is decoded before the extension is tested, so "/x" is refused; a leading
    // dot starts no extension.
    expect(fileExtensionOf(url)).toBe(extension);
  });

  it('keeps each video in its own folder', () => {
    expect(downloadFolderOf(42)).toBe('/downloads/42');
    expect(downloadFolderOf(null)).toBe('/downloads/unknown');
  });
});
