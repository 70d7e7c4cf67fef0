// A recorded stand-in for the ads SDK and its consent API: tests see every load and decide its outcome.
import type {
  AdError,
  AdRequest,
  AdSize,
  AdsPlatform,
  BannerAd,
  BannerAdOptions,
  ConsentStatus,
  FullScreenAd,
  FullScreenAdLoadCallback,
  NativeAd,
  NativeAdOptions,
} from '../../../platform/ads/AdsSdk';

/**
 * The default error of every fail method below, for tests that do not care about the reason.
 */
export const noFill: AdError = { code: 3, domain: 'test-ads', message: 'No fill' };

/**
 * Counts shows and disposals instead of drawing anything. The counters are numbers, not flags, so
 * that a test expecting 1 also catches a second call.
 */
export class FakeFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenAd['fullScreenContentCallback'] = null;
  shows = 0;
  disposed = 0;
  async show(): Promise<void> {
    // Counted before the callback runs, so a handler already sees the new number; with no callback
    // set, only the count changes.
    this.shows++;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }
  dispose(): void {
    this.disposed++;
  }
  /**
   * Plays the user closing the ad. show never does this, so a test that waits for the dismissal
   * must call it.
   */
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

/**
 * One recorded full-screen request, with what was asked for and the means to settle it. Nothing
 * stops a test from settling it twice.
 */
export interface FullScreenLoad {
  unitId: string;
  request: AdRequest;
  callback: FullScreenAdLoadCallback;
  /** Reports a loaded ad (a fresh one unless given). */
  fill(ad?: FakeFullScreenAd): FakeFullScreenAd;
  fail(error?: AdError): void;
}

class FakeMountable {
  disposed = 0;
  mounted: HTMLElement | null = null;
  /**
   * Appends a marker element that tests find by its test id, and returns the function that takes
   * it out again. Disposing does not remove the marker; only that returned function does.
   */
  mount(container: HTMLElement): () => void {
    this.mounted = container;
    const creative = document.createElement('div');
    creative.dataset.testid = 'fake-creative';
    container.appendChild(creative);
    return () => {
      creative.remove();
      this.mounted = null;
    };
  }
  dispose(): void {
    this.disposed++;
  }
}

export class FakeNativeAd extends FakeMountable implements NativeAd {
  loads = 0;
  constructor(readonly options: NativeAdOptions) {
    super();
  }
  get adUnitId() {
    return this.options.adUnitId;
  }
  get factoryId() {
    return this.options.factoryId;
  }
  /**
   * Only counts and resolves. The promise says nothing about the outcome, which reaches the
   * listener when the test calls fill or fail.
   */
  async load(): Promise<void> {
    this.loads++;
  }
  /**
   * Calls the listener synchronously, whether or not load was called or the ad was disposed, which
   * is how tests produce an answer that comes too late.
   */
  fill(): void {
    this.options.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = noFill): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }
}

export class FakeBannerAd extends FakeMountable implements BannerAd {
  loads = 0;
  constructor(readonly options: BannerAdOptions) {
    super();
  }
  get adUnitId() {
    return this.options.adUnitId;
  }
  get size() {
    return this.options.size;
  }
  async load(): Promise<void> {
    this.loads++;
  }
  fill(): void {
    this.options.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = noFill): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }
}

export interface FakeAds extends AdsPlatform {
  interstitialLoads: FullScreenLoad[];
  appOpenLoads: FullScreenLoad[];
  nativeAds: FakeNativeAd[];
  banners: FakeBannerAd[];
  initialized: number;
  adaptiveSize: AdSize | null;
  consentStatus: ConsentStatus;
  formShows: number;
}

/** A fresh fake; every load waits for the test to fill or fail it. */
export function fakeAdsPlatform(): FakeAds {
  // Takes the list first and returns the loader for it, so both full-screen formats share one
  // recording function. The returned promise resolves once the request is recorded, before any ad
  // is filled.
  const fullScreenLoad =
    (list: FullScreenLoad[]) =>
    async (unitId: string, request: AdRequest, callback: FullScreenAdLoadCallback) => {
      list.push({
        unitId,
        request,
        callback,
        fill: (ad = new FakeFullScreenAd()) => {
          callback.onAdLoaded(ad);
          return ad;
        },
        fail: (error = noFill) => callback.onAdFailedToLoad(error),
      });
    };
  const fake: FakeAds = {
    interstitialLoads: [],
    appOpenLoads: [],
    nativeAds: [],
    banners: [],
    initialized: 0,
    adaptiveSize: { width: 412, height: 64 },
    consentStatus: 'notRequired',
    formShows: 0,
    sdk: {
      initialize: async () => void fake.initialized++,
      // The list is looked up on the fake at each call, not when the fake is built, so a test may
      // also replace the array.
      loadInterstitial: (...args) => fullScreenLoad(fake.interstitialLoads)(...args),
      loadAppOpen: (...args) => fullScreenLoad(fake.appOpenLoads)(...args),
      // Returns the ad it records, so the object in the list is the very one the code under test
      // holds, and identity checks work.
      createNativeAd: (options) => {
        const ad = new FakeNativeAd(options);
        fake.nativeAds.push(ad);
        return ad;
      },
      createBannerAd: (options) => {
        const ad = new FakeBannerAd(options);
        fake.banners.push(ad);
        return ad;
      },
      // Read at call time: set adaptiveSize before the code asks, or to null for a width with no
      // banner size.
      getLargeAnchoredAdaptiveBannerAdSize: async () => fake.adaptiveSize,
    },
    consent: {
      requestConsentInfoUpdate: async () => {},
      isConsentFormAvailable: async () => false,
      // Rejects to match isConsentFormAvailable, which reports that there is no form.
      loadConsentForm: () => Promise.reject(new Error('No form')),
      getConsentStatus: async () => fake.consentStatus,
    },
  };
  return fake;
}
