/*
 * Loading and showing form a loop: `start` requests an interstitial, the loaded ad gets its
 * handlers, and the end of its show releases it and requests the next. A failed load stops the
 * loop until `start` is called again. Showing the ad is left to the code that reads
 * `interstitial`; the handlers attached here keep `showing` in step with it.
 */
import type { AdRequest, AdsSdk, FullScreenAd } from '../../../platform/ads/AdsSdk';
import { debugPrint } from '../../../app/startup/appLogger';
import { AdsEligibility } from '../AdsEligibility';
import { buildAdRequest } from '../data/adConsent';
import { adUnitIds } from '../data/adUnits';
import { describeAdError } from './describeAdError';

export interface AdsManagerDeps {
  shouldShowAds?: () => boolean;
  buildAdRequest?: () => AdRequest;
  unitId?: string;
  log?: (line: string) => void;
}

/** Keeps one interstitial loaded and says whether one of its full-screen ads is on screen. */
export class AdsManager {
  interstitial: FullScreenAd | null = null;
  loading = false;
  showing = false;
  /** Each runs once, at the end of the next full-screen ad. */
  readonly lifecycleEndListeners: (() => void)[] = [];
  private readonly shouldShowAds: () => boolean;
  private readonly request: () => AdRequest;
  private readonly unitId: string;
  private readonly log: (line: string) => void;

  constructor(
    private readonly sdk: AdsSdk,
    deps: AdsManagerDeps = {},
  ) {
    this.shouldShowAds = deps.shouldShowAds ?? AdsEligibility.shouldShowAds;
    this.request = deps.buildAdRequest ?? buildAdRequest;
    this.unitId = deps.unitId ?? adUnitIds.interstitialUnitId;
    this.log = deps.log ?? debugPrint;
  }

  start(): void {
    if (this.shouldShowAds() && !this.interstitial && !this.loading) this.preloadInterstitial();
  }

  preloadInterstitial(): void {
    this.loading = true;
    // Reached through the SDK's callback or a rejected load promise. Either way `loading` is
    // cleared, so that a later `start` can request again.
    const failed = (error: unknown) => {
      this.log(`[AdsManager] interstitial load failed: ${describeAdError(error)}`);
      this.loading = false;
      this.interstitial = null;
    };
    this.sdk
      .loadInterstitial(this.unitId, this.request(), {
        onAdLoaded: (ad) => {
          this.loading = false;
          this.interstitial = ad;
          this.attachHandlers(ad);
        },
        onAdFailedToLoad: failed,
      })
      .catch(failed);
  }

  runLifecycleEndListeners(): void {
    if (this.lifecycleEndListeners.length === 0) return;
    // The list is emptied before the first listener runs. A listener added during the run
    // therefore waits for the next ad's end.
    const listeners = this.lifecycleEndListeners.splice(0);
    for (const listener of listeners) {
      try {
        listener();
      } catch (error) {
        const stack = error instanceof Error ? (error.stack ?? '') : '';
        this.log(`[AdsManager] lifecycle-end listener threw: ${String(error)}\n${stack}`);
      }
    }
  }

  private attachHandlers(ad: FullScreenAd): void {
    // Listeners run last, so they find `showing` false and the finished ad disposed.
    const dismissed = () => {
      this.showing = false;
      ad.dispose();
      this.interstitial = null;
      this.preloadInterstitial();
      this.runLifecycleEndListeners();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => {
        this.showing = true;
      },
      // A show that fails ends like a dismissed one, so code waiting in `lifecycleEndListeners`
      // still gets its call.
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        this.log(`[AdsManager] interstitial show failed: ${describeAdError(error)}`);
        dismissed();
      },
      onAdDismissedFullScreenContent: dismissed,
    };
  }
}
