/*
 * Drives the scanner page with a fake camera, a real cubit and a real router, so that captures go
 * through the page's own handling. The camera, router and claims list are made anew for each test
 * and shared with renderPage. Time is faked because the page waits 5 s before a camera restart and
 * 1 s before a result dialog. Results are read from the screen, the camera's counters, the
 * recorded claims and the popups on the router's stack.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import { ApiResult } from '../../../app/http/ApiResult';
import { AppRouter } from '../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../app/routing/routerContext';
import type { BarcodeCapture, CameraScannerController, ScannerState } from '../../../platform/CameraScanner';
import { BadgeScannerCubit } from '../state/BadgeScannerCubit';
import { ScannerWithOverlayPage } from './ScannerWithOverlayPage';
import { initTestLocalization } from '../../../test/i18n';

beforeAll(async () => {
  await initTestLocalization();
});

/** A camera that does what the test says; counts its starts and stops. */
class FakeCamera implements CameraScannerController {
  state: ScannerState = {
    isInitialized: true,
    isRunning: true,
    error: null,
    availableCameras: 2,
    cameraDirection: 'back',
    torchState: 'off',
  };
  starts = 0;
  stops = 0;
  private readonly listeners = new Set<(s: ScannerState) => void>();
  private readonly captures = new Set<(c: BarcodeCapture) => void>();
  /**
   * Returns the unsubscribe function, as the page calls it in its cleanup.
   */
  subscribe(listener: (s: ScannerState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  onCapture(listener: (c: BarcodeCapture) => void) {
    this.captures.add(listener);
    return () => this.captures.delete(listener);
  }
  /**
   * Replaces the state object instead of changing it, so React sees a new value, and then tells
   * the subscribers.
   */
  set(patch: Partial<ScannerState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l(this.state));
  }
  /**
   * One call is one capture and each argument is one barcode in it. null stands for a barcode
   * whose text could not be read, and no argument gives an empty capture.
   */
  capture(...texts: (string | null)[]) {
    this.captures.forEach((l) => l({ barcodes: texts.map((rawValue) => ({ rawValue })) }));
  }
  attachPreview() {}
  setScanWindow() {}
  async start() {
    // Counts without touching the state, so a camera set up with an error still shows that error
    // after a restart.
    this.starts++;
  }
  async stop() {
    this.stops++;
  }
  async switchCamera() {}
  async toggleTorch() {}
  dispose() {}
}

let camera: FakeCamera;
let router: AppRouter;
/**
 * One pair per claim that reached the repository: the member first, then the badge.
 */
let claims: [string, string][];

beforeEach(() => {
  // Has to come before the render, so that the page's timers are created on the fake clock.
  vi.useFakeTimers();
  // jsdom draws no canvas; the overlay's painting is not what these tests look at.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  camera = new FakeCamera();
  router = new AppRouter([new DashboardRoute()]);
  claims = [];
});
afterEach(() => vi.useRealTimers());

async function renderPage(reply: ApiResult<ApiEnvelope> = ApiResult.success(new ApiEnvelope(true, 'Oke'))) {
  const cubit = new BadgeScannerCubit({
    claimBadge: async (userId, badgeUuid) => {
      claims.push([userId, badgeUuid]);
      return reply;
    },
  });
  render(
    <AppRouterContext.Provider value={router}>
      <ScannerWithOverlayPage
        badgeUUID="badge-1"
        createController={async () => camera}
        createCubit={() => cubit}
      />
    </AppRouterContext.Provider>,
  );
  // Lets the promise of createController settle, after which the page has its controller and has
  // drawn the camera's state.
  await act(async () => {});
}

/**
 * Names of the open popups from the bottom up, which shows a dialog left behind as well as one
 * shown twice.
 */
const popupNames = () => router.stack.filter((e) => e.kind === 'popup').map((e) => e.name);

describe('ScannerWithOverlayPage', () => {
  it.each([
    ['two cameras, rear in use', { availableCameras: 2, cameraDirection: 'back' }, 'Kamera depan'],
    ['two cameras, front in use', { availableCameras: 2, cameraDirection: 'front' }, 'Kamera belakang'],
    ['an unknown number of cameras', { availableCameras: null, cameraDirection: 'back' }, 'Kamera depan'],
    ['one camera', { availableCameras: 1, cameraDirection: 'back' }, null],
    ['an external camera', { availableCameras: 3, cameraDirection: 'external' }, null],
    ['an unknown facing', { availableCameras: 3, cameraDirection: 'unknown' }, null],
    ['a stopped camera', { availableCameras: 2, isRunning: false }, null],
  ] as const)('camera switch with %s', async (_name, patch, label) => {
    // Set before the render, since the page takes its first state from the controller and not from
    // a notification.
    camera.state = { ...camera.state, ...patch };
    await renderPage();
    // The label names the camera a tap would change to, so the rear camera in use gives 'Kamera
    // depan'. Comparing the whole list also catches a second button.
    const buttons = screen.queryAllByRole('button', { name: /^Kamera (depan|belakang)$/ });
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(label ? [label] : []);
  });

  it.each([
    ['controllerUninitialized', 'Controller not ready.'],
    ['permissionDenied', 'Permission denied'],
    ['unsupported', 'Scanning is unsupported on this device'],
    ['genericError', 'Generic Error'],
  ] as const)('shows the error view for %s and restarts the camera 5 s later', async (kind, line) => {
    camera.state = {
      ...camera.state,
      isInitialized: false,
      isRunning: false,
      error: { kind, message: 'detail' },
    };
    await renderPage();
    expect(screen.getByRole('alert').textContent).toContain(line);
    expect(screen.getByRole('alert').textContent).toContain('detail');
    expect(screen.queryByRole('button', { name: /Senter/ })).toBeNull();
    await act(async () => vi.advanceTimersByTime(4999));
    // The one start is from mounting. At 4999 ms nothing more has happened; one millisecond later
    // the camera is stopped and started again, which makes 1 and 2.
    expect([camera.stops, camera.starts]).toEqual([0, 1]);
    await act(async () => vi.advanceTimersByTime(1));
    expect([camera.stops, camera.starts]).toEqual([1, 2]);
  });

  it('claims for the member of the code after the detection, stops the camera, and shows the success', async () => {
    await renderPage();
    const code = '{"uuid":"42","userId":"ZUV000042"}';
    await act(async () => camera.capture(code));
    expect(screen.getByRole('status').textContent).toBe('ZUV000042');
    // The first capture fills the label but claims nothing. The second one sends the claim, with
    // the code's uuid '42' as the member and not the 'ZUV000042' shown on screen.
    expect(claims).toEqual([]);
    await act(async () => camera.capture(code));
    expect(claims).toEqual([['42', 'badge-1']]);
    // A lower bound, because the page stops the camera when it sends the claim and again when the
    // claim succeeds.
    expect(camera.stops).toBeGreaterThanOrEqual(1);
    await act(async () => vi.advanceTimersByTime(1000));
    // The list holds the result dialog alone, so the loading dialog must have been removed by
    // then.
    expect(popupNames()).toEqual(['AppDialog']);
  });

  it('shows one failure dialog for two identical foreign codes and keeps the camera on', async () => {
    await renderPage();
    // Every second capture is handled, so four captures make two detections of the same foreign
    // code. One dialog is expected from them, no claim, and a camera that was never stopped.
    for (let i = 0; i < 4; i++) await act(async () => camera.capture('hello'));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(popupNames()).toEqual(['AppDialog']);
    expect(claims).toEqual([]);
    expect(camera.stops).toBe(0);
  });

  it('shows the torch as unavailable when the track has none', async () => {
    camera.state = { ...camera.state, torchState: 'unavailable' };
    await renderPage();
    expect(
      (screen.getByRole('button', { name: 'Senter tidak tersedia' }) as HTMLButtonElement).disabled,
    ).toBe(true);
  });
});
