/*
 * Shows a busy card with a spinner, a title and a subtitle as an entry on the presenter's popup
 * stack. The component gets its texts from the translation hook, while the function that shows it
 * runs outside rendering and so takes the popup's label from the plain translate function.
 */
import { useTranslate } from '../../i18n/LocalizationProvider';
import { translate } from '../../i18n/translate';
import { Spinner } from '../CenteredLoadingIndicator';
import { DialogFrame } from './DialogFrame';
import { dialogBarrier } from './AppDialog';
import type { PopupPresenter } from './PopupPresenter';
import styles from './DialogFrame.module.css';

export function LoadingDialog() {
  const t = useTranslate();
  const title = t('widgets.loading.title');
  return (
    <DialogFrame label={title} busy>
      <span className={styles.badge}>
        <Spinner size={30} />
      </span>
      <p className={`${styles.title} ${styles.appFont}`}>{title}</p>
      <p className={`${styles.subtitle} ${styles.appFont}`}>{t('widgets.loading.subtitle')}</p>
    </DialogFrame>
  );
}

/** Shows the loading card; the caller pops it when its request ends, which resolves the promise. */
export function showLoadingDialog(presenter: PopupPresenter): Promise<void> {
  return presenter
    .showPopup<void>(
      {
        name: 'LoadingDialog',
        label: translate('widgets.loading.title'),
        ...dialogBarrier,
        // Lets a system back remove the card, so it can be gone before the caller's request has
        // ended.
        allowBack: () => true,
      },
      () => <LoadingDialog />,
    )
    .then(() => undefined);
}
