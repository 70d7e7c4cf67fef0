// The ads SDK and its consent API, as the app's ad services use them. A native shell would put
// the mobile ads SDK behind these; the web build draws house creatives of the ad network
// (platform/web/ads).

/** Built by the app for every load: without consent, ads are asked for as non-personalised. */
export interface AdRequest {
  nonPersonalizedAds: boolean;
}

/** Why a load or a show failed, as the ad network reports it. */
export interface AdError {
  code: number;
  domain: string;
  message: string;
}

/** A width and height in CSS pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** Something the SDK drew that the page places: it draws into a container of the page. */
export interface MountableAd {
  /** Draws the ad into the container; the returned function takes it out again. */
  mount(container: HTMLElement): () => void;
  /** Releases the ad; a released ad draws nothing and reports nothing more. */
  dispose(): void;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdDismissedFullScreenContent?(ad: A): void;
}

/** An interstitial or app-open ad: shown over the whole app until the user closes it. */
export interface FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAd> | null;
  show(): Promise<void>;
  dispose(): void;
}

export interface FullScreenAdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
  onAdClicked?(ad: NativeAd): void;
}

/** A native ad, drawn by the named layout ("adFactorySmall", "adFactoryShortFeed"). */
export interface NativeAd extends MountableAd {
  readonly adUnitId: string;
  readonly factoryId: string;
  /** Starts the load; the listener reports its outcome. */
  load(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

export interface BannerAd extends MountableAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface NativeAdOptions {
  adUnitId: string;
  factoryId: string;
  request: AdRequest;
  listener: NativeAdListener;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerAdListener;
}

/** The mobile ads SDK. */
export interface AdsSdk {
  initialize(): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): Promise<void>;
  loadAppOpen(adUnitId: string, request: AdRequest, callback: FullScreenAdLoadCallback): Promise<void>;
  createNativeAd(options: NativeAdOptions): NativeAd;
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** The large anchored adaptive banner size for a screen width, or null when there is none. */
  getLargeAnchoredAdaptiveBannerAdSize(width: number): Promise<AdSize | null>;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Shows the form; resolves when the user has dismissed it. */
  show(): Promise<void>;
}

/** The consent API of the ads SDK. */
export interface ConsentApi {
  /** Updates the consent information with default parameters; rejects when that fails. */
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** What the platform hands the ad services once their code has loaded. */
export interface AdsPlatform {
  sdk: AdsSdk;
  consent: ConsentApi;
}
