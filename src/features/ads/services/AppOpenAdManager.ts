import type { AppLifecycleState } from '../../../app/root/AppLifecycleObserver';
import { debugPrint } from '../../../app/startup/appLogger';
import type { AdRequest, AdsSdk, FullScreenAd } from '../../../platform/ads/AdsSdk';
import { AdsEligibility } from '../AdsEligibility';
import { buildAdRequest, whenConsentFormClosed } from '../data/adConsent';
import { adUnitIds } from '../data/adUnits';
import { describeAdError } from './describeAdError';

/** An app-open ad is shown at most this long after it loaded. */
export const APP_OPEN_AD_EXPIRY_MS = 4 * 60 * 60 * 1000;
/** A cold start waits this long at most for a running load. */
export const COLD_START_WAIT_MS = 3000;
/** A return counts as a warm resume after this long away. */
export const WARM_RESUME_ABSENCE_MS = 30_000;

export interface AppLifecycleSource {
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export interface AppOpenAdManagerDeps {
  shouldShowAds?: () => boolean;
  buildAdRequest?: () => AdRequest;
  unitId?: string;
  now?: () => number;
  log?: (line: string) => void;
  /** While the consent form is on screen, settles once it is answered; otherwise null. */
  consentFormClosed?: () => Promise<void> | null;
}

/** The parts of `AdsManager` this manager reads. */
export interface FullScreenAdsState {
  readonly showing: boolean;
}

class Completer {
  completed = false;
  private resolve: () => void = () => {};
  readonly future = new Promise<void>((resolve) => (this.resolve = resolve));
  complete(): void {
    if (this.completed) return;
    this.completed = true;
    this.resolve();
  }
}

class WaitTimedOut extends Error {}

/**
 * App-open ads: one after the splash has opened the tab shell ("cold_start"), and one when the
 * user comes back after at least 30 s away ("warm_resume").
 */
export class AppOpenAdManager {
  ad: FullScreenAd | null = null;
  loading = false;
  showing = false;
  loadedAt: number | null = null;
  leftAt: number | null = null;
  loadDone: Completer | null = null;
  private observing = false;
  private readonly shouldShowAds: () => boolean;
  private readonly request: () => AdRequest;
  private readonly unitId: string;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly consentFormClosed: () => Promise<void> | null;

  constructor(
    readonly adsManager: FullScreenAdsState,
    private readonly sdk: AdsSdk,
    private readonly lifecycle: AppLifecycleSource,
    deps: AppOpenAdManagerDeps = {},
  ) {
    this.shouldShowAds = deps.shouldShowAds ?? AdsEligibility.shouldShowAds;
    this.request = deps.buildAdRequest ?? buildAdRequest;
    this.unitId = deps.unitId ?? adUnitIds.appOpenUnitId;
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? debugPrint;
    this.consentFormClosed = deps.consentFormClosed ?? whenConsentFormClosed;
  }

  start(): void {
    if (!this.observing) {
      this.observing = true;
      this.lifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    }
    this.load();
  }

  load(): void {
    if (!this.shouldShowAds() || this.loading || this.ad) return;
    this.loading = true;
    const done = new Completer();
    this.loadDone = done;
    const startedAt = this.now();
    let settled = false;
    const failed = (error: unknown) => {
      if (settled) return;
      settled = true;
      this.log(
        `[AppOpenAd] load failed after ${Math.round(this.now() - startedAt)}ms: ${describeAdError(error)}`,
      );
      this.loading = false;
      done.complete();
    };
    this.sdk
      .loadAppOpen(this.unitId, this.request(), {
        onAdLoaded: (ad) => {
          if (settled) return;
          settled = true;
          this.log(`[AppOpenAd] loaded in ${Math.round(this.now() - startedAt)}ms`);
          this.loading = false;
          this.ad = ad;
          this.loadedAt = this.now();
          done.complete();
        },
        onAdFailedToLoad: failed,
      })
      .catch(failed);
  }

  /** Whether an ad is loaded and fresh; an expired one is released and a new load started. */
  isAdAvailable(): boolean {
    if (!this.ad || this.loadedAt === null) return false;
    if (this.now() - this.loadedAt <= APP_OPEN_AD_EXPIRY_MS) return true;
    this.ad.dispose();
    this.ad = null;
    this.loadedAt = null;
    this.load();
    return false;
  }

  async showAdIfAvailable(trigger: string): Promise<void> {
    if (!this.shouldShowAds() || this.showing) return;
    if (!this.isAdAvailable()) {
      this.load();
      const wait = trigger === 'cold_start' ? COLD_START_WAIT_MS : 0;
      if (wait > 0 && this.loading && this.loadDone) {
        try {
          await waitAtMost(this.loadDone.future, wait);
        } catch (error) {
          // Given up: the load goes on, and its ad serves a later chance.
          if (error instanceof WaitTimedOut) return;
          throw error;
        }
      }
      if (!this.isAdAvailable()) return;
    }
    // Never over the consent form: a ready ad waits for its answer, then is checked again.
    const formClosed = this.consentFormClosed();
    if (formClosed) {
      await formClosed;
      if (!this.shouldShowAds() || this.showing || !this.isAdAvailable()) return;
    }
    // Another show may have begun while this one waited.
    if (this.showing) return;
    const ad = this.ad!;
    this.showing = true;
    this.log(`[AppOpenAd] showing (trigger=${trigger})`);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      this.showing = false;
      ad.dispose();
      if (this.ad === ad) {
        this.ad = null;
        this.loadedAt = null;
      }
      this.load();
    };
    ad.fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        this.log(`[AppOpenAd] show failed: ${describeAdError(error)}`);
        end();
      },
      onAdDismissedFullScreenContent: end,
    };
    await ad.show().catch((error: unknown) => {
      if (ended) return;
      this.log(`[AppOpenAd] show failed: ${describeAdError(error)}`);
      end();
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'inactive':
      case 'hidden':
      case 'paused':
        if (!this.adsManager.showing && !this.showing && this.leftAt === null) this.leftAt = this.now();
        break;
      case 'resumed': {
        const leftAt = this.leftAt;
        this.leftAt = null;
        if (leftAt !== null && this.now() - leftAt >= WARM_RESUME_ABSENCE_MS) {
          void this.showAdIfAvailable('warm_resume').catch(() => {});
        }
        break;
      }
      case 'detached':
        break;
    }
  }
}

function waitAtMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WaitTimedOut()), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
