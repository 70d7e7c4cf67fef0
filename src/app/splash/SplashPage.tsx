/*
 * Binds the version gate to the app's services and draws the logo and version line while the gate
 * runs. An effect builds the gate, starts it and disposes it on cleanup; the gate calls back
 * through the object it was given to set the version text, show blocking dialogs or replace the
 * route. Two of those callbacks share the closure variable `unreachable`: the cubit's error mapper
 * writes it and `offline` reads it.
 */
import { useEffect, useState } from 'react';
import { packageInfo } from '../../platform/PackageInfo';
import { translate } from '../i18n/translate';
import { setForceUpdateGateOpen } from '../routing/forceUpdateGate';
import { DeepLinkService } from '../routing/DeepLinkService';
import { DashboardRoute, OnBoardingRoute } from '../routing/routeClasses';
import { useAppRouter } from '../routing/routerContext';
import { appLogger } from '../startup/appLogger';
import { AppText } from '../ui/AppText';
import { showAppDialog } from '../ui/dialogs/AppDialog';
import { routerPopupPresenter } from '../ui/dialogs/routerPopupPresenter';
import { openExternalUrl } from '../ui/openExternalUrl';
import { overlayService } from '../ui/ToastService';
import { ImagePrecacher } from './ImagePrecacher';
import { SplashCubit } from './SplashCubit';
import { SplashGate } from './SplashGate';
import { crashReporter } from '../crash/crashReporter';
import { errorMessageFor } from '../http/errorMessageFor';
import { HttpError, HttpErrorKind } from '../http/HttpError';
import { MainRepository } from '../registry/MainRepository';
import { AppOpenAdManagerKey, Onboarding } from '../registry/serviceKeys';
import { serviceLocator } from '../registry/serviceLocator';
import { SessionStore } from '../session/SessionStore';
import { storeListingUrl } from './storeListingUrl';
import { splashRepository } from './versionCheckPrefetch';
import styles from './SplashPage.module.css';
import { afterNextFrame } from '../routing/afterNextFrame';

/** The first page: the logo and version while the version gate decides where to go. */
export function SplashPage() {
  const router = useAppRouter();
  const [versionText, setVersionText] = useState('');

  // A new router object disposes this gate and starts another, with its own cubit, retry count and
  // 10 s watchdog. The cubit is created here because `dispose` closes it, so it can't be reused.
  useEffect(() => {
    const presenter = routerPopupPresenter(router);
    const links = DeepLinkService.instance;
    const onboarding = serviceLocator.get(Onboarding);
    // The last check reached no server: the device has no network (the browser does not always say so).
    let unreachable = false;
    const gate = new SplashGate({
      cubit: new SplashCubit(splashRepository(serviceLocator.get(MainRepository)), (error) => {
        // Overwritten on every mapped error, so an error of another kind after a connection error
        // sets it back to false and the gate retries again instead of opening as offline.
        unreachable = error instanceof HttpError && error.kind === HttpErrorKind.connectionError;
        return error instanceof HttpError ? errorMessageFor(error) : null;
      }),
      packageInfo,
      setForceUpdateGateOpen,
      deepLinks: {
        resetBuffers: () => links.resetBuffers(),
        initialize: (authMode, onTab, isColdStart) => links.initialize(authMode, onTab, isColdStart),
        drainBufferedLink: () => links.drainBufferedLink(),
      },
      // Looked up when the gate moves on, not when it is built, so the choice of route uses the
      // value held at that moment.
      onboardingFlag: () => serviceLocator.get(SessionStore).onboardingFlag,
      fetchOnBoardingImages: () => onboarding.fetchImages(),
      precacheNetworkImages: ImagePrecacher.precacheNetworkImages,
      precacheAssets: ImagePrecacher.precacheAssets,
      onboardingAssetPaths: onboarding.assetPaths(),
      replaceWithOnboarding: (images) => void router.replace(new OnBoardingRoute({ images })),
      replaceWithDashboard: () => void router.replace(new DashboardRoute()),
      afterNextFrame,
      // `async` turns a throw from the service lookup into a rejected promise, which the gate's
      // `catch` swallows; otherwise it would escape into the frame callback.
      showAppOpenAd: async (trigger) => serviceLocator.get(AppOpenAdManagerKey).showAdIfAvailable(trigger),
      dismissLoadingOverlay: () => overlayService.hideLoadingOverlay(),
      showBlockingDialog: (messageKey, onOk) => {
        let close: (() => void) | undefined;
        void showAppDialog(presenter, {
          message: translate(messageKey),
          useAppFont: true,
          blockBack: true,
          onOk: (closeDialog) => {
            // Must be stored before `onOk` runs: the retry handler calls `closeIfPossible` inside
            // that call, and without the closer the dialog would stay up.
            close = closeDialog;
            onOk();
          },
        });
        // Does nothing until OK is pressed, as the closer arrives only then. The force-update
        // handler doesn't call it, which keeps that dialog on screen.
        return { closeIfPossible: () => close?.() };
      },
      openStoreListing: () => openExternalUrl(storeListingUrl()),
      reportMessage: (message, level, context) =>
        crashReporter.captureMessage(message, {
          level,
          tags: { platform: 'android' },
          contexts: { upgrade: context },
        }),
      logger: appLogger,
      onVersionText: setVersionText,
      // Either sign is enough: `onLine` can be true on a network that reaches no server. When this
      // is true, the first failed check opens the gate without the three retries.
      offline: () => unreachable || !navigator.onLine,
    });
    gate.start();
    return () => gate.dispose();
  }, [router]);

  return (
    <main className={styles.page}>
      <div className={styles.logoArea}>
        <img
          className={styles.logo}
          src={`${import.meta.env.BASE_URL}assets/images/splashlogo.png`}
          alt="ZUV+"
        />
      </div>
      <div className={styles.version}>
        <AppText text={versionText} fontWeight={700} fontSize={14} textAlign="center" />
      </div>
    </main>
  );
}
