export const exitWindowMs = 2000;

/**
 * Leaving the app takes two back presses within 2 s. The window is measured from the previous
 * press, so a single press right after the shell opens only shows the hint.
 */
export class BackPressGuard {
  private lastBackPress: number | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** 'exit' lets the pop through; 'hint' shows the toast and keeps the app. */
  press(): 'exit' | 'hint' {
    const now = this.now();
    if (this.lastBackPress !== null && now - this.lastBackPress < exitWindowMs) return 'exit';
    this.lastBackPress = now;
    return 'hint';
  }
}
