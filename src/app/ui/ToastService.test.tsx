/*
 * Checks how long toasts stay and which marks they carry, by calling the helper functions while a
 * mounted `OverlayHost` draws the result. The helpers and the host share one module-wide service,
 * so each test has to leave it without a toast.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost, overlayService, showErrorToast, showSuccessToast } from './ToastService';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Cancelled before the real timers return, so that the pending timeout is cleared on the fake
    // clock that made it.
    act(() => overlayService.cancelToast());
    vi.useRealTimers();
  });

  it.each([
    ['error', showErrorToast, { close: true, check: false }],
    ['success', showSuccessToast, { close: false, check: true }],
  ])('a %s toast shows its mark for 2 s', (_, show, marks) => {
    const { container } = render(<OverlayHost />);
    act(() => show('Laporan terkirim'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('Laporan terkirim');
    expect(screen.queryByRole('button', { name: 'Tutup' }) !== null).toBe(marks.close);
    expect(container.querySelectorAll('svg').length).toBe(marks.close || marks.check ? 1 : 0);
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    // 1999 + 1 reaches the 2000 ms of a short toast exactly.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('the close symbol takes an error toast away before its time', () => {
    render(<OverlayHost />);
    act(() => showErrorToast('Gagal mengirim laporan'));
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
