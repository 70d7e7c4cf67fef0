import { useSyncExternalStore } from 'react';
import { Spinner } from './CenteredLoadingIndicator';
import { Icon } from './icons';
import styles from './ToastService.module.css';

export interface Toast {
  id: number;
  text: string;
  gravity: 'bottom' | 'center';
  /** Drawn with a close symbol, so the user can take it away before its time. */
  closable: boolean;
  /** A leading check mark: the toast tells of a success. */
  success: boolean;
  /** `alert`: black text on the brand red, for a refusal told in passing. */
  tone: 'plain' | 'alert';
}

type Listener = () => void;

/** The app-wide toast and loading-overlay service, drawn by `OverlayHost` above every page. */
export class OverlayService {
  private toast: Toast | null = null;
  private overlay = false;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get currentToast(): Toast | null {
    return this.toast;
  }

  get overlayVisible(): boolean {
    return this.overlay;
  }

  /** A short toast (2 s) or a long one (3.5 s); a new toast replaces the one on screen. */
  showToast(
    text: string,
    options: {
      long?: boolean;
      gravity?: Toast['gravity'];
      closable?: boolean;
      success?: boolean;
      tone?: Toast['tone'];
    } = {},
  ): void {
    clearTimeout(this.timer);
    this.toast = {
      id: this.nextId++,
      text,
      gravity: options.gravity ?? 'bottom',
      closable: options.closable ?? false,
      success: options.success ?? false,
      tone: options.tone ?? 'plain',
    };
    this.timer = setTimeout(() => this.cancelToast(), options.long ? 3500 : 2000);
    this.notify();
  }

  cancelToast(): void {
    clearTimeout(this.timer);
    if (!this.toast) return;
    this.toast = null;
    this.notify();
  }

  showLoadingOverlay(): void {
    if (this.overlay) return;
    this.overlay = true;
    this.notify();
  }

  hideLoadingOverlay(): void {
    if (!this.overlay) return;
    this.overlay = false;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const overlayService = new OverlayService();

/** A failure told in passing: 2 s in the centre of the screen, with a close symbol. */
export function showErrorToast(message: string): void {
  overlayService.showToast(message, { gravity: 'center', closable: true });
}

/** A success told in passing: 2 s in the centre of the screen, after a check mark. */
export function showSuccessToast(message: string): void {
  overlayService.showToast(message, { gravity: 'center', success: true });
}

/** Draws the toast and the global loading overlay; the root app places it once. */
export function OverlayHost() {
  const toast = useSyncExternalStore(overlayService.subscribe, () => overlayService.currentToast);
  const overlay = useSyncExternalStore(overlayService.subscribe, () => overlayService.overlayVisible);
  return (
    <>
      {overlay && (
        <div className={styles.overlay} role="progressbar" aria-label="loading">
          <Spinner size={44} />
        </div>
      )}
      <div className={styles.toastLayer} aria-live="polite">
        {toast && (
          <div
            key={toast.id}
            role="status"
            className={`${styles.toast} ${toast.gravity === 'center' ? styles.center : styles.bottom} ${toast.tone === 'alert' ? styles.alert : ''}`}
          >
            {toast.success && <Icon name="check" size={18} className={styles.check} aria-hidden="true" />}
            <span>{toast.text}</span>
            {toast.closable && (
              <button
                type="button"
                className={styles.close}
                aria-label="Tutup"
                onClick={() => overlayService.cancelToast()}
              >
                <Icon name="close" size={16} />
              </button>
            )}
          </div>
        )}
      </div>
    </>
  );
}
