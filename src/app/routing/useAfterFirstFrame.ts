import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from './afterNextFrame';

/** The page's liveness, for asynchronous steps that must stop once the page is gone. */
export interface PageLiveness {
  readonly mounted: boolean;
}

/**
 * Runs `task` once after the component's first frame, if it is still mounted then. The task gets
 * the component's liveness so that its later steps can ask whether the page is still shown.
 */
export function useAfterFirstFrame(task: (page: PageLiveness) => void): void {
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  });
  const ran = useRef(false);
  useEffect(() => {
    const page = { mounted: true };
    if (!ran.current) {
      afterNextFrame(() => {
        if (!page.mounted || ran.current) return;
        ran.current = true;
        latest.current(page);
      });
    }
    return () => {
      page.mounted = false;
    };
  }, []);
}
