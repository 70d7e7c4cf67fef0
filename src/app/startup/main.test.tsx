/*
 * Runs `main` against stubbed start-up steps that write their names to one shared list, so the
 * whole sequence can be compared at once. The failure cases swap a single step for a rejecting one
 * and follow it to the error screen, the early report and the retry button. The last test sends
 * events to `window` to show that the installed hooks pass them to `capture`. Those hooks sit on
 * the global window, so they are removed after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Localization } from '../i18n/localization';
import { main, type StartupComposition } from './main';
import { takeConsole } from '../../test/console';
import { uninstallAppZoneHooks } from './runAppZone';

/**
 * An override replaces the whole stub, so an overridden step no longer writes its name to `order`.
 */
function composition(overrides: Partial<StartupComposition> = {}) {
  const order: string[] = [];
  const container = document.createElement('div');
  // Replaces whatever the previous test left in the body, since `screen` searches the whole body.
  document.body.replaceChildren(container);
  const step =
    <T,>(name: string, value?: T) =>
    () => {
      order.push(name);
      return value as T;
    };
  const c: StartupComposition = {
    container,
    // The name is pushed when the step is called, not when its promise settles. That is why
    // 'localization' comes first in the expected order although `main` awaits it last.
    initLocalization: () => (order.push('localization'), Promise.resolve({} as Localization)),
    initRecordStore: () => (order.push('store'), Promise.resolve()),
    registerStorageAdapters: step('adapters'),
    openStartupBoxes: () => (order.push('boxes'), Promise.resolve()),
    registerDependencies: step('register'),
    allReady: () => (order.push('ready'), Promise.resolve()),
    // Calls the runner itself, as the real step must: the root is rendered only from inside that
    // callback, which puts 'render' after 'crash'.
    startCrashReporting: async (runner) => {
      order.push('crash');
      runner();
    },
    capture: vi.fn(),
    renderRoot: () => (order.push('render'), (<p>root</p>)),
    tagEnvironment: () => (order.push('tag'), Promise.resolve()),
    backgroundSteps: () => {
      order.push('background');
      return {
        startPodcastAudioService: async () => {},
        loadDateFormatData: async () => {},
        gatherAdConsent: async () => {},
        consentGranted: () => true,
        applySocialEventsConsent: () => {},
        setAnalyticsCollectionEnabled: () => {},
        initializeMobileAds: async () => {},
        adsManager: () => ({ start: () => {} }),
        appOpenAdManager: () => ({ start: () => {} }),
        adImpressionRetryService: () => ({ retryPending: async () => {} }),
      };
    },
    reportEarlyFailure: vi.fn(),
    restart: vi.fn(),
    ...overrides,
  };
  return { c, order };
}

describe('main', () => {
  afterEach(() => uninstallAppZoneHooks());

  it('runs the steps in order, the root inside crash reporting, then tags and starts the background', async () => {
    const { c, order } = composition();
    await act(() => main(c));
    expect(order).toEqual([
      'localization',
      'store',
      'adapters',
      'boxes',
      'register',
      'ready',
      'crash',
      'render',
      'tag',
      'background',
    ]);
    expect(screen.getByText('root')).toBeTruthy();
  });

  // The three failures surface at different points of `main`: the storage at its own await, the
  // registry after the boxes are open, and the localisation only at its late await, although it
  // rejects first. All of them come before crash reporting starts, so nothing is rendered by the
  // app itself.
  it.each([
    ['the storage', { initRecordStore: () => Promise.reject(new Error('idb blocked')) }],
    ['a registry factory', { allReady: () => Promise.reject(new Error('factory failed')) }],
    ['the localisation', { initLocalization: () => Promise.reject(new Error('no tables')) }],
  ])(
    'a failure of %s shows the start-up error screen, reports it, and retries on request',
    async (_name, override) => {
      const { c, order } = composition(override as Partial<StartupComposition>);
      await act(() => main(c));
      expect(order).not.toContain('render');
      expect(takeConsole('error')).toEqual([expect.stringMatching(/^Start-up failed Error: /)]);
      expect(c.reportEarlyFailure).toHaveBeenCalledTimes(1);
      await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
      expect(c.restart).toHaveBeenCalledTimes(1);
    },
  );

  it('window errors and unhandled rejections reach crash reporting as handled', async () => {
    const { c } = composition();
    await act(() => main(c));
    const error = new Error('boom');
    window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }));
    // The hook reads only `reason` and calls `preventDefault`, so a plain event with that property
    // added is enough. The reason is a string to show that it is passed on as it is, without being
    // wrapped in an Error.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'lost' });
    window.dispatchEvent(rejection);
    expect(c.capture).toHaveBeenCalledWith(error, { handled: true, source: 'window.onerror' });
    expect(c.capture).toHaveBeenCalledWith('lost', { handled: true, source: 'unhandledrejection' });
  });
});
