/*
 * Renders FaqPage with the test's own origin as the web site, which lets the page reach the
 * frame's document and listen to clicks in it. A load event has to be fired before clickLink,
 * because the page adds its click listener on load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import { initTestLocalization } from '../../../test/i18n';
import { FaqPage } from './FaqPage';

beforeAll(async () => {
  await initTestLocalization();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function renderFaq() {
  // It returns a promise because the page chains a catch onto the call.
  const openExternal = vi.fn(async (_link: string) => undefined);
  render(
    <AppRouterContext.Provider value={new AppRouter([new DashboardRoute()])}>
      <FaqPage webSiteAddress={location.origin} openExternal={openExternal} />
    </AppRouterContext.Provider>,
  );
  const frame = screen.getByTitle('FAQ') as HTMLIFrameElement;
  return { frame, openExternal };
}

/** A link in the framed page, clicked; true when the page let it go. */
function clickLink(frame: HTMLIFrameElement, href: string): boolean {
  // The framed document may still lack a root or a body, so the missing ones are made before the
  // link is added.
  const doc = frame.contentDocument!;
  if (!doc.documentElement) doc.append(doc.createElement('html'));
  if (!doc.body) doc.documentElement.append(doc.createElement('body'));
  const link = doc.createElement('a');
  link.href = href;
  link.textContent = href;
  doc.body.append(link);
  // dispatchEvent gives false once a listener has called preventDefault, which works only on a
  // cancelable event.
  return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

describe('FaqPage', () => {
  it('frames the web site\'s "/faq" and keeps the spinner until 1.5 s after the page loaded', async () => {
    const { frame } = renderFaq();
    expect(frame.getAttribute('src')).toBe(`${location.origin}/faq`);
    fireEvent.load(frame);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // 1000 ms and 500 ms add up to the page's default settleMs of 1500, so the spinner goes
    // exactly here.
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The third column is whether the click keeps its default action, the fourth the links handed to
  // openExternal.
  it.each([
    ['a page of the own host stays in the frame', `${location.origin}/faq/akun`, true, []],
    ['another web site opens outside', 'https://example.org/bantuan', false, ['https://example.org/bantuan']],
    ['a mail link does nothing', 'mailto:bantuan@zuvplus.example', false, []],
    ['a phone link does nothing', 'tel:+62211234567', false, []],
  ])('%s', async (_name, href, navigates, opened) => {
    const { frame, openExternal } = renderFaq();
    fireEvent.load(frame);
    expect(clickLink(frame, href)).toBe(navigates);
    expect(openExternal.mock.calls.map(([link]) => link)).toEqual(opened);
  });
});
