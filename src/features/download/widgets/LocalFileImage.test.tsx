/*
 * Checks which of its states the local image shows as a file read is pending, succeeds, yields
 * nothing or fails. A stubbed file system hands each test control of the read, and stubbed object
 * URL functions show when an address is made and released.
 */
import { render, screen, waitFor } from '@testing-library/react';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import { LocalFileImage } from './LocalFileImage';

const filesReading = (read: () => Promise<Blob | null>) =>
  ({ readFile: vi.fn(read) }) as unknown as DownloadFileSystem;
const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

describe('LocalFileImage', () => {
  beforeEach(() => {
    // A fixed address lets the tests recognise the picture and its release without real blob URLs.
    URL.createObjectURL = vi.fn(() => 'blob:thumb');
    URL.revokeObjectURL = vi.fn();
  });

  it('keeps the box plain while the file is read, then shows it and frees its address when gone', async () => {
    let done: (blob: Blob) => void = () => {};
    // Resolving is left to the test through `done`, which holds the read open long enough to see
    // the plain box.
    const files = filesReading(() => new Promise((resolve) => (done = resolve)));
    const { container, unmount } = render(<LocalFileImage path="/downloads/1/thumb.jpg" files={files} />);
    expect(box(container).dataset.image).toBe('none');
    expect(screen.queryByTestId('broken-cover')).toBeNull();
    done(new Blob(['jpg']));
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:thumb'));
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:thumb');
  });

  // Null, zero bytes and a rejection all end with a null url for the current path, which selects
  // the broken box.
  it.each<[string, () => Promise<Blob | null>]>([
    ['a missing file', async () => null],
    ['an empty file', async () => new Blob([])],
    ['a read that fails', () => Promise.reject(new Error('gone'))],
  ])('shows the broken glyph for %s', async (_, read) => {
    render(<LocalFileImage path="/downloads/1/thumb.jpg" files={filesReading(read)} />);
    expect(await screen.findByTestId('broken-cover')).toBeDefined();
  });

  it('shows the broken glyph at once without a path', () => {
    // Queried synchronously: with no path the effect returns before reading, so the first render
    // is already broken.
    render(<LocalFileImage path={null} files={filesReading(async () => null)} />);
    expect(screen.getByTestId('broken-cover')).toBeDefined();
  });
});
