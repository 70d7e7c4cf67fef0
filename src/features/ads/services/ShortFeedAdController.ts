import { debugPrint } from '../../../app/startup/appLogger';
import type { AdError, AdRequest, AdsSdk, NativeAd } from '../../../platform/ads/AdsSdk';

export const SHORT_FEED_AD_SLOT = 'short_video_break';
export const SHORT_FEED_AD_FACTORY = 'adFactoryShortFeed';
const TARGET = 1;
const RETRY_AFTER_FAILURE_MS = 30_000;

export interface ShortFeedAdDeps {
  sdk: Pick<AdsSdk, 'createNativeAd'>;
  /** The unit the ad configuration gives the slot for native ads. */
  unitId(): string;
  buildAdRequest(): AdRequest;
  /** The account shows no ads, or the remote kill switch is on. */
  isAdSuppressed(): boolean;
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * Keeps one native ad loaded (or loading) for the short-video feed's breaks, so a break can be
 * put in the moment the feed reaches it. After a failed load it waits 30 s before the next.
 */
export class ShortFeedAdController {
  readonly slot = SHORT_FEED_AD_SLOT;
  readonly factoryId = SHORT_FEED_AD_FACTORY;
  private readonly ready: NativeAd[] = [];
  private inFlight = 0;
  private disposed = false;
  private retryAfter: number | null = null;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: ShortFeedAdDeps) {
    this.now = deps.now ?? Date.now;
    this.log = deps.log ?? debugPrint;
  }

  get readyCount(): number {
    return this.ready.length;
  }

  fill(): void {
    if (this.disposed || this.deps.isAdSuppressed()) return;
    if (this.retryAfter !== null && this.now() < this.retryAfter) return;
    while (this.inFlight + this.ready.length < TARGET) this.loadOne();
  }

  /** The first loaded ad, or null; a new load starts behind it for the next break. */
  take(): NativeAd | null {
    this.fill();
    const ad = this.ready.shift() ?? null;
    this.fill();
    return ad;
  }

  dispose(): void {
    this.disposed = true;
    for (const ad of this.ready.splice(0)) ad.dispose();
  }

  private loadOne(): void {
    this.inFlight += 1;
    const settle = () => (this.inFlight = Math.max(0, this.inFlight - 1));
    const failed = (ad: NativeAd | null, error: AdError) => {
      settle();
      ad?.dispose();
      this.retryAfter = this.now() + RETRY_AFTER_FAILURE_MS;
      this.log(`[ShortFeedAdController] native failed (${this.slot}): ${error.code} ${error.message}`);
    };
    let ad: NativeAd | null = null;
    try {
      ad = this.deps.sdk.createNativeAd({
        adUnitId: this.deps.unitId(),
        factoryId: this.factoryId,
        request: this.deps.buildAdRequest(),
        listener: {
          onAdLoaded: (loaded) => {
            settle();
            if (this.disposed) loaded.dispose();
            else this.ready.push(loaded);
          },
          onAdFailedToLoad: (failedAd, error) => failed(failedAd, error),
        },
      });
      ad.load().catch((error: unknown) => failed(ad, { code: -1, domain: 'app', message: String(error) }));
    } catch (error) {
      failed(ad, { code: -1, domain: 'app', message: String(error) });
    }
  }
}
