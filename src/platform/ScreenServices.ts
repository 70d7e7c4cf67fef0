/** The screen's device services that a video player uses: keeping it awake, orientation and full screen. */
export interface ScreenServices {
  /** Keeps the screen on until `allowSleep`; resolves false when the device refuses. */
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<void>;
  /** Locks to landscape; fails where the device does not allow the lock. */
  lockLandscape(): Promise<void>;
  /** Back to portrait; fails where the device does not allow the lock. */
  lockPortrait(): Promise<void>;
  /** Full screen hides the system bars (immersive); leaving shows them again (edge to edge). */
  setImmersive(immersive: boolean): Promise<void>;
}

const inert: ScreenServices = {
  keepAwake: async () => false,
  allowSleep: async () => {},
  lockLandscape: async () => {},
  lockPortrait: async () => {},
  setImmersive: async () => {},
};

let current: ScreenServices = inert;

export function setScreenServices(services: ScreenServices): void {
  current = services;
}

/** The installed services; without any, every call does nothing. */
export function screenServices(): ScreenServices {
  return current;
}
