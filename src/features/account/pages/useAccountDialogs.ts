import { useMemo, useRef } from 'react';
import { UNKNOWN_ERROR } from '../../../app/http/errorMessageFor';
import { translate } from '../../../app/i18n/translate';
import { useAppRouter } from '../../../app/routing/routerContext';
import { showAppDialog, type AppDialogProps } from '../../../app/ui/dialogs/AppDialog';
import { routerPopupPresenter } from '../../../app/ui/dialogs/routerPopupPresenter';
import { openLoadingDialog, showAccountError } from '../widgets/accountDialogs';

/**
 * The failure text of an account page: the holder's message, the no-connection text when it is
 * empty, and a text of our own for a reply that could not be read.
 */
export function accountFailureText(message: string | null | undefined): string {
  if (message === null || message === undefined || message === '')
    return translate('auth.common.no_internet');
  if (message === UNKNOWN_ERROR) return translate('auth.common.unknown_error');
  return message;
}

export interface AccountDialogs {
  /** Opens the loading dialog (in place of one this page still shows). */
  showLoading(): void;
  /** Closes the loading dialog this page opened, wherever it is; nothing else. */
  closeLoading(): void;
  showError(message: string): Promise<void>;
  show(
    props: Omit<AppDialogProps, 'onOk' | 'onDismiss' | 'onCancel'> & {
      onOk: (close: () => void) => void;
      onCancel?: (close: () => void) => void;
    },
  ): Promise<void>;
}

/** The loading and message dialogs of an account page, as entries on the router's stack. */
export function useAccountDialogs(): AccountDialogs {
  const router = useAppRouter();
  const closeLoading = useRef<(() => void) | null>(null);
  return useMemo(
    () => ({
      showLoading() {
        closeLoading.current?.();
        closeLoading.current = openLoadingDialog(router);
      },
      closeLoading() {
        const close = closeLoading.current;
        closeLoading.current = null;
        close?.();
      },
      showError: (message) => showAccountError(router, message),
      show: (props) => showAppDialog(routerPopupPresenter(router), props),
    }),
    [router],
  );
}
