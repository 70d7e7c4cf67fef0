/*
 * Renders the root view with hand-driven frames and timers to pin down when its first-frame tasks
 * start. Animation frame callbacks collect in `frames` until `drawFrame` runs them, and timeouts
 * wait until the test advances them. The test can therefore stop between the frame and the work
 * due after it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppFeatures, type AppFeature } from '../feature/AppFeature';
import { serviceLocator } from '../registry/serviceLocator';
import { AppRouter } from '../routing/AppRouter';
import { clearRoutePages, registerRoutePage } from '../routing/routePages';
import { SplashRoute } from '../routing/routeClasses';
import { takeConsole } from '../../test/console';
import { RootApp } from './RootApp';

let frames: FrameRequestCallback[] = [];
/**
 * `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
 * waits for the next draw.
 */
const drawFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  serviceLocator.reset();
  registerRoutePage(SplashRoute, () => <p>Splash</p>);
});
afterEach(() => {
  clearRoutePages();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  frames = [];
});

// `firstFrameDone` is never set back, so these tasks run once per load of the module; a second
// render in this file would not start them again.
it("starts the root's first-frame tasks once that frame has painted, not in the frame's own callback", async () => {
  const afterFirstFrame = vi.fn();
  const feature: AppFeature = { name: 'probe', afterFirstFrame };
  serviceLocator.registerSingleton(AppRouter, new AppRouter());
  serviceLocator.registerSingleton(AppFeatures, [feature]);
  render(<RootApp />);

  drawFrame();
  await Promise.resolve();
  expect(afterFirstFrame).not.toHaveBeenCalled();
  expect(performance.getEntriesByName('myapp_first_frame', 'measure')).toHaveLength(0);
  expect(takeConsole('warn')).toEqual([]);

  // Advancing by 0 ms runs only the timers already due, so the tracking step, set 700 ms later,
  // stays out of this test.
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(afterFirstFrame).toHaveBeenCalledOnce();
  expect(performance.getEntriesByName('myapp_first_frame', 'measure')).toHaveLength(1);
  // The push step ran with them: the web has no messaging token.
  expect(takeConsole('warn')).toEqual([expect.stringContaining('FCM token is null')]);
});
