import { translate } from '../../app/i18n/translate';
import { openExternalUrl } from '../../app/ui/openExternalUrl';
import { showErrorToast } from '../../app/ui/ToastService';

/**
 * Opens a promotion's or a marketplace's page outside the app. Only web addresses open (the
 * launcher refuses any other); a link that cannot be opened says so instead of failing unseen.
 */
export function openMerchandiseLink(link: string | null): Promise<void> {
  return openExternalUrl(link ?? '').catch(() => showErrorToast(translate('merchandise.link_failed')));
}
