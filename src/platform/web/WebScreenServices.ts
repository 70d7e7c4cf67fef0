import type { ScreenServices } from '../ScreenServices';

/** Screen Wake Lock and the Fullscreen API of the browser. */
export class WebScreenServices implements ScreenServices {
  private sentinel: WakeLockSentinel | null = null;
  // Every holder (the page, its player) asks and lets go on its own; the lock goes with the last.
  private holders = 0;
  private readonly onVisible = () => {
    // The browser drops the lock when the page is hidden; take it again on return.
    if (this.wanted && this.win.document.visibilityState === 'visible' && !this.sentinel) void this.request();
  };

  private get wanted(): boolean {
    return this.holders > 0;
  }

  constructor(private readonly win: Window = window) {}

  async keepAwake(): Promise<boolean> {
    this.holders += 1;
    if (this.holders === 1) this.win.document.addEventListener('visibilitychange', this.onVisible);
    return this.request();
  }

  async allowSleep(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0) return;
    this.win.document.removeEventListener('visibilitychange', this.onVisible);
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => {});
  }

  async setImmersive(immersive: boolean): Promise<void> {
    const doc = this.win.document;
    if (immersive && !doc.fullscreenElement && doc.documentElement.requestFullscreen) {
      await doc.documentElement.requestFullscreen().catch(() => {});
    } else if (!immersive && doc.fullscreenElement) {
      await doc.exitFullscreen().catch(() => {});
    }
  }

  private requesting: Promise<boolean> | null = null;

  private request(): Promise<boolean> {
    this.requesting ??= this.takeLock().finally(() => {
      this.requesting = null;
    });
    return this.requesting;
  }

  private async takeLock(): Promise<boolean> {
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
}
