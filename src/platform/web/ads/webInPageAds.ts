// Native ads and banners: loaded from the ad network, drawn into a container of the page.
import type {
  AdError,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdOptions,
  AdRequest,
  AdSize,
} from '../../ads/AdsSdk';
import { drawBanner, drawNative, isNativeLayout } from './adLayouts';
import { adError, AdErrorCode, type AdCreative, type AdFormatName, type AdNetwork } from './adNetwork';

type Phase = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

/** Which share of the ad must be on screen before it counts as seen. */
export const IMPRESSION_RATIO = 0.5;

interface InPageHooks {
  loaded(): void;
  failed(error: AdError): void;
  impression(): void;
  clicked(): void;
}

/** What native ads and banners share: one load, mounts into the page's containers, release. */
class InPageAd {
  private phase: Phase = 'new';
  private creative: AdCreative | null = null;
  private controller: AbortController | null = null;
  private unmount: (() => void) | null = null;
  private seen = false;

  constructor(
    private readonly network: AdNetwork,
    private readonly unit: string,
    private readonly format: AdFormatName,
    private readonly request: AdRequest,
    private readonly draw: (creative: AdCreative) => HTMLElement,
    private readonly hooks: InPageHooks,
    /** A fault of the ad itself, found before anything is asked of the network. */
    private readonly invalid: AdError | null = null,
  ) {}

  /** One load per ad; a second call, or a call after release, does nothing. */
  async load(): Promise<void> {
    if (this.phase !== 'new') return;
    this.phase = 'loading';
    if (this.invalid) {
      this.phase = 'failed';
      this.hooks.failed(this.invalid);
      return;
    }
    const controller = new AbortController();
    this.controller = controller;
    const outcome = await this.network.load(
      { unit: this.unit, format: this.format, nonPersonalized: this.request.nonPersonalizedAds },
      controller.signal,
    );
    this.controller = null;
    // Released while the network was asked: the answer is dropped.
    if (this.released()) return;
    if ('error' in outcome) {
      this.phase = 'failed';
      this.hooks.failed(outcome.error);
    } else {
      this.phase = 'loaded';
      this.creative = outcome.creative;
      this.hooks.loaded();
    }
  }

  /** Draws a loaded ad into the container (out of any container it was in before); nothing before that. */
  mount(container: HTMLElement): () => void {
    if (this.phase !== 'loaded' || !this.creative) return () => {};
    this.unmount?.();
    const view = this.draw(this.creative);
    view.addEventListener('click', () => {
      if (this.phase === 'loaded') this.hooks.clicked();
    });
    container.append(view);
    const stopWatching = this.watchImpression(view);
    const undo = () => {
      stopWatching();
      view.remove();
      if (this.unmount === undo) this.unmount = null;
    };
    this.unmount = undo;
    return undo;
  }

  private released(): boolean {
    return this.phase === 'disposed';
  }

  dispose(): void {
    this.phase = 'disposed';
    this.controller?.abort();
    this.controller = null;
    this.unmount?.();
    this.creative = null;
  }

  /** Reports the impression once per ad, the first time at least half of it is on screen. */
  private watchImpression(view: HTMLElement): () => void {
    if (this.seen) return () => {};
    const report = () => {
      if (this.seen || this.phase !== 'loaded') return;
      this.seen = true;
      this.hooks.impression();
    };
    if (typeof IntersectionObserver === 'undefined') {
      report();
      return () => {};
    }
    const observer = new IntersectionObserver(
      (entries) => {
        // A small tolerance: a ratio of exactly one half may come out a hair below it.
        if (
          entries.some((entry) => entry.isIntersecting && entry.intersectionRatio >= IMPRESSION_RATIO - 0.001)
        ) {
          observer.disconnect();
          report();
        }
      },
      { threshold: IMPRESSION_RATIO },
    );
    observer.observe(view);
    return () => observer.disconnect();
  }
}

export function createWebNativeAd(network: AdNetwork, options: NativeAdOptions): NativeAd {
  const { adUnitId, factoryId, request, listener } = options;
  const layout = isNativeLayout(factoryId) ? factoryId : null;
  const inner = new InPageAd(
    network,
    adUnitId,
    'native',
    request,
    (creative) => drawNative(creative, layout ?? 'adFactorySmall'),
    {
      loaded: () => listener.onAdLoaded?.(ad),
      failed: (error) => listener.onAdFailedToLoad?.(ad, error),
      impression: () => listener.onAdImpression?.(ad),
      clicked: () => listener.onAdClicked?.(ad),
    },
    layout ? null : adError(AdErrorCode.invalidRequest, `Unknown native layout "${factoryId}"`),
  );
  const ad: NativeAd = {
    adUnitId,
    factoryId,
    load: () => inner.load(),
    mount: (container) => inner.mount(container),
    dispose: () => inner.dispose(),
  };
  return ad;
}

export function createWebBannerAd(network: AdNetwork, options: BannerAdOptions): BannerAd {
  const { adUnitId, size, request, listener } = options;
  const inner = new InPageAd(
    network,
    adUnitId,
    'banner',
    request,
    (creative) => drawBanner(creative, size),
    {
      loaded: () => listener.onAdLoaded?.(ad),
      failed: (error) => listener.onAdFailedToLoad?.(ad, error),
      impression: () => {},
      clicked: () => {},
    },
    validSize(size) ? null : adError(AdErrorCode.invalidRequest, 'Invalid banner size'),
  );
  const ad: BannerAd = {
    adUnitId,
    size,
    load: () => inner.load(),
    mount: (container) => inner.mount(container),
    dispose: () => inner.dispose(),
  };
  return ad;
}

const validSize = (size: AdSize) =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/** Screen widths the large anchored adaptive banner is made for. */
export const ADAPTIVE_WIDTHS = { min: 300, max: 1200 } as const;

/**
 * The large anchored adaptive banner for a screen width: the full width, with the height of the
 * classic 320x50 banner's proportion, kept between 50 and 90.
 */
export function largeAnchoredAdaptiveBannerSize(width: number): AdSize | null {
  if (!Number.isFinite(width)) return null;
  const whole = Math.floor(width);
  if (whole < ADAPTIVE_WIDTHS.min || whole > ADAPTIVE_WIDTHS.max) return null;
  return { width: whole, height: Math.min(90, Math.max(50, Math.round((whole * 50) / 320))) };
}
