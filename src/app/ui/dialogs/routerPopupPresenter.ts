import type { AppRouter } from '../../routing/AppRouter';
import type { ReactNode } from 'react';
import type { PopupHandle, PopupOptions, PopupPresenter } from './PopupPresenter';

/** Shows popups as dialog entries on the router's stack; a refused back keeps the dialog up. */
export function routerPopupPresenter(router: AppRouter): PopupPresenter {
  return {
    showPopup<T>(options: PopupOptions, render: (handle: PopupHandle<T>) => ReactNode) {
      const shown = router.showPopup<T>({
        kind: 'dialog',
        name: options.name,
        barrierColor: options.barrierColor,
        barrierDismissible: options.barrierDismissible,
        label: options.label,
        render: (close) => render({ close: (result) => close(result) }),
      });
      // The popup is the top entry right after it is pushed.
      const entry = router.current;
      if (entry) {
        router.setPopGuard(entry, () => {
          if (options.allowBack()) router.removeEntry(entry);
        });
      }
      return shown;
    },
  };
}
