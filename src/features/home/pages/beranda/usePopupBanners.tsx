import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { appLogger } from '../../../../app/startup/appLogger';
import { BannerTarget } from '../../banners/BannerTarget';
import { PopupBannerStatus, type PopupBannerCubit } from '../../feed/PopupBannerCubit';
import { PopupBannerStack } from '../../popup/PopupBannerStack';

/** The pop-up banners wait this long after they arrive. */
export const POPUP_DELAY_MS = 3000;

/**
 * Shows the pop-up banners in a modal deck 3 s after they arrive, when the page is still there; a
 * tap outside the deck closes nothing. Closing every card, or opening one, closes the dialog.
 */
export function usePopupBanners(popups: PopupBannerCubit, mounted: () => boolean): void {
  const t = useTranslate();
  const router = useAppRouter();
  // The latest of each, read when the timer runs: a new render must not restart the wait.
  const isMounted = useRef(mounted);
  const texts = useRef(t);
  useEffect(() => {
    isMounted.current = mounted;
    texts.current = t;
  });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let live = true;
    const unsubscribe = popups.subscribe((state) => {
      try {
        const banners = state.response?.data ?? [];
        if (state.status !== PopupBannerStatus.success || banners.length === 0) return;
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!live || !isMounted.current() || banners.length === 0) return;
          let open = true;
          let close: () => void = () => {};
          const closeOnce = () => {
            if (!open) return;
            open = false;
            close();
          };
          void router.showPopup({
            kind: 'dialog',
            name: 'PopupBannerDialog',
            barrierColor: 'rgb(0 0 0 / 0.54)',
            barrierDismissible: false,
            label: texts.current('beranda.popup.label'),
            render: (dismiss) => {
              close = () => dismiss();
              return (
                <PopupBannerStack
                  banners={banners}
                  inset={24}
                  cardWidth={280}
                  cardHeight={420}
                  labels={{
                    close: texts.current('beranda.popup.close'),
                    loading: texts.current('widgets.loading.title'),
                  }}
                  onAllDismissed={() => {
                    closeOnce();
                    appLogger.debug('All banners dismissed');
                  }}
                  onBannerTap={(banner) => {
                    closeOnce();
                    BannerTarget.open(banner.targetUrl ?? '', banner.targetUrlType ?? '', banner.title);
                  }}
                />
              );
            },
          });
        }, POPUP_DELAY_MS);
        timers.add(timer);
      } catch (error) {
        appLogger.error(`Error in BlocListener: ${String(error)}`);
      }
    });
    return () => {
      live = false;
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [popups, router]);
}
