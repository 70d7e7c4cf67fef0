import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppRouter, useRouteEntry } from './routerContext';

/**
 * Takes over the back action while the enclosing entry is on top: the guard runs instead of the
 * pop and decides itself whether to pop (with `useAppRouter().removeEntry` or `pop`). Null
 * removes the guard.
 */
export function usePopGuard(guard: (() => void) | null): void {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  const active = guard !== null;
  useEffect(() => {
    if (!entry || !active) return;
    return router.setPopGuard(entry, () => latest.current?.());
  }, [router, entry, active]);
}
