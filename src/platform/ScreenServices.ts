/** The screen's device services that a video player uses besides orientation. */
export interface ScreenServices {
  /** Keeps the screen on until `allowSleep`; resolves false when the device refuses. */
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<void>;
  /** Full screen hides the system bars (immersive); leaving shows them again (edge to edge). */
  setImmersive(immersive: boolean): Promise<void>;
}
