/*
 * Tests the dialog card by itself and then the functions that show it as a popup. The card tests
 * render `AppDialog` directly and watch which callback a button runs. The popup tests pass in a
 * fake presenter that records the options and the built node; the test renders that node itself,
 * and the promise settles only when the entry's close function is called.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { initTestLocalization } from '../../../test/i18n';
import { AppDialog, showAppDialog, showErrorDialog } from './AppDialog';
import { showLoadingDialog } from './LoadingDialog';
import type { PopupOptions, PopupPresenter } from './PopupPresenter';

/** A one-entry popup stack standing in for the navigator. */
function fakePresenter() {
  // Entries stay in the list after closing; `done` tells whether one was closed.
  const shown: { options: PopupOptions; node: ReactNode; close: () => void; done: boolean }[] = [];
  const presenter: PopupPresenter = {
    showPopup(options, build) {
      return new Promise((resolve) => {
        const entry = { options, node: null as ReactNode, done: false, close: () => {} };
        entry.close = () => {
          entry.done = true;
          resolve(undefined);
        };
        // Built only after the real `close` has replaced the empty one, because `build` is handed
        // the function's value at this moment.
        entry.node = build({ close: entry.close });
        shown.push(entry);
      });
    },
  };
  return { presenter, shown };
}

beforeAll(() => initTestLocalization('id'));

describe('AppDialog', () => {
  it.each([
    ['no message', undefined],
    ['an empty message', ''],
  ])('shows the default error text and no heading with %s and no title', (_, message) => {
    render(<AppDialog onOk={() => {}} useAppFont message={message} />);
    expect(screen.getByText('Terjadi kesalahan. Silakan coba lagi.')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    // Without `showCancel` there is just the one button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
  });

  it('OK runs onOk only; Cancel without onCancel only dismisses', async () => {
    const onOk = vi.fn();
    const onDismiss = vi.fn();
    render(
      <AppDialog title="Judul" message="Pesan" onOk={onOk} showCancel useAppFont onDismiss={onDismiss} />,
    );
    expect(screen.getByRole('heading', { name: 'Judul' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Batal', 'OK']);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    // OK leaves the dismissing to its caller, so a caller that wants the dialog gone has to close
    // it in `onOk`.
    expect(onDismiss).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onOk).toHaveBeenCalledTimes(1);
  });

  it('Cancel with onCancel runs it instead of dismissing', async () => {
    const onCancel = vi.fn();
    const onDismiss = vi.fn();
    render(<AppDialog onOk={() => {}} onCancel={onCancel} showCancel useAppFont onDismiss={onDismiss} />);
    await userEvent.click(screen.getByRole('button', { name: 'Batal' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('dialog popups', () => {
  it('showErrorDialog: black 70 % barrier that ignores taps, back allowed, OK closes and resolves', async () => {
    const { presenter, shown } = fakePresenter();
    const closed = vi.fn();
    void showErrorDialog(presenter, 'Tidak ada koneksi internet.').then(closed);
    // The entry is there without waiting: the presenter's promise runs its executor at once, and
    // nothing before that call is asynchronous.
    const [entry] = shown;
    expect(entry.options).toMatchObject({ barrierColor: 'rgb(0 0 0 / 0.7)', barrierDismissible: false });
    expect(entry.options.allowBack()).toBe(true);
    render(<>{entry.node}</>);
    expect(screen.getByText('Tidak ada koneksi internet.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Lets the pending promise callbacks run. `showAppDialog` adds a `then` of its own, so
    // `closed` is not called in the same tick as the click.
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a blocking dialog refuses the system back and stays up after OK unless the caller closes it', async () => {
    const { presenter, shown } = fakePresenter();
    const onOk = vi.fn();
    void showAppDialog(presenter, { message: 'Perbarui', useAppFont: true, blockBack: true, onOk });
    const [entry] = shown;
    // `allowBack` returns the opposite of `blockBack`, so true gives false here.
    expect(entry.options.allowBack()).toBe(false);
    render(<>{entry.node}</>);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(2);
    // The spy receives the close function but does not call it. The rendered node would stay on
    // the page either way, so `done` is what proves that the popup was not closed.
    expect(entry.done).toBe(false);
  });

  it('showLoadingDialog: same barrier, back closes it, resolves when popped', async () => {
    const { presenter, shown } = fakePresenter();
    const closed = vi.fn();
    void showLoadingDialog(presenter).then(closed);
    const [entry] = shown;
    expect(entry.options).toMatchObject({ barrierColor: 'rgb(0 0 0 / 0.7)', barrierDismissible: false });
    expect(entry.options.allowBack()).toBe(true);
    render(<>{entry.node}</>);
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(screen.getByText('Mohon tunggu sebentar')).toBeTruthy();
    // Closes the entry from the presenter's side, as a pop would, with no button involved.
    entry.close();
    await act(async () => {});
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
