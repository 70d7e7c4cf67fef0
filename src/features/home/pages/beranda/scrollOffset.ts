/** A number that listeners follow: the feed's scroll offset. */
export class ScrollOffset {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get current(): number {
    return this.value;
  }

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** How far the top bar has faded in: 0 at the top of the feed (and above it), 1 from 100 pixels down. */
export const barProgress = (offset: number): number => Math.min(1, Math.max(0, offset / 100));
