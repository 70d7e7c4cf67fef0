/*
 * Renders the tab shell in freshly loaded modules and steps it through its first frame by hand.
 * drawFrame runs the collected frame callbacks, and advancing the fake timers by 0 ms then runs
 * the tasks those callbacks queued, so a test can look at the shell between the two. The cases
 * cover what has to wait for that later task, what survives an unmount in between, and how often
 * the push bridge is asked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainRepository as Repository } from '../registry/MainRepository';
import type { SessionStore as Session } from '../session/SessionStore';

const FIREBASE_BRIDGE = 'com.quillbrook.zuvplus/firebase_bridge';
/**
 * Callbacks requested through the stubbed requestAnimationFrame wait here until drawFrame takes
 * them out.
 */
let frames: FrameRequestCallback[] = [];
/**
 * Shared by the tests, so beforeEach clears its recorded calls.
 */
const getSetting = vi.fn(async () => ({ data: null, error: new Error('offline') }));

/** Runs the frame callbacks asked for so far, as the browser does before it paints that frame. */
const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));

/** A new process with the tab shell as its only page; its first frame is still to come. */
async function freshShell() {
  // The page keeps a module-level flag for work done once per process, so each shell needs its
  // modules loaded anew. The imports come after the reset so that the registrations below reach
  // the same instances that the page uses.
  vi.resetModules();
  const { AppFeatures } = await import('../feature/AppFeature');
  const { MainRepository } = await import('../registry/MainRepository');
  const { serviceLocator } = await import('../registry/serviceLocator');
  const { AppRouter } = await import('../routing/AppRouter');
  const { AppRouterView } = await import('../routing/AppRouterView');
  const { DeepLinkService } = await import('../routing/DeepLinkService');
  const { BerandaRoute, DashboardRoute } = await import('../routing/routeClasses');
  const { registerRoutePage } = await import('../routing/routePages');
  const { SessionStore } = await import('../session/SessionStore');
  const { whenFirstScreenDrawn } = await import('../startup/firstScreen');
  const { DashboardPage } = await import('./DashboardPage');
  const { platformMessenger } = await import('../../platform/channels/PlatformMessenger');
  const { setAppEventLogger } = await import('../analytics/appEventLogger');
  // Registered before the render, because the page takes the repository and the features from the
  // locator while it first renders.
  serviceLocator.registerSingleton(MainRepository, { getSetting } as unknown as Repository);
  serviceLocator.registerSingleton(SessionStore, { token: '', deviceId: '' } as Session);
  serviceLocator.registerSingleton(AppFeatures, []);
  DeepLinkService.resetInstance(new DeepLinkService({ appLinks: () => undefined }));
  registerRoutePage(DashboardRoute, DashboardPage);
  registerRoutePage(BerandaRoute, () => <h1>Beranda</h1>);
  let drawn = false;
  // A promise cannot be asked whether it has settled, so a flag records it.
  void whenFirstScreenDrawn().then(() => (drawn = true));
  const view = render(<AppRouterView router={new AppRouter([new DashboardRoute()])} />);
  return {
    view,
    links: () => DeepLinkService.instance,
    // A function, so that each call reads the flag as it is then and not as it was when the shell
    // was built.
    drawn: () => drawn,
    platformMessenger,
    setAppEventLogger,
  };
}

beforeEach(() => {
  // Only the timeouts are faked; performance stays real, so the mark can be read back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // push returns the new length, which serves as the frame's handle.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  getSetting.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  frames = [];
});

describe("the tab shell's first frame", () => {
  it('paints before the shell starts its work: the frame only marks it, the work waits for the task after it', async () => {
    const shell = await freshShell();
    expect(screen.getByRole('navigation')).toBeTruthy();

    drawFrame();
    // Lets queued promise callbacks run, so that work started from the frame in a microtask would
    // show up in the checks below.
    await Promise.resolve();
    // The performance timeline outlives a module reset, so marks from an earlier test may be
    // counted too.
    expect(performance.getEntriesByName('dashboard_first_frame', 'mark').length).toBeGreaterThan(0);
    // Nothing else ran in the frame's callback: no page-id request, no link service, no ads code waiting on it.
    expect(getSetting).not.toHaveBeenCalled();
    expect(shell.links().initialized).toBe(false);
    expect(shell.drawn()).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getSetting).toHaveBeenCalledWith('config_zuvplus_page_id');
    expect(shell.links().initialized).toBe(true);
    expect(shell.drawn()).toBe(true);
  });

  it('counts as drawn also when the shell is gone before the task after its frame (a link replaced it)', async () => {
    const shell = await freshShell();
    drawFrame();
    // Unmounting clears the page's own timeout, but not the once-per-process one that marks the
    // first screen as drawn.
    shell.view.unmount();
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.drawn()).toBe(true);
    // The page's own work stops with it.
    expect(getSetting).not.toHaveBeenCalled();
  });

  it('asks the push bridge for the opening message once more after the push handling, and ignores that answer', async () => {
    const shell = await freshShell();
    // A recorded native peer: the app was opened by a push message.
    const asked: string[] = [];
    // Installed before the frame is drawn, because the tasks after that frame are what ask the
    // bridge.
    shell.platformMessenger.setNativeMethodHandler(FIREBASE_BRIDGE, (method) => {
      asked.push(method);
      return method === 'getInitialMessage' ? { deeplink: '' } : null;
    });
    const opened: string[] = [];
    shell.setAppEventLogger((name) => void opened.push(name));

    drawFrame();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(asked.filter((method) => method === 'getInitialMessage')).toEqual([
      'getInitialMessage',
      'getInitialMessage',
    ]);
    // The message is handled once: the second answer is dropped.
    expect(opened.filter((name) => name === 'notif_opened')).toEqual(['notif_opened']);
  });
});
