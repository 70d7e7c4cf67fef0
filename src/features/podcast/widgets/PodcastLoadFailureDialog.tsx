/*
 * Shows a load failure in a dialog whose accessible label is the message itself. It decides
 * nothing: retrying and closing are both left to the caller's callbacks.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { DialogFrame } from '../../../app/ui/dialogs/DialogFrame';
import { FailureMessage } from '../../../app/ui/FailureMessage';

/** A podcast that could not be opened: why, a retry, and a way out. */
export function PodcastLoadFailureDialog({
  message,
  onRetry,
  onClose,
}: {
  message: string;
  /**
   * Runs from the failure message's retry. The dialog does not close itself here, so the caller
   * must remove or update it.
   */
  onRetry: () => void;
  onClose: () => void;
}) {
  const t = useTranslate();
  return (
    <DialogFrame label={message}>
      <FailureMessage message={message} onRetry={onRetry} />
      <button
        type="button"
        onClick={onClose}
        style={{ display: 'block', margin: '12px auto 0', border: 0, background: 'none', color: '#bdbdbd' }}
      >
        {t('widgets.dialog.button_cancel')}
      </button>
    </DialogFrame>
  );
}
