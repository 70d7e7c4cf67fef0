/*
 * Scans a member's QR code with the camera and claims the chosen badge for that member. One effect
 * creates the camera controller, a second ties it to the video element and starts it, and a third
 * turns captures into calls on the cubit. A fourth answers the cubit's states with a loading
 * dialog and then a result dialog that leads to the profile page. The camera's own state decides
 * whether the overlay, the buttons or an error view is drawn; an error leads to a restart after a
 * pause.
 */
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { ProfileRoute } from '../../../app/routing/routeClasses';
import type { AppRouter } from '../../../app/routing/AppRouter';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { AppDialog } from '../../../app/ui/dialogs/AppDialog';
import { showLoadingDialog } from '../../../app/ui/dialogs/LoadingDialog';
import { routerPopupPresenter } from '../../../app/ui/dialogs/routerPopupPresenter';
import { Icon } from '../../../app/ui/icons';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { ScannerOverlay } from '../../../app/ui/ScannerOverlayPainter';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import {
  createCameraScanner,
  type BarcodeCapture,
  type CameraScannerController,
  type ScannerError,
  type ScannerSettings,
  type ScannerState,
} from '../../../platform/CameraScanner';
import { MemberQrPayload, scannedMemberLabel } from '../data/MemberQrPayload';
import { BadgeScannerCubit, BadgeScannerStatus, type BadgeScannerState } from '../state/BadgeScannerCubit';
import styles from './ScannerWithOverlayPage.module.css';

const SETTINGS: ScannerSettings = { formats: ['qr_code'], facing: 'back', detectionTimeoutMs: 500 };
const RESTART_AFTER_ERROR_MS = 5000;
const DIALOG_DELAY_MS = 1000;

/**
 * Typed as a Record over the error kinds, so a new kind will not compile until it has a line here
 * and a hint below. These lines are fixed English; the hints are translation keys.
 */
const ERROR_LINES: Record<ScannerError['kind'], string> = {
  controllerUninitialized: 'Controller not ready.',
  permissionDenied: 'Permission denied',
  unsupported: 'Scanning is unsupported on this device',
  genericError: 'Generic Error',
};

// What the member can do about it, in their language.
const ERROR_HINT_KEYS: Record<ScannerError['kind'], string> = {
  controllerUninitialized: 'badge.scanner.hint_not_ready',
  permissionDenied: 'badge.scanner.hint_denied',
  unsupported: 'badge.scanner.hint_unsupported',
  genericError: 'badge.scanner.hint_failed',
};

/**
 * The two factories let a test bring its own camera and cubit; a normal caller passes the badge
 * alone.
 */
export interface ScannerWithOverlayPageProps {
  badgeUUID: string;
  createController?: (settings: ScannerSettings) => Promise<CameraScannerController>;
  createCubit?: () => BadgeScannerCubit;
}

function showResultDialog(router: AppRouter, title: string, message: string): void {
  void router.showPopup({
    kind: 'dialog',
    name: 'AppDialog',
    barrierColor: 'rgb(0 0 0 / 0.6)',
    barrierDismissible: true,
    label: title,
    render: (close) => (
      <AppDialog
        title={title}
        message={message}
        useAppFont
        onOk={() => {
          // The dialog is closed before the route is replaced, so that the replacement is meant
          // for the scanner page and not for the popup on top of it.
          close();
          void router.replace(new ProfileRoute());
        }}
      />
    ),
  });
}

/** The staff's scanner: reads a member's QR code and awards them the chosen badge. */
export function ScannerWithOverlayPage({
  badgeUUID,
  createController = createCameraScanner,
  createCubit = () => new BadgeScannerCubit(serviceLocator.get(MainRepository)),
}: ScannerWithOverlayPageProps) {
  const router = useAppRouter();
  const t = useTranslate();
  const cubit = useCreateCubit(createCubit);
  const [controller, setController] = useState<CameraScannerController | null>(null);
  const [scanner, setScanner] = useState<ScannerState | null>(null);
  const [capture, setCapture] = useState<BarcodeCapture | null>(null);
  const page = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);

  // One camera controller for the page's life; leaving the page stops the camera.
  useEffect(() => {
    // The controller arrives through a promise, so the page may be gone by then. In that case the
    // late controller is disposed on the spot, and otherwise the cleanup does it. A caller should
    // keep createController stable, since a new function makes the effect build a new camera.
    let live = true;
    let made: CameraScannerController | null = null;
    void createController(SETTINGS).then((c) => {
      if (!live) return c.dispose();
      made = c;
      setController(c);
    });
    return () => {
      live = false;
      made?.dispose();
    };
  }, [createController]);

  useLayoutEffect(() => {
    if (!controller) return;
    // Subscribing first and then reading the current state leaves no gap in which a change could
    // be lost. The preview and the scan window are in place before start is called.
    const unsubscribe = controller.subscribe(setScanner);
    setScanner(controller.state);
    controller.attachPreview(video.current);
    const element = page.current;
    const placeWindow = () => {
      const width = element?.clientWidth ?? window.innerWidth;
      const height = element?.clientHeight ?? window.innerHeight;
      // A centred square, three quarters of the page's width. A page of 400 by 800 gives a side of
      // 300, left 50 and top 250. It is worked out again on each window resize.
      const side = width * 0.75;
      controller.setScanWindow({
        left: (width - side) / 2,
        top: (height - side) / 2,
        width: side,
        height: side,
      });
    };
    placeWindow();
    window.addEventListener('resize', placeWindow);
    void controller.start();
    return () => {
      unsubscribe();
      window.removeEventListener('resize', placeWindow);
      controller.attachPreview(null);
    };
  }, [controller]);

  // A detection waits for the next capture and handles that one.
  useEffect(() => {
    if (!controller) return;
    // A plain variable, not state: it has to change between two captures without a render, and it
    // starts over when the effect runs again.
    let waiting = false;
    return controller.onCapture((next) => {
      // The label follows every capture, including the first of a pair, which is otherwise not
      // acted on.
      setCapture(next);
      if (!waiting) {
        waiting = true;
        return;
      }
      // Reset before the checks, so a second capture that is empty still uses up the pair and the
      // next capture begins a new one.
      waiting = false;
      if (next.barcodes.length === 0) return;
      const text = next.barcodes[0].rawValue;
      const payload = text === null ? null : MemberQrPayload.read(text);
      // An unreadable barcode and a text that is not a member payload end the same way: the cubit
      // reports the failure, no claim is sent, and the camera keeps running for another try.
      if (!payload) {
        cubit.notAMemberCode();
        return;
      }
      void cubit.claimBadge(badgeUUID, payload.uuid);
      // Stopped without waiting for the claim, so that the same code is not captured and claimed
      // again while the request is under way.
      void controller.stop();
    });
  }, [controller, cubit, badgeUUID]);

  // The page's reactions to the claim.
  useEffect(() => {
    // Lives in this run of the effect. The effect runs again when the controller arrives, but no
    // claim can be open at that point, as claims start from the controller's captures.
    let loadingEntry: ReturnType<() => AppRouter['current']> = undefined;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    // Delays a dialog by a second and remembers its timer, so that the cleanup can cancel it and
    // no result pops up over another page after this one is left.
    const later = (work: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, DIALOG_DELAY_MS);
      timers.add(timer);
    };
    const dismissLoading = () => {
      if (loadingEntry) router.removeEntry(loadingEntry);
      loadingEntry = undefined;
    };
    const unsubscribe = cubit.subscribe((state: BadgeScannerState) => {
      if (state.status === BadgeScannerStatus.loading) {
        void showLoadingDialog(routerPopupPresenter(router));
        // Read straight after the dialog is shown, while it is the router's top entry; an await in
        // between could pick up something else. Keeping the entry lets dismissLoading remove
        // exactly this dialog.
        loadingEntry = router.current;
      } else if (state.status === BadgeScannerStatus.successClaimed) {
        dismissLoading();
        // The camera was already told to stop when the claim was sent; the success repeats it. The
        // failure branch does not, so a foreign code leaves the scanner running.
        void controller?.stop();
        const message = state.envelope?.message ?? 'Badge berhasil di klaim!';
        later(() => showResultDialog(router, 'Berhasil', message));
      } else if (state.status === BadgeScannerStatus.failure) {
        dismissLoading();
        const message = shownFailureText(state.message, 'Terjadi kesalahan ketika submit data');
        later(() => showResultDialog(router, 'Gagal', message));
      }
    });
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [cubit, router, controller]);

  const error = scanner?.error ?? null;
  // Each new error view tries the camera again 5 s later.
  useEffect(() => {
    if (!error || !controller) return;
    // The effect depends on the error object: other state changes that keep the same object do not
    // restart the wait, and a new error or leaving the page cancels it. The start waits for the
    // stop to finish.
    const timer = setTimeout(() => {
      void controller.stop().then(() => controller.start());
    }, RESTART_AFTER_ERROR_MS);
    return () => clearTimeout(timer);
  }, [error, controller]);

  // False until the controller has delivered a state, and an error overrides the camera's own
  // running flag. The overlay and both buttons hang on it.
  const running = !!scanner && scanner.isInitialized && scanner.isRunning && !error;
  const label = useMemo(() => {
    // The second argument below tells a barcode with unreadable text from no barcode at all,
    // because rawValue alone is empty in both cases.
    const first = capture?.barcodes[0];
    return scannedMemberLabel(first?.rawValue, !!first);
  }, [capture]);
  // An unknown number of cameras still offers the switch: null and 2 show it, 1 hides it. The
  // facing must be front or back, since the button's label and icon are derived from it.
  const showSwitch =
    running &&
    !(scanner.availableCameras !== null && scanner.availableCameras <= 1) &&
    scanner.cameraDirection !== 'external' &&
    scanner.cameraDirection !== 'unknown';

  return (
    <main className={styles.page} ref={page}>
      <video
        ref={video}
        className={styles.preview}
        muted
        playsInline
        aria-label={t('badge.scanner.camera')}
      />
      {running && <ScannerOverlay />}
      {error && (
        <div className={styles.error} role="alert">
          <Icon name="error" size={48} />
          <p className={styles.errorTitle}>{ERROR_LINES[error.kind]}</p>
          <p className={styles.errorDetail}>{error.message ?? ''}</p>
          <p className={styles.errorHint}>{t(ERROR_HINT_KEYS[error.kind])}</p>
        </div>
      )}
      <div className={styles.bar}>
        <AppTopBar onBack={() => router.maybePop()} />
      </div>
      <p className={styles.label} role="status">
        {label}
      </p>
      <div className={styles.buttons}>
        {showSwitch && (
          <button
            type="button"
            className={styles.button}
            onClick={() => void controller?.switchCamera()}
            aria-label={t(
              scanner.cameraDirection === 'front'
                ? 'badge.scanner.rear_camera'
                : 'badge.scanner.front_camera',
            )}
          >
            <Icon name={scanner.cameraDirection === 'front' ? 'cameraRear' : 'cameraFront'} />
          </button>
        )}
        {running &&
          (scanner.torchState === 'unavailable' ? (
            <button
              type="button"
              className={`${styles.button} ${styles.disabled}`}
              aria-label={t('badge.scanner.torch_unavailable')}
              disabled
            >
              <Icon name="flashOff" />
            </button>
          ) : (
            <button
              type="button"
              className={styles.button}
              onClick={() => void controller?.toggleTorch()}
              aria-label={t('badge.scanner.torch')}
              aria-pressed={scanner.torchState === 'on'}
            >
              <Icon
                name={
                  scanner.torchState === 'on'
                    ? 'flashOn'
                    : scanner.torchState === 'auto'
                      ? 'flashAuto'
                      : 'flashOff'
                }
              />
            </button>
          ))}
      </div>
    </main>
  );
}
