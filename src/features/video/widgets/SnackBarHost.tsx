import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import styles from './SnackBarHost.module.css';

export interface SnackBar {
  id: number;
  /** The text, or a view that renders it (for texts that change while shown). */
  content: ReactNode;
  durationMs: number;
  action?: { label: string; onPressed: () => void };
  floating?: boolean;
}

/** The snack bars of one page: one shows at a time, a newer one replaces it. */
export class SnackBarController {
  private current: SnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get snackBar(): SnackBar | null {
    return this.current;
  }

  show(snackBar: Omit<SnackBar, 'id'>): void {
    clearTimeout(this.timer);
    const shown = { ...snackBar, id: this.nextId++ };
    this.current = shown;
    this.timer = setTimeout(() => {
      if (this.current === shown) this.dismiss();
    }, snackBar.durationMs);
    this.notify();
  }

  dismiss(): void {
    clearTimeout(this.timer);
    if (!this.current) return;
    this.current = null;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const SnackBarContext = createContext<SnackBarController | null>(null);

/** The snack bars of the enclosing page, or none outside a page that has them. */
export function useSnackBars(): SnackBarController | null {
  return useContext(SnackBarContext);
}

/** Provides the controller to the page and draws its snack bar at the bottom. */
export function SnackBarHost({
  controller,
  children,
}: {
  controller: SnackBarController;
  children: ReactNode;
}) {
  const snackBar = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.snackBar,
  );
  useEffect(() => () => controller.dismiss(), [controller]);
  return (
    <SnackBarContext.Provider value={controller}>
      {children}
      {snackBar && (
        <div
          key={snackBar.id}
          className={snackBar.floating ? `${styles.bar} ${styles.floating}` : styles.bar}
          role="status"
        >
          <span className={styles.text}>{snackBar.content}</span>
          {snackBar.action && (
            <button
              type="button"
              className={styles.action}
              onClick={() => {
                snackBar.action?.onPressed();
              }}
            >
              {snackBar.action.label}
            </button>
          )}
        </div>
      )}
    </SnackBarContext.Provider>
  );
}
