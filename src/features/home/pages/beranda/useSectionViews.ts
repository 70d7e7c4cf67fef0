import { useCallback, useEffect, useRef } from 'react';

/** A section counts as seen once more than half of it is on screen (exactly half is not). */
export const SEEN_FRACTION = 0.5;
const thresholds = [0, 0.25, SEEN_FRACTION, 0.501, 0.75, 1];

export interface SectionKey {
  id: number;
  sortOrder: number;
}

/**
 * Reports each section whose visible fraction rises above one half, from the browser's own
 * intersection observer. It watches only while the page is on screen: a page covered by another
 * or a hidden tab sees nothing, and when it comes back the sections in view report again.
 */
export function useSectionViews(onScreen: boolean, onView: (key: SectionKey) => void) {
  const elements = useRef(new Map<Element, SectionKey>());
  const observer = useRef<IntersectionObserver | null>(null);
  const latest = useRef(onView);
  useEffect(() => {
    latest.current = onView;
  });

  useEffect(() => {
    if (!onScreen || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const key = elements.current.get(entry.target);
          // A section that draws nothing has no area to be seen, although the browser calls it wholly in view.
          const { width, height } = entry.boundingClientRect;
          if (!key || width * height === 0) continue;
          if (entry.isIntersecting && entry.intersectionRatio > SEEN_FRACTION) latest.current(key);
        }
      },
      { threshold: thresholds },
    );
    observer.current = watcher;
    for (const element of elements.current.keys()) watcher.observe(element);
    return () => {
      watcher.disconnect();
      observer.current = null;
    };
  }, [onScreen]);

  /** The ref of one section's element. */
  return useCallback(
    (key: SectionKey) => (element: HTMLElement | null) => {
      if (!element) return;
      elements.current.set(element, key);
      observer.current?.observe(element);
      return () => {
        elements.current.delete(element);
        observer.current?.unobserve(element);
      };
    },
    [],
  );
}
