// A stand-in for the browser's IntersectionObserver that tests drive by hand: `report` sends one
// entry for a watched element, as the browser would when it crosses a threshold.
export class FakeIntersectionObserver {
  /** The observers that are connected, oldest first. */
  static live: FakeIntersectionObserver[] = [];
  readonly watched = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.live.push(this);
  }

  static get last(): FakeIntersectionObserver | undefined {
    return FakeIntersectionObserver.live.at(-1);
  }

  observe(element: Element) {
    this.watched.add(element);
  }

  unobserve(element: Element) {
    this.watched.delete(element);
  }

  disconnect() {
    this.watched.clear();
    FakeIntersectionObserver.live = FakeIntersectionObserver.live.filter((o) => o !== this);
  }

  /** An element `size` px square whose `ratio` is on screen; one that draws nothing counts as whole. */
  report(element: Element, ratio: number, size = 100) {
    if (!this.watched.has(element)) return;
    const entry = {
      target: element,
      isIntersecting: ratio > 0 || size === 0,
      intersectionRatio: size === 0 ? 1 : ratio,
      boundingClientRect: { width: size, height: size },
    } as unknown as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}
