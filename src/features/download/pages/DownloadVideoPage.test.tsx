/*
 * Runs the downloads page with real state objects over an in-memory box and file system, and
 * checks what a user sees while loading, failing, retrying and removing. One setup helper builds
 * the box, both cubits, the router and the tree. The router's popups are captured and drawn beside
 * the page, so the removal sheet can be clicked like any other part of it. Tests steer failures
 * through the box: it can start closed, or be told to refuse a write.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppRouter, type PopupOptions } from '../../../app/routing/AppRouter';
import { DashboardRoute, DownloadVideoRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { MemoryDownloadFileSystem } from '../../../platform/MemoryDownloadFileSystem';
import { initTestLocalization } from '../../../test/i18n';
import { MemoryDownloadedVideoBox } from '../data/MemoryDownloadedVideoBox';
import { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord } from '../data/DownloadedVideoRecord';
import { DownloadedVideoCubit } from '../state/DownloadedVideoCubit';
import { DownloadedVideoProvider } from '../state/DownloadedVideoProvider';
import { FetchDownloadCubit } from '../state/FetchDownloadCubit';
import { DownloadVideoPage } from './DownloadVideoPage';

beforeAll(() => initTestLocalization('id'));

/**
 * Builds the stored text form for eight o'clock on the current local day, so the entries are
 * recent whenever the tests run. Months count from 0 and parts are padded: March is 2, plus 1,
 * written as 03.
 */
const today = () => {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 08:00:00.000`;
};
/**
 * The file name is the title's length: 'Pocong Gang Buntu' with id 1 gives /downloads/1/17.mp4. A
 * null id ends up as the folder name `null`, so two entries without id differ in path only if
 * their titles differ in length.
 */
const stored = (id: number | null, title: string) =>
  new DownloadedVideoItem({
    id,
    title,
    type: 'video',
    duration: '12:30',
    videoPath: `/downloads/${String(id)}/${title.length}.mp4`,
    downloadedAt: today(),
  });

/**
 * Passing null means the list's box is not open yet, which makes the first load fail. An empty
 * array would instead be an open box with nothing stored.
 */
function setUp(items: DownloadedVideoItem[] | null) {
  const box = new MemoryDownloadedVideoBox();
  if (items) box.entries.set(DOWNLOADED_VIDEO_KEY, new DownloadedVideoRecord({ items }));
  let open = items !== null;
  const files = new MemoryDownloadFileSystem();
  // `open` is read on each call, so `openBox()` takes effect at the next load without building a
  // new cubit.
  const list = new FetchDownloadCubit({ box: () => (open ? box : null), files, log: () => {} });
  const downloads = new DownloadedVideoCubit({ box: () => box, files });
  // Spied on before rendering, so a cancel at any point of the test is seen.
  const cancel = vi.spyOn(downloads, 'cancelDownload');
  const router = new AppRouter([new DashboardRoute()]);
  // The router's popups, drawn beside the page.
  const popups: ReactNode[] = [];
  // `view` is assigned further down, which works because a popup opens only after a click. Closing
  // empties the array but draws nothing itself; the next render removes the sheet.
  vi.spyOn(router, 'showPopup').mockImplementation(async (options: PopupOptions<unknown>) => {
    popups.push(options.render(() => popups.splice(0)));
    view.rerender(tree());
    return undefined;
  });
  // The services object is new on each render, but `list` and `downloads` stay the same instances,
  // so the page's effect does not run again and reload.
  const tree = () => (
    <AppRouterContext.Provider value={router}>
      <DownloadedVideoProvider cubit={downloads}>
        <DownloadVideoPage route={new DownloadVideoRoute()} services={{ list, files }} />
        <div data-testid="popups">
          {popups.map((popup, i) => (
            <div key={i}>{popup}</div>
          ))}
        </div>
      </DownloadedVideoProvider>
    </AppRouterContext.Provider>
  );
  const view = render(tree());
  return { box, list, cancel, openBox: () => (open = true), view, user: userEvent.setup() };
}

describe('DownloadVideoPage', () => {
  it('shows a spinner while it loads, then the stored videos', async () => {
    setUp([stored(1, 'Pocong Gang Buntu')]);
    // Checked without waiting, while the first load is still pending.
    expect(screen.getByRole('progressbar', { name: 'Memuat...' })).toBeTruthy();
    expect(await screen.findByRole('button', { name: /^Pocong Gang Buntu/ })).toBeTruthy();
    expect(screen.queryByText('Data Tidak Ditemukan')).toBeNull();
  });

  it('says a failed load in Indonesian with a retry, never "Data Tidak Ditemukan"', async () => {
    const { box, openBox, user } = setUp(null);
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Daftar unduhan tidak dapat dimuat.');
    expect(screen.queryByText('Data Tidak Ditemukan')).toBeNull();
    // The record has to be in the box and the box open before the retry is clicked, since that
    // click reads it again.
    box.entries.set(
      DOWNLOADED_VIDEO_KEY,
      new DownloadedVideoRecord({ items: [stored(1, 'Pocong Gang Buntu')] }),
    );
    openBox();
    await user.click(within(failure).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: /^Pocong Gang Buntu/ })).toBeTruthy();
  });

  it('removes only the chosen entry without id, cancelling nothing, and says a failed removal', async () => {
    // Neither entry has an id, so a removal that compared ids alone could not tell them apart.
    // Their titles have 13 and 12 characters, which gives them different video paths.
    const first = stored(null, 'Tanpa Id Satu');
    const second = stored(null, 'Tanpa Id Dua');
    const { box, cancel, user } = setUp([first, second]);
    await user.click(await screen.findByRole('button', { name: 'Pilihan untuk Tanpa Id Satu' }));
    await user.click(screen.getByRole('button', { name: 'Hapus dari Unduhan' }));
    // Lets the removal that the click started finish before the box is read.
    await act(async () => {});
    expect(box.get(DOWNLOADED_VIDEO_KEY)!.items).toEqual([second]);
    expect(cancel).not.toHaveBeenCalled();
    expect(await screen.findByRole('button', { name: /^Tanpa Id Dua/ })).toBeTruthy();

    // From here on a write to the box fails, so the second removal cannot be stored.
    box.failPut = new Error('QuotaExceededError');
    await user.click(screen.getByRole('button', { name: 'Pilihan untuk Tanpa Id Dua' }));
    await user.click(screen.getByRole('button', { name: 'Hapus dari Unduhan' }));
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('Video gagal dihapus dari Unduhan.');
    expect(within(failure).getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
    // A failed removal must leave the stored record as it was.
    expect(box.get(DOWNLOADED_VIDEO_KEY)!.items).toEqual([second]);
  });
});
