/*
 * Checks both outcomes of the web page screen: a refused address shows a notice with no frame or
 * spinner, and an allowed one gets a sandboxed frame under a spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { initTestLocalization } from '../../test/i18n';
import { InAppWebPage } from './InAppWebPage';

beforeAll(() => initTestLocalization('id'));

describe('InAppWebPage', () => {
  it('refuses a foreign or unsafe address with a notice instead of an endless spinner', () => {
    render(<InAppWebPage targetURL="javascript:alert(1)" title="Bantuan" onBack={() => {}} />);
    expect(screen.getByRole('alert').textContent).toBe('Alamat ini tidak dapat dibuka di aplikasi.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('loads an own https page in a sandboxed frame and drops the spinner 1.5 s after it loads', () => {
    // Faked before the load event, so the timeout it starts runs on the test's clock.
    vi.useFakeTimers();
    render(<InAppWebPage targetURL="https://member.zuvplus.com/faq" title="FAQ" onBack={() => {}} />);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(frame);
    // One millisecond short of the default 1500 the spinner must still be there; the next one
    // removes it.
    act(() => void vi.advanceTimersByTime(1499));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    vi.useRealTimers();
  });
});
