import type { AppLogger } from '../startup/appLogger';
import { PerfMarks } from '../startup/PerfMarks';
import { SplashStatus, type SplashCubit, type SplashState } from './SplashCubit';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface BlockingDialog {
  /** Closes the dialog when its navigator can pop. */
  closeIfPossible(): void;
}

/** Everything the splash reaches outside itself; the page wires the real services. */
export interface SplashGateDeps {
  cubit: SplashCubit;
  packageInfo(): Promise<PackageInfo>;
  setForceUpdateGateOpen(open: boolean): void;
  deepLinks: {
    resetBuffers(): void;
    initialize(authMode: boolean, onTab: (index: number) => void, isColdStart: boolean): unknown;
    drainBufferedLink(): unknown;
  };
  onboardingFlag(): string;
  /** The "data" list of the onboarding reply, or null when the request failed. */
  fetchOnBoardingImages(): Promise<readonly unknown[] | null>;
  precacheNetworkImages(urls: readonly string[]): Promise<string[]>;
  precacheAssets(paths: readonly string[]): Promise<string[]>;
  onboardingAssetPaths: readonly string[];
  replaceWithOnboarding(images: string[]): void;
  replaceWithDashboard(): void;
  afterNextFrame(run: () => void): void;
  showAppOpenAd(trigger: string): Promise<unknown>;
  dismissLoadingOverlay(): void;
  /** Shows a blocking `AppDialog` (no back, no barrier tap) with the text of the key. */
  showBlockingDialog(messageKey: string, onOk: () => void): BlockingDialog;
  openStoreListing(): Promise<void>;
  reportMessage(message: string, level: 'info' | 'warning', context: Record<string, string>): void;
  logger: AppLogger;
  /** The version line changed. */
  onVersionText(text: string): void;
  /** Whether the failed check found no network at all. */
  offline(): boolean;
}

export const splashWatchdogMs = 10_000;
export const splashRetryDelayMs = 2000;
export const forceUpdateDelayMs = 500;
const maxRetries = 3;

/**
 * The splash's version gate: checks the server's lowest accepted build, blocks an older build
 * behind the force-update dialog, retries a failed check three times 2 s apart, and otherwise
 * opens the link gate and moves on. A 10 s watchdog moves on when no check is running, and shows
 * the retry dialog when one is still running. Offline it moves on at the first failure.
 */
export class SplashGate {
  versionText = '';
  installedBuild = '';
  forceUpdateActive = false;
  upgradeCheckInFlight = false;
  retryCount = 0;
  retryInFlight = false;

  private mounted = true;
  private watchdogTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private forceUpdateTimer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly deps: SplashGateDeps) {}

  start(): void {
    const { deps } = this;
    this.unsubscribe = deps.cubit.subscribe((state) => this.onState(state));
    deps.setForceUpdateGateOpen(false);
    deps.deepLinks.resetBuffers();
    this.watchdogTimer = setTimeout(() => this.onWatchdog(), splashWatchdogMs);
    deps
      .packageInfo()
      .then((info) => {
        if (!this.mounted) return;
        this.versionText = `V ${info.version}`;
        this.installedBuild = info.buildNumber;
        deps.onVersionText(this.versionText);
        this.startVersionCheck();
      })
      .catch((error: unknown) => deps.logger.error('Splash initPlatformState chain threw', error));
  }

  dispose(): void {
    this.mounted = false;
    clearTimeout(this.watchdogTimer);
    clearTimeout(this.retryTimer);
    clearTimeout(this.forceUpdateTimer);
    this.unsubscribe?.();
    void this.deps.cubit.close();
  }

  private startVersionCheck(): void {
    this.upgradeCheckInFlight = true;
    void this.deps.cubit.checkVersion();
  }

  private onState(state: SplashState): void {
    if (!this.mounted) return;
    if (state.status === SplashStatus.failure) {
      this.onFailure(state.message ?? 'Upgrade check failed');
    } else if (state.status === SplashStatus.success) {
      this.onSuccess(state);
    }
  }

  private onSuccess(state: SplashState): void {
    this.deps.dismissLoadingOverlay();
    const value = state.response?.data?.value;
    if (value === undefined || this.installedBuild === '') {
      this.onFailure('Invalid version response');
      return;
    }
    const server = parseBuild(value);
    const installed = parseBuild(this.installedBuild);
    if (server === -1 || installed === -1) {
      this.onFailure(`Unparseable version: server=${server} installed=${installed}`);
      return;
    }
    if (installed < server) {
      this.forceUpdate(value);
      return;
    }
    this.openGate();
  }

  private openGate(): void {
    this.upgradeCheckInFlight = false;
    this.retryInFlight = false;
    this.deps.setForceUpdateGateOpen(true);
    this.deps.deepLinks.initialize(false, () => {}, true);
    this.deps.deepLinks.drainBufferedLink();
    this.moveOn();
  }

  private forceUpdate(serverVersion: string | undefined): void {
    const { logger } = this.deps;
    if (this.forceUpdateActive) {
      logger.debug('Force-update dialog already shown; skipping duplicate showDialog');
      return;
    }
    clearTimeout(this.forceUpdateTimer);
    this.forceUpdateTimer = setTimeout(() => {
      if (!this.mounted) return;
      if (this.forceUpdateActive) {
        logger.debug('Force-update dialog already shown after delay; skipping');
        return;
      }
      clearTimeout(this.watchdogTimer);
      this.forceUpdateActive = true;
      this.upgradeCheckInFlight = false;
      this.deps.reportMessage('Splash force-update dialog shown', 'info', {
        installedBuild: this.installedBuild,
        serverVersion: serverVersion ?? 'unknown',
      });
      // OK opens the store and leaves the dialog up: this build can no longer be used.
      this.deps.showBlockingDialog('auth.splash.force_update', () => {
        this.deps
          .openStoreListing()
          .catch((error: unknown) => logger.warning(String(error instanceof Error ? error.message : error)));
      });
    }, forceUpdateDelayMs);
  }

  private onFailure(reason: string): void {
    const { logger } = this.deps;
    if (this.retryInFlight) {
      logger.debug('Splash retry already in flight; skipping duplicate failure handler');
      return;
    }
    if (!this.mounted) return;
    // No check can answer without a network: the app opens on what it keeps (the downloads among
    // it), and the next start checks again.
    if (this.deps.offline()) {
      logger.warning(`Upgrade check skipped offline: ${reason}`);
      this.openGate();
      return;
    }
    this.retryInFlight = true;
    logger.warning(
      `Upgrade check failed: ${reason} platform=android installedBuild=${this.installedBuild || 'unknown'} retry=${this.retryCount + 1}/${maxRetries}`,
    );
    if (this.retryCount >= maxRetries) {
      this.showRetryDialog(reason);
      return;
    }
    this.retryCount += 1;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.retryInFlight = false;
      this.startVersionCheck();
    }, splashRetryDelayMs);
  }

  /** Blocks the app behind the retry dialog; its OK starts a fresh cycle under a fresh watchdog. */
  private showRetryDialog(reason: string): void {
    clearTimeout(this.watchdogTimer);
    clearTimeout(this.retryTimer);
    this.forceUpdateActive = true;
    this.upgradeCheckInFlight = false;
    // Failures still on their way belong to the cycle that ends here.
    this.retryInFlight = true;
    if (!this.mounted) return;
    this.deps.reportMessage('Splash upgrade-check exhausted retries', 'warning', {
      installedBuild: this.installedBuild,
      lastReason: reason,
    });
    let acted = false;
    const dialog = this.deps.showBlockingDialog('auth.splash.version_check_failed', () => {
      if (acted || !this.mounted) return;
      acted = true;
      dialog.closeIfPossible();
      this.retryCount = 0;
      this.forceUpdateActive = false;
      this.retryInFlight = false;
      this.watchdogTimer = setTimeout(() => this.onWatchdog(), splashWatchdogMs);
      this.startVersionCheck();
    });
  }

  private onWatchdog(): void {
    if (!this.mounted) return;
    if (this.forceUpdateActive || this.upgradeCheckInFlight) {
      this.deps.logger.warning(
        `Splash watchdog: forceUpdateActive=${this.forceUpdateActive} upgradeCheckInFlight=${this.upgradeCheckInFlight} — NOT navigating`,
      );
      // A server slower than the watchdog gets the retry dialog now, not after every time-out.
      if (!this.forceUpdateActive) {
        this.deps.cubit.abandonCheck();
        this.showRetryDialog('Version check still running at the watchdog');
      }
      return;
    }
    this.deps.logger.warning('Splash timeout - forcing navigation');
    this.moveOn();
  }

  private moveOn(): void {
    const { deps } = this;
    if (this.forceUpdateActive) {
      deps.logger.warning('authChecking blocked: force-update active');
      return;
    }
    PerfMarks.start('splash_auth_check');
    try {
      if (deps.onboardingFlag() === '') {
        this.fetchAndPreloadOnboarding().then(
          (images) => {
            if (this.mounted) deps.replaceWithOnboarding(images);
          },
          () => {
            if (this.mounted) deps.replaceWithOnboarding([]);
          },
        );
        deps.dismissLoadingOverlay();
      } else {
        deps.replaceWithDashboard();
        deps.afterNextFrame(() => {
          deps.showAppOpenAd('cold_start').catch(() => {});
        });
      }
    } finally {
      PerfMarks.end('splash_auth_check');
    }
  }

  /** The onboarding image addresses, with their pictures warmed. */
  private async fetchAndPreloadOnboarding(): Promise<string[]> {
    const { deps } = this;
    PerfMarks.start('splash_onboarding_api');
    let list: readonly unknown[];
    try {
      list = (await deps.fetchOnBoardingImages()) ?? [];
    } finally {
      PerfMarks.end('splash_onboarding_api');
    }
    if (list.length > 0 && this.mounted) {
      PerfMarks.start('splash_preload_remote');
      try {
        const texts = list.map((item) => (typeof item === 'string' ? item : null));
        const urls = texts.filter((item): item is string => item !== null);
        // Warm what can be warmed, then fail when an element was not an address.
        await deps.precacheNetworkImages(urls);
        if (urls.length !== texts.length) throw new TypeError('An onboarding image address is not a text');
      } finally {
        PerfMarks.end('splash_preload_remote');
      }
    }
    if (deps.onboardingAssetPaths.length > 0 && this.mounted) {
      PerfMarks.start('splash_preload_local');
      try {
        await deps.precacheAssets(deps.onboardingAssetPaths);
      } finally {
        PerfMarks.end('splash_preload_local');
      }
    }
    return list as string[];
  }
}

/** A decimal build number, or -1 when the text is not one. */
export function parseBuild(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : -1;
}
