import { useSyncExternalStore } from 'react';

export enum DeviceType {
  Phone = 'Phone',
  Tablet = 'Tablet',
}

/** A phone when the shortest side of the screen is under 550 logical pixels (550 is a tablet). */
export function deviceTypeOf(size: { width: number; height: number }): DeviceType {
  return Math.min(size.width, size.height) < 550 ? DeviceType.Phone : DeviceType.Tablet;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The device type of the current window, following its size. */
export function useDeviceType(): DeviceType {
  return useSyncExternalStore(
    subscribe,
    () => deviceTypeOf({ width: window.innerWidth, height: window.innerHeight }),
    () => DeviceType.Phone,
  );
}
