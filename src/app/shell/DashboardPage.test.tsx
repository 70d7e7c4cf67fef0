import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFeatures } from '../feature/AppFeature';
import { MainRepository } from '../registry/MainRepository';
import { serviceLocator } from '../registry/serviceLocator';
import { AppRouter } from '../routing/AppRouter';
import { AppRouterView } from '../routing/AppRouterView';
import { DeepLinkService } from '../routing/DeepLinkService';
import { BerandaRoute, DashboardRoute } from '../routing/routeClasses';
import { clearRoutePages, registerRoutePage } from '../routing/routePages';
import { SessionStore } from '../session/SessionStore';
import { whenFirstScreenDrawn } from '../startup/firstScreen';
import { DashboardPage } from './DashboardPage';

let frames: FrameRequestCallback[] = [];
const getSetting = vi.fn(async () => ({ data: null, error: new Error('offline') }));

/** Runs the frame callbacks asked for so far, as the browser does before it paints that frame. */
const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  serviceLocator.reset();
  serviceLocator.registerSingleton(MainRepository, { getSetting } as unknown as MainRepository);
  serviceLocator.registerSingleton(SessionStore, { token: '', deviceId: '' } as SessionStore);
  serviceLocator.registerSingleton(AppFeatures, []);
  DeepLinkService.resetInstance(new DeepLinkService({ appLinks: () => undefined }));
  registerRoutePage(DashboardRoute, DashboardPage);
  registerRoutePage(BerandaRoute, () => <h1>Beranda</h1>);
});
afterEach(() => {
  clearRoutePages();
  DeepLinkService.resetInstance();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  frames = [];
});

describe("the tab shell's first frame", () => {
  it('paints before the shell starts its work: the frame only marks it, the work waits for the task after it', async () => {
    let drawn = false;
    void whenFirstScreenDrawn().then(() => (drawn = true));
    render(<AppRouterView router={new AppRouter([new DashboardRoute()])} />);
    expect(screen.getByRole('navigation')).toBeTruthy();

    drawFrame();
    await Promise.resolve();
    expect(performance.getEntriesByName('dashboard_first_frame', 'mark')).toHaveLength(1);
    // Nothing else ran in the frame's callback: no page-id request, no link service, no ads code waiting on it.
    expect(getSetting).not.toHaveBeenCalled();
    expect(DeepLinkService.instance.initialized).toBe(false);
    expect(drawn).toBe(false);

    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getSetting).toHaveBeenCalledWith('config_zuvplus_page_id');
    expect(DeepLinkService.instance.initialized).toBe(true);
    expect(drawn).toBe(true);
  });
});
