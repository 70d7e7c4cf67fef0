import type { ScreenServices } from '../ScreenServices';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Screen Wake Lock, Screen Orientation and the Fullscreen API of the browser. */
export class WebScreenServices implements ScreenServices {
  private sentinel: WakeLockSentinel | null = null;
  private wanted = false;
  private readonly onVisible = () => {
    // The browser drops the lock when the page is hidden; take it again on return.
    if (this.wanted && document.visibilityState === 'visible' && !this.sentinel) void this.request();
  };

  constructor(private readonly win: Window = window) {}

  async keepAwake(): Promise<boolean> {
    if (!this.wanted) {
      this.wanted = true;
      this.win.document.addEventListener('visibilitychange', this.onVisible);
    }
    return this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.win.document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  async lockLandscape(): Promise<void> {
    await this.lock('landscape');
  }

  async lockPortrait(): Promise<void> {
    await this.lock('portrait');
  }

  async setImmersive(immersive: boolean): Promise<void> {
    const doc = this.win.document;
    if (immersive && !doc.fullscreenElement && doc.documentElement.requestFullscreen) {
      await doc.documentElement.requestFullscreen().catch(() => {});
    } else if (!immersive && doc.fullscreenElement) {
      await doc.exitFullscreen().catch(() => {});
    }
  }

  private async request(): Promise<boolean> {
    const wakeLock = this.win.navigator.wakeLock;
    if (!wakeLock || this.sentinel) return this.sentinel !== null;
    try {
      const sentinel = await wakeLock.request('screen');
      if (!this.wanted) {
        await sentinel.release();
        return false;
      }
      this.sentinel = sentinel;
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null;
      });
      return true;
    } catch {
      return false;
    }
  }

  private async lock(orientation: string): Promise<void> {
    const screenOrientation = this.win.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation?.lock) throw new Error('Screen orientation lock is not supported');
    await screenOrientation.lock(orientation);
  }
}
