import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import type { AppRouter, StackEntry } from './AppRouter';
import { pageOfRoute } from './routePages';
import { AppRouterContext, RouteEntryContext } from './routerContext';
import { playTransition, transitionOf } from './transitions';
import styles from './AppRouterView.module.css';

/** Shows the router's stack: every entry stays mounted; pages covered by a settled page are hidden. */
export function AppRouterView({ router }: { router: AppRouter }) {
  const state = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.snapshot,
    () => router.snapshot,
  );
  const [, setSettledTick] = useState(0);
  const onSettled = () => setSettledTick((n) => n + 1);
  useEffect(() => router.attachView(), [router]);

  const { stack, exiting } = state;
  // The lowest index from which entries are visible: the topmost page that has settled.
  let firstVisible = 0;
  for (let i = stack.length - 1; i > 0; i--) {
    if (stack[i].kind === 'page' && stack[i].entrance.status === 'completed') {
      firstVisible = i;
      break;
    }
  }

  return (
    <AppRouterContext.Provider value={router}>
      <div className={styles.navigator}>
        {/* One list, so that a popped entry keeps its mounted page while it animates out. */}
        {[...stack, ...exiting].map((entry, i) => {
          const leaving = i >= stack.length;
          return (
            <EntryView
              key={entry.id}
              router={router}
              entry={entry}
              leaving={leaving}
              covered={!leaving && i < firstVisible}
              inert={leaving || i < stack.length - 1}
              onSettled={onSettled}
            />
          );
        })}
      </div>
    </AppRouterContext.Provider>
  );
}

function EntryView({
  router,
  entry,
  leaving,
  covered,
  inert,
  onSettled,
}: {
  router: AppRouter;
  entry: StackEntry;
  leaving: boolean;
  covered: boolean;
  inert: boolean;
  onSettled: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onSettledRef = useRef(onSettled);
  useLayoutEffect(() => {
    onSettledRef.current = onSettled;
  });

  // Entrance: plays once for an entry that has not settled yet.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || entry.entrance.status === 'completed') return;
    const run = playTransition(element, transitionOf(entry), 'forward');
    let live = true;
    void run.finished.then(() => {
      if (!live) return;
      entry.entranceControl.complete();
      onSettledRef.current();
    });
    return () => {
      live = false;
    };
  }, [entry]);

  // Exit: plays in reverse, then the router forgets the entry.
  useLayoutEffect(() => {
    if (!leaving) return;
    const element = ref.current;
    if (!element) return router.finishExit(entry.id);
    const run = playTransition(element, transitionOf(entry), 'reverse');
    void run.finished.then(() => router.finishExit(entry.id));
  }, [leaving, entry, router]);

  usePopupFocus(entry.kind === 'popup' ? ref : null, leaving, router);

  const close = (result?: unknown) => router.removeEntry(entry, result);
  const className = [
    styles.entry,
    entry.kind === 'popup' ? styles.popupLayer : styles.pageLayer,
    covered ? styles.covered : '',
  ].join(' ');

  return (
    <RouteEntryContext.Provider value={entry}>
      <div
        className={className}
        aria-hidden={inert || undefined}
        inert={inert || undefined}
        data-route={entry.name}
        ref={entry.kind === 'page' ? ref : undefined}
      >
        {entry.kind === 'popup' ? (
          <>
            <div
              className={styles.barrier}
              style={{ background: entry.popup?.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
              onClick={() => {
                if (entry.popup?.barrierDismissible) close();
              }}
            />
            <div
              ref={ref}
              role="dialog"
              aria-modal="true"
              aria-label={entry.popup?.label}
              tabIndex={-1}
              onKeyDown={(event) => {
                // Escape is the back action: guarded popups decide as they do for back.
                if (event.key === 'Escape' && !leaving && router.current === entry) {
                  event.stopPropagation();
                  router.maybePop();
                } else if (event.key === 'Tab' && ref.current) {
                  keepTabInside(ref.current, event);
                }
              }}
              className={entry.popup?.kind === 'bottomSheet' ? styles.sheet : styles.dialog}
            >
              {entry.render?.(close)}
            </div>
          </>
        ) : (
          <EntryContent entry={entry} close={close} />
        )}
      </div>
    </RouteEntryContext.Provider>
  );
}

function EntryContent({ entry, close }: { entry: StackEntry; close: (result?: unknown) => void }) {
  if (entry.route) {
    const Page = pageOfRoute(entry.route);
    // Pages may be split off and load on first use.
    return (
      <Suspense fallback={null}>
        <Page route={entry.route} />
      </Suspense>
    );
  }
  return <>{entry.render?.(close)}</>;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A popup takes the focus when it opens and hands it back to what had it when it leaves. */
function usePopupFocus(ref: RefObject<HTMLDivElement | null> | null, leaving: boolean, router: AppRouter) {
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const popup = ref?.current;
    if (!popup) return;
    opener.current = document.activeElement;
    // The popup itself, not its first field: a focused field would open a phone's keyboard.
    popup.focus({ preventScroll: true });
    // Only on opening: the popup's own content moves the focus later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => {
    if (!ref || !leaving) return;
    const back = opener.current;
    // The page under the popup is no longer inert once the popup leaves the stack.
    if (back instanceof HTMLElement && back.isConnected && !back.closest('[inert]')) {
      back.focus({ preventScroll: true });
    }
  }, [ref, leaving, router]);
}

/** Tab and shift-Tab go round the popup's controls instead of leaving it. */
function keepTabInside(popup: HTMLElement, event: KeyboardEvent) {
  const controls = [...popup.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !element.closest('[inert]'),
  );
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === popup)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
