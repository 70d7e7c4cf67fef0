import { useTranslate } from '../../i18n/LocalizationProvider';
import { Icon } from '../icons';
import { DialogFrame } from './DialogFrame';
import type { PopupPresenter } from './PopupPresenter';
import styles from './DialogFrame.module.css';

export interface AppDialogProps {
  message?: string;
  title?: string;
  onOk: () => void;
  onCancel?: () => void;
  showCancel?: boolean;
  useAppFont: boolean;
  blockBack?: boolean;
  /** Closes the dialog; given by the popup that shows it. Cancel without `onCancel` runs it. */
  onDismiss?: () => void;
}

/** The app's modal message card. OK never closes by itself: the caller's `onOk` does. */
export function AppDialog({
  message,
  title,
  onOk,
  onCancel,
  showCancel = false,
  useAppFont,
  onDismiss,
}: AppDialogProps) {
  const t = useTranslate();
  // An empty reply message is no message: the user still gets words.
  const body = message || t('widgets.dialog.default_error');
  const font = useAppFont ? styles.appFont : styles.themeFont;
  return (
    <DialogFrame label={title ?? body}>
      <span className={styles.badge}>
        <Icon name="warning" size={28} />
      </span>
      {title !== undefined && <h2 className={`${styles.title} ${font}`}>{title}</h2>}
      <p className={`${styles.message} ${font}`}>{body}</p>
      <div className={styles.buttons}>
        {showCancel && (
          <button
            type="button"
            className={`${styles.cancel} ${font}`}
            onClick={() => (onCancel ? onCancel() : onDismiss?.())}
          >
            {t('widgets.dialog.button_cancel')}
          </button>
        )}
        <button type="button" className={`${styles.ok} ${font}`} onClick={onOk}>
          {t('widgets.dialog.button_ok')}
        </button>
      </div>
    </DialogFrame>
  );
}

/** The barrier of every app dialog: black at 70 %, a tap on it does nothing. */
export const dialogBarrier = { barrierColor: 'rgb(0 0 0 / 0.7)', barrierDismissible: false } as const;

/**
 * Shows an `AppDialog` as a popup entry. `onOk` receives the close function; with `blockBack`
 * the system back leaves the dialog up.
 */
export function showAppDialog(
  presenter: PopupPresenter,
  props: Omit<AppDialogProps, 'onOk' | 'onDismiss' | 'onCancel'> & {
    onOk: (close: () => void) => void;
    onCancel?: (close: () => void) => void;
  },
): Promise<void> {
  const { onOk, onCancel, blockBack = false, ...rest } = props;
  return presenter
    .showPopup<void>(
      { name: 'AppDialog', label: rest.title ?? rest.message, ...dialogBarrier, allowBack: () => !blockBack },
      (handle) => (
        <AppDialog
          {...rest}
          blockBack={blockBack}
          onDismiss={() => handle.close()}
          onOk={() => onOk(() => handle.close())}
          onCancel={onCancel ? () => onCancel(() => handle.close()) : undefined}
        />
      ),
    )
    .then(() => undefined);
}

/** A request failure: the message, OK closes it, back closes it, the barrier does not. */
export function showErrorDialog(presenter: PopupPresenter, message: string): Promise<void> {
  return showAppDialog(presenter, { message, useAppFont: true, blockBack: false, onOk: (close) => close() });
}
