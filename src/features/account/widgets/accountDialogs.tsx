import type { AppRouter } from '../../../app/routing/AppRouter';
import { showAppDialog, showErrorDialog } from '../../../app/ui/dialogs/AppDialog';
import { showLoadingDialog } from '../../../app/ui/dialogs/LoadingDialog';
import { routerPopupPresenter } from '../../../app/ui/dialogs/routerPopupPresenter';

/**
 * Shows the loading dialog and gives the function that closes this very dialog: a failure
 * closes only what its request opened, never the page under it.
 */
export function openLoadingDialog(router: AppRouter): () => void {
  void showLoadingDialog(routerPopupPresenter(router));
  const entry = router.current;
  let open = true;
  return () => {
    if (!open || !entry) return;
    open = false;
    router.removeEntry(entry);
  };
}

export function showAccountError(router: AppRouter, message: string): Promise<void> {
  return showErrorDialog(routerPopupPresenter(router), message);
}

/** A message with only OK, not closed by the barrier or the back action; `onOk` gets the close. */
export function showAccountMessage(
  router: AppRouter,
  props: { title?: string; message: string; onOk: (close: () => void) => void },
): Promise<void> {
  return showAppDialog(routerPopupPresenter(router), { ...props, useAppFont: true, blockBack: true });
}
