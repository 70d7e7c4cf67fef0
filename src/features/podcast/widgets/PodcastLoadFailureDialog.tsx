import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { DialogFrame } from '../../../app/ui/dialogs/DialogFrame';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import styles from './PodcastLoadFailureDialog.module.css';

/** A podcast that could not be opened: why, a retry, and a way out. */
export function PodcastLoadFailureDialog({
  message,
  onRetry,
  onClose,
}: {
  message: string;
  onRetry: () => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  return (
    <DialogFrame label={message}>
      <FailureMessage className={styles.body} message={message} onRetry={onRetry} />
      <button type="button" className={styles.close} onClick={onClose}>
        {t('widgets.dialog.button_cancel')}
      </button>
    </DialogFrame>
  );
}
