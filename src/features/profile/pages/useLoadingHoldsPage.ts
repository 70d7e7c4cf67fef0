import { useMemo, useRef } from 'react';
import { useAppRouter } from '../../../app/routing/routerContext';
import type { AccountDialogs } from '../../account';
import { ProfileStatus } from '../state/ProfileCubit';

/**
 * A profile code page while its holder loads: the loading dialog shows, and back does nothing,
 * neither on the page nor on the dialog, so a request is never left half-way.
 */
export function useLoadingHoldsPage(dialogs: AccountDialogs): {
  /** Follows each state of the page's holder. */
  follow(status: ProfileStatus): void;
  /** Leaves the page unless a request runs. */
  back(leave: () => void): void;
} {
  const router = useAppRouter();
  const loading = useRef(false);
  return useMemo(
    () => ({
      follow(status) {
        loading.current = status === ProfileStatus.loading;
        if (!loading.current) return;
        dialogs.showLoading();
        const overlay = router.current;
        if (overlay) router.setPopGuard(overlay, () => {});
      },
      back(leave) {
        if (!loading.current) leave();
      },
    }),
    [dialogs, router],
  );
}
