/*
 * Runs the location service against a fake navigator whose permission state, position failure and
 * geolocation support can be set. The tests cover how outcomes map to permissions and how the fix
 * taken while asking for permission is handed on once.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebLocationService } from './WebLocationService';

function fakeNavigator(options: { state?: PermissionState; errorCode?: number; geolocation?: boolean }) {
  // Answers at once through one of the two callbacks; the spy's call count shows how often the
  // browser was asked.
  const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
    if (options.errorCode) fail({ code: options.errorCode, message: 'no fix' } as GeolocationPositionError);
    else ok({ coords: { latitude: -6.2, longitude: 106.816666 } } as GeolocationPosition);
  });
  const nav = {
    geolocation: options.geolocation === false ? undefined : { getCurrentPosition },
    permissions: { query: vi.fn(async () => ({ state: options.state ?? 'prompt' })) },
  } as unknown as Navigator;
  return { nav, getCurrentPosition };
}

describe('WebLocationService', () => {
  // Only error code 1 is a refusal. Code 2 means no position could be found, so the permission
  // still counts as granted. The blocked site is decided by the permission state alone, before a
  // position is asked for.
  it.each([
    ['prompt answered with a fix', { state: 'prompt' as const }, 'granted'],
    ['prompt refused', { errorCode: 1 }, 'denied'],
    ['a site the user blocked', { state: 'denied' as const }, 'deniedForever'],
    ['no geolocation at all', { geolocation: false }, 'restricted'],
    ['a permission given but no fix', { errorCode: 2 }, 'granted'],
  ])('answers %s with %s', async (_name, options, permission) => {
    expect(await new WebLocationService(fakeNavigator(options).nav).requestPermission()).toBe(permission);
  });

  it('reuses the fix the permission request took, then asks the browser again', async () => {
    const { nav, getCurrentPosition } = fakeNavigator({});
    const service = new WebLocationService(nav);
    await service.requestPermission();
    const options = { highAccuracy: true, timeoutMs: 10_000 };
    expect(await service.getCurrentPosition(options)).toEqual({ latitude: -6.2, longitude: 106.816666 });
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    // The kept fix was used up by the first call, so this one has to reach the browser.
    await service.getCurrentPosition(options);
    expect(getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('fails the position request with the failure of the permission request fix', async () => {
    // Code 3 is a timeout: the permission request resolves, and the kept error comes out of the
    // next position request.
    const service = new WebLocationService(fakeNavigator({ errorCode: 3 }).nav);
    await service.requestPermission();
    await expect(service.getCurrentPosition({ highAccuracy: true, timeoutMs: 10_000 })).rejects.toThrow(
      'no fix',
    );
  });
});
