import type { DurationMs } from './MediaPlayerState';

/** How many neighbours of the current entry to start ahead of time, and after what wait. */
export class PreloadWindow {
  /** The online player's window. */
  static readonly standard = new PreloadWindow();
  /** Preloads nothing and does not wait. */
  static readonly none = new PreloadWindow({ ahead: 0, behind: 0, delay: 0 });

  readonly ahead: number;
  readonly behind: number;
  readonly delay: DurationMs;
  /** Off preloads nothing, whatever the offsets say. */
  readonly enabled: boolean;

  constructor({ ahead = 3, behind = 3, delay = 300, enabled = true }: Partial<PreloadWindow> = {}) {
    this.ahead = ahead;
    this.behind = behind;
    this.delay = delay;
    this.enabled = enabled;
  }
}
