import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useRouteEntry } from './routerContext';

/**
 * Waits for the entrance transition of the enclosing route: returns whether it has settled and
 * runs `onSettled` once when it does (at once for a route without a running entrance). Heavy
 * work such as starting a player waits for this, so it never starts while the route slides in.
 */
export function useRouteEntrance(onSettled?: () => void): boolean {
  const entry = useRouteEntry();
  const animation = entry?.entrance;
  const [settled, setSettled] = useState(() => !animation || animation.status === 'completed');
  const callback = useRef(onSettled);
  useLayoutEffect(() => {
    callback.current = onSettled;
  });

  useEffect(() => {
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      setSettled(true);
      callback.current?.();
    };
    if (!animation || animation.status === 'completed') {
      settle();
      return;
    }
    setSettled(false);
    const stop = animation.addStatusListener((status) => {
      if (status === 'completed') settle();
    });
    return () => {
      done = true;
      stop();
    };
  }, [animation]);

  return settled;
}
