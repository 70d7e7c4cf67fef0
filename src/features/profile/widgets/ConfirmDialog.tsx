/*
 * Turns a set of texts and callbacks into a dialog popup on the router and hands back the router's
 * promise. The buttons pass a close function to the callbacks, which decide when the dialog goes
 * away.
 */
import type { AppRouter } from '../../../app/routing/AppRouter';
import { ProfileIcon, type ProfileIconName } from './profileIcons';
import styles from './ConfirmDialog.module.css';

/**
 * Confirming never closes the dialog by itself: onConfirm has to call the function it receives,
 * which lets it keep the dialog open during work.
 */
export interface ConfirmDialogOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** Each gets the dialog's close function. */
  onConfirm: (close: () => void) => void;
  /**
   * Without this, the cancel button closes the dialog directly; with it, closing becomes the
   * callback's job.
   */
  onCancel?: (close: () => void) => void;
  icon?: ProfileIconName;
}

/** A question with two answers, over a 60 % barrier that a tap closes. */
export function showConfirmDialog(router: AppRouter, options: ConfirmDialogOptions): Promise<unknown> {
  const { title, message, confirmLabel, cancelLabel, onConfirm, onCancel, icon = 'info' } = options;
  return router.showPopup({
    kind: 'dialog',
    name: 'ConfirmDialog',
    barrierDismissible: true,
    barrierColor: 'rgb(0 0 0 / 0.6)',
    label: title,
    render: (close) => (
      <section className={styles.card} aria-label={title}>
        <span className={styles.icon}>
          <ProfileIcon name={icon} size={40} />
        </span>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{message}</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => (onCancel ? onCancel(() => close()) : close())}
          >
            {cancelLabel}
          </button>
          <button type="button" className={styles.confirm} onClick={() => onConfirm(() => close())}>
            {confirmLabel}
          </button>
        </div>
      </section>
    ),
  });
}
