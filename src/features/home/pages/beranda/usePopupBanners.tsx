import { useEffect, useRef } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { AppRouter } from '../../../../app/routing/AppRouter';
import { useAppRouter } from '../../../../app/routing/routerContext';
import { appLogger } from '../../../../app/startup/appLogger';
import { BannerTarget } from '../../banners/BannerTarget';
import { PopupBannerStatus, type PopupBannerCubit } from '../../feed/PopupBannerCubit';
import type { PopupBanner } from '../../feed/PopupBannerResponse';
import { PopupBannerStack } from '../../popup/PopupBannerStack';

/** The pop-up banners wait this long after they arrive. */
export const POPUP_DELAY_MS = 3000;

type Translate = (key: string) => string;

/** The deck in a modal dialog that a tap outside does not close; its last card or a tap closes it. */
function showDeck(router: AppRouter, banners: readonly PopupBanner[], t: Translate): void {
  let open = true;
  let close = () => {};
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
    label: t('beranda.popup.label'),
    render: (dismiss) => {
      close = () => dismiss();
      return (
        <PopupBannerStack
          banners={banners}
          inset={24}
          cardWidth={280}
          cardHeight={420}
          labels={{ close: t('beranda.popup.close'), loading: t('widgets.loading.title') }}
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
}

/** Shows the pop-up banners 3 s after they arrive, when the page is still there. */
export function usePopupBanners(popups: PopupBannerCubit, mounted: () => boolean): void {
  const t = useTranslate();
  const router = useAppRouter();
  // The latest of each, read when the timer runs: a new render must not restart the wait.
  const isMounted = useRef(mounted);
  const texts = useRef<Translate>(t);
  useEffect(() => {
    isMounted.current = mounted;
    texts.current = t;
  });
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let live = true;
    const react = (step: () => void) => {
      try {
        step();
      } catch (error) {
        appLogger.error(`Error in BlocListener: ${String(error)}`);
      }
    };
    const unsubscribe = popups.subscribe((state) =>
      react(() => {
        const banners = state.response?.data ?? [];
        if (state.status !== PopupBannerStatus.success || banners.length === 0) return;
        const timer = setTimeout(
          () =>
            react(() => {
              timers.delete(timer);
              if (live && isMounted.current() && banners.length > 0) showDeck(router, banners, texts.current);
            }),
          POPUP_DELAY_MS,
        );
        timers.add(timer);
      }),
    );
    return () => {
      live = false;
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [popups, router]);
}
