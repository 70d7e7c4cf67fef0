/*
 * Renders the quality sheet with a fake `fetch` and drives it as a user would, by radio rows and
 * buttons. The fake answers the size requests, and the assertions follow each size from the row's
 * text to the second argument of `onDownload`. Buttons and heading are found by their translation
 * keys.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DownloadQualitySheet } from './DownloadQualitySheet';

const LOW = 'https://cdn.example/v/9/360p.mp4';
const HIGH = 'https://cdn.example/v/9/720p.mp4';

/**
 * Three answers per address: a number is sent as `content-length`, null gives a 200 without that
 * header, and an address left out gets a 404.
 */
function sizeServer(sizes: Record<string, number | null>) {
  return vi.fn<typeof fetch>(async (input) => {
    const size = sizes[String(input)];
    if (size === undefined) return new Response(null, { status: 404 });
    return new Response(null, {
      status: 200,
      headers: size === null ? {} : { 'content-length': String(size) },
    });
  });
}

describe('DownloadQualitySheet', () => {
  it('lists each address with its label and size, and hands over the chosen one', async () => {
    const onDownload = vi.fn();
    const fetchFn = sizeServer({ [LOW]: 5 * 2 ** 20, [HIGH]: null });
    render(
      <DownloadQualitySheet
        urls={[LOW, HIGH, 'https://cdn.example/gone.mp4']}
        onDownload={onDownload}
        onCancel={() => {}}
        fetchFn={fetchFn}
      />,
    );

    // Waiting for this text matters: the sheet notes the byte count just before showing it, and a
    // download chosen earlier would pass null.
    expect(await screen.findByText('5.00 MB')).toBeTruthy();
    // `findByText` accepts exactly one match, so the row with the 404 must not show this text as
    // its size.
    expect(await screen.findByText('Unknown')).toBeTruthy();
    expect(fetchFn.mock.calls.every(([, init]) => init?.method === 'HEAD')).toBe(true);
    const download = screen.getByRole<HTMLButtonElement>('button', { name: 'video.download' });
    expect(download.disabled).toBe(true);

    await userEvent.click(screen.getByRole('radio', { name: /High \(720p\)/ }));
    expect(download.disabled).toBe(false);
    await userEvent.click(download);
    // No size named for it: nothing to hold the file to.
    expect(onDownload).toHaveBeenLastCalledWith(HIGH, null);
    // The size shown goes with the address, for the finished file to match.
    await userEvent.click(screen.getByRole('radio', { name: /Low \(360p\)/ }));
    await userEvent.click(download);
    // The exact byte count, 5 * 1,048,576 = 5,242,880, is handed over, not the rounded text.
    expect(onDownload).toHaveBeenLastCalledWith(LOW, 5 * 2 ** 20);
    // The failed size request leaves its row selectable.
    await userEvent.click(screen.getByRole('radio', { name: /Unknown \(-\)/ }));
    expect(screen.getByRole<HTMLInputElement>('radio', { name: /Unknown \(-\)/ }).checked).toBe(true);
  });

  it('with no addresses shows only the title and the buttons; cancel closes', async () => {
    const onCancel = vi.fn();
    render(
      <DownloadQualitySheet urls={[]} onDownload={() => {}} onCancel={onCancel} fetchFn={sizeServer({})} />,
    );
    expect(screen.getByRole('heading', { name: 'video.download_quality' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'video.download' }).disabled).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'video.cancel' }));
    expect(onCancel).toHaveBeenCalled();
  });
});
