/*
 * Shows one native ad and lets the user close it after a countdown. A single effect on mount
 * checks eligibility, loads the ads runtime, waits for the configuration, checks the kill switch
 * and requests the ad; the SDK listener then puts the ad into state, which draws the card, and
 * starts the countdown. State decides what is drawn, while refs carry the mounted flag, the timer
 * and the loaded ad to callbacks that outlive the render they were made in. A loaded ad is owned
 * by the card and has to be disposed on closing or unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AdsManagerKey } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { afterNextFrame } from '../../../app/routing/afterNextFrame';
import { debugPrint } from '../../../app/startup/appLogger';
import { Icon } from '../../../app/ui/icons';
import type { AdError, NativeAd } from '../../../platform/ads/AdsSdk';
import { AdSourceResolverKey, AdsRuntimeKey } from '../adServiceEntries';
import { AdsEligibility } from '../AdsEligibility';
import { MountedAd } from './MountedAd';
import styles from './NativeAdCard.module.css';

export interface AdMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface NativeAdCardProps {
  /** The placement key, such as "playlist_detail_banner". */
  placement: string;
  height?: number;
  /** Seconds before the card can be closed. */
  closeCountdown?: number;
  margin?: AdMargin;
  /** The native layout of the platform side. */
  factoryId?: string;
  /**
   * When false, neither badge nor button is drawn, though the countdown still runs.
   */
  closable?: boolean;
}

const defaultMargin: AdMargin = { left: 12, top: 6, right: 12, bottom: 6 };

/**
 * Anything can be thrown, so a value that is not an Error yields an empty text instead of a stack.
 */
function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * A native ad for one placement, with a countdown badge that turns into a close button. It takes
 * no space until its ad has loaded, and none when there is none, so pages place it as it is.
 */
export function NativeAdCard({
  placement,
  height = 140,
  closeCountdown = 10,
  margin = defaultMargin,
  factoryId = 'adFactorySmall',
  closable = true,
}: NativeAdCardProps) {
  const t = useTranslate();
  const [ad, setAd] = useState<NativeAd | null>(null);
  // Suppressed, failed or closed: the card is gone for the rest of the page's life.
  const [gone, setGone] = useState(false);
  // Only the first closeCountdown counts; a later change of the prop does not restart it. With 0
  // the close button is there as soon as the ad shows.
  const [countdown, setCountdown] = useState(closeCountdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const adView = useRef<HTMLDivElement | null>(null);
  const sizeLogged = useRef(false);
  const mounted = useRef(false);
  // The same ad as in state, kept in a ref because the unmount cleanup belongs to the first
  // render, where the state value is still null.
  const currentAd = useRef<NativeAd | null>(null);

  // Can be called repeatedly: the handle is set to null, so a second call does nothing.
  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // Clearing the ref keeps disposal to one time: after a close, the unmount cleanup finds null
  // here.
  const release = () => {
    currentAd.current?.dispose();
    currentAd.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    debugPrint(`[NativeAd] initState placement=${placement} factoryId=${factoryId}`);
    const fail = () => {
      if (mounted.current) setGone(true);
    };

    const startCountdown = () => {
      // A second start would otherwise leave the earlier interval running with no handle to stop
      // it.
      stopTimer();
      timer.current = setInterval(() => {
        if (!mounted.current) return stopTimer();
        // The update works from the current value, since this closure still sees the countdown of
        // the first render. From 10, the tenth tick turns 1 into 0 and stops the timer.
        setCountdown((value) => {
          const next = Math.max(0, value - 1);
          // At 0 the card stays, with its close button for the user to tap.
          if (next === 0) stopTimer();
          return next;
        });
      }, 1000);
    };

    const load = async () => {
      // Comes before the runtime is loaded, so an account without ads never fetches the ads code.
      if (!AdsEligibility.shouldShowAds()) {
        setGone(true);
        debugPrint('[NativeAd] suppressed: AdsEligibility.shouldShowAds=false');
        return;
      }
      const runtime = await serviceLocator.get(AdsRuntimeKey).load();
      // The first configuration decides the kill switch; it may still be on its way.
      await runtime.resolverReady;
      // The page may have closed during the two waits above; going on would request an ad that no
      // card can show.
      if (!mounted.current) return;
      try {
        serviceLocator.get(AdsManagerKey);
        if (serviceLocator.get(AdSourceResolverKey).killSwitch) {
          setGone(true);
          debugPrint(`[NativeAd] suppressed: adsKill=${false} resolverKill=${true}`);
          return;
        }
      } catch (error) {
        // A failing lookup does not count as an active kill switch: the ad is still requested.
        debugPrint(`[NativeAd] killSwitch check threw: ${String(error)} — continuing`);
      }
      const unit = runtime.resolveAdUnitId(placement, runtime.AdFormat.native);
      debugPrint(`[NativeAd] _load placement=${placement} adUnitId=${unit} factoryId=${factoryId}`);
      const nativeAd = runtime.sdk.createNativeAd({
        adUnitId: unit,
        factoryId,
        request: runtime.buildAdRequest(),
        listener: {
          onAdLoaded: (loaded) => {
            debugPrint(`[NativeAd] onAdLoaded placement=${placement} mounted=${mounted.current}`);
            // An ad that arrives after unmounting was never in currentAd, so the cleanup could not
            // dispose it and it must be done here.
            if (!mounted.current) {
              loaded.dispose();
              return;
            }
            currentAd.current = loaded;
            setAd(loaded);
            // Counting starts with the loaded ad, not with the mount, so a slow load does not use
            // up the seconds.
            startCountdown();
          },
          onAdFailedToLoad: (failed, error: AdError) => {
            debugPrint(
              `[NativeAd] onAdFailedToLoad placement=${placement} code=${error.code} domain=${error.domain} message=${error.message}`,
            );
            // A failed ad never reaches currentAd, so release would miss it.
            failed.dispose();
            fail();
          },
          onAdImpression: () => debugPrint(`[NativeAd] onAdImpression placement=${placement}`),
          onAdClicked: () => debugPrint(`[NativeAd] onAdClicked placement=${placement}`),
        },
      });
      await nativeAd.load();
    };

    // Covers everything load can throw, from fetching the runtime to the SDK request; the card
    // then stays hidden.
    load().catch((error: unknown) => {
      debugPrint(`[NativeAd] _load threw: ${String(error)}\n${stackOf(error)}`);
      fail();
    });

    // A loaded ad is disposed here; for one still loading, the cleared mounted flag tells
    // onAdLoaded to do it.
    return () => {
      mounted.current = false;
      stopTimer();
      release();
    };
    // One ad per card for its whole life; its settings do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Once, after the first frame that shows an ad: where it landed.
  useEffect(() => {
    if (!ad || sizeLogged.current) return;
    sizeLogged.current = true;
    afterNextFrame(() => {
      // Read inside the callback because the card may have been closed before the frame came; the
      // ref is then null and the log says so.
      const view = adView.current;
      const box = view?.getBoundingClientRect();
      // Only a box with both sides 0 counts as not laid out; 0 by 140 is still logged as a size.
      if (!view || !box || (box.width === 0 && box.height === 0)) {
        debugPrint(
          `[NativeAd] AdWidget post-frame: render object not laid out yet (ro=${view ? view.tagName.toLowerCase() : 'null'}) placement=${placement}`,
        );
        return;
      }
      debugPrint(
        `[NativeAd] AdWidget post-frame size=Size(${box.width}, ${box.height}) topLeft=Offset(${box.left}, ${box.top}) placement=${placement}`,
      );
    });
  }, [ad, placement]);

  // Ends the card right away; the later unmount runs the same two clean-up steps and finds nothing
  // left.
  const close = () => {
    setGone(true);
    stopTimer();
    release();
    setAd(null);
  };

  // Stays below the hooks, because React needs the same hooks to run on each render.
  if (gone || !ad) return null;
  return (
    <div
      className={styles.card}
      data-testid="native-ad-card"
      style={{ margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
    >
      <MountedAd ad={ad} height={height} containerRef={adView} />
      {closable &&
        (countdown >= 1 ? (
          <span
            className={styles.badge}
            role="timer"
            aria-label={t('ads.native.countdown', { seconds: countdown })}
          >
            {countdown}
          </span>
        ) : (
          <button type="button" className={styles.badge} aria-label={t('ads.native.close')} onClick={close}>
            <Icon name="close" size={18} />
          </button>
        ))}
    </div>
  );
}
