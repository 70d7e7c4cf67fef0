import { useMemo, useRef } from 'react';
import { UNKNOWN_ERROR } from '../../../app/http/errorMessageFor';
import { translate } from '../../../app/i18n/translate';
import type { RouterEntry } from '../../../app/routing/NavigatorObserver';
import { useAppRouter } from '../../../app/routing/routerContext';
import { showAppDialog, showErrorDialog, type AppDialogProps } from '../../../app/ui/dialogs/AppDialog';
import { showLoadingDialog } from '../../../app/ui/dialogs/LoadingDialog';
import { routerPopupPresenter } from '../../../app/ui/dialogs/routerPopupPresenter';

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
  /** Opens the loading dialog unless this page already shows one. */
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
  const loading = useRef<RouterEntry | null>(null);
  return useMemo(() => {
    const presenter = routerPopupPresenter(router);
    return {
      showLoading() {
        if (loading.current) return;
        const shown = showLoadingDialog(presenter);
        const entry = router.current ?? null;
        loading.current = entry;
        void shown.then(() => {
          if (loading.current === entry) loading.current = null;
        });
      },
      closeLoading() {
        const entry = loading.current;
        loading.current = null;
        if (entry) router.removeEntry(entry);
      },
      showError: (message) => showErrorDialog(presenter, message),
      show: (props) => showAppDialog(presenter, props),
    };
  }, [router]);
}
