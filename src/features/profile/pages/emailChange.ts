import type { AppRouter } from '../../../app/routing/AppRouter';
import { showErrorDialog } from '../../../app/ui/dialogs/AppDialog';
import { routerPopupPresenter } from '../../../app/ui/dialogs/routerPopupPresenter';

export interface EmailChangeRequest {
  currentEmail: string;
  id: number;
  newEmail: string;
}

/**
 * Opens the code page of an e-mail change; resolves true once the new address is confirmed. Until
 * that page is part of the app, the member is told so and nothing changes.
 */
export async function openEmailChange(router: AppRouter, request: EmailChangeRequest): Promise<boolean> {
  void request;
  await showErrorDialog(routerPopupPresenter(router), 'Penggantian email belum tersedia. Coba lagi nanti.');
  return false;
}
