/*
 * Loads the web ads platform on mount, then gathers consent and loads ads from buttons, while SDK
 * callbacks append lines to the list on screen. Ad objects live in one ref, so storing them causes
 * no render; the event list is state and redraws the page. The consent result feeds the `request`
 * rebuilt at each render, so it affects ads loaded afterwards, not ones already requested.
 * Full-screen ads take two steps: one button loads and stores the ad, another shows it.
 */
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { AdsPlatform, BannerAd, ConsentStatus, FullScreenAd, NativeAd } from '../platform/ads/AdsSdk';

const box: CSSProperties = { display: 'grid', gap: 8, padding: 12, borderRadius: 8, background: '#1b1b1f' };

/**
 * A test page for the web ads SDK: consent as the app gathers it, native ads of both layouts,
 * a banner and full-screen ads, with every callback listed in order.
 */
export default function AdsHarnessPage() {
  // Null until the dynamically imported ads module has arrived; the page shows only its loading
  // text until then.
  const [platform, setPlatform] = useState<AdsPlatform | null>(null);
  const [events, setEvents] = useState<string[]>([]);
  // Null means no check has finished yet, and `gagal` means one threw. Both count as consent not
  // given, so requests stay non-personalised in either case.
  const [consent, setConsent] = useState<ConsentStatus | 'gagal' | null>(null);
  const [unit, setUnit] = useState('unit-native');
  // Holds the ads that `releaseAll` must dispose. It is a ref because the SDK callbacks and
  // buttons need the current objects, whichever render created the handler.
  const ads = useRef<{ native: NativeAd[]; banner: BannerAd | null; fullScreen: FullScreenAd | null }>({
    native: [],
    banner: null,
    fullScreen: null,
  });
  const small = useRef<HTMLDivElement>(null);
  const feed = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLDivElement>(null);
  // The updater form matters: ad callbacks fire long after the render that created them. Spreading
  // `events` from that old render would drop the lines logged in between.
  const log = (line: string) => setEvents((lines) => [...lines, line]);

  useEffect(() => {
    // An absent parameter becomes `undefined`, which leaves the delay to the platform, while
    // `?closeDelay=0` passes a real 0. Testing for null rather than falsiness keeps those two
    // cases apart.
    const closeDelay = new URLSearchParams(location.search).get('closeDelay');
    void import('../platform/web/ads/webAds').then(({ createWebAds }) =>
      setPlatform(
        createWebAds({
          networkBaseUrl: location.origin,
          closeDelayMs: closeDelay === null ? undefined : Number(closeDelay),
        }),
      ),
    );
  }, []);

  // This return comes after all the hooks, so their order is the same before and after the
  // platform arrives. Hooks added to this component must stay above it.
  if (!platform) return <p>Memuat…</p>;
  const { sdk } = platform;
  // As the app does: personalised only once consent is known to be given.
  const request = { nonPersonalizedAds: consent !== 'notRequired' && consent !== 'obtained' };

  // Follows the consent sequence: refresh the information, load a form if one is available, show
  // it if required, then read the status. The last read comes after the form closes because the
  // user's answer may have changed the status.
  const checkConsent = async () => {
    const api = platform.consent;
    try {
      await api.requestConsentInfoUpdate();
      if (await api.isConsentFormAvailable()) {
        const form = await api.loadConsentForm();
        // The status is read after the form has loaded. For any value but `required`, the loaded
        // form is not shown.
        if ((await api.getConsentStatus()) === 'required') await form.show();
      }
      setConsent(await api.getConsentStatus());
    } catch {
      // A failure at any step ends here, even one after the form was shown, and puts later
      // requests back to non-personalised ads.
      setConsent('gagal');
    }
  };

  // Takes the slot as a ref, not an element, so the element is looked up when the ad arrives. If
  // the page has been unmounted by then, the ad is logged but not mounted.
  const loadNative = (factoryId: string, slot: RefObject<HTMLDivElement | null>) => {
    const ad = sdk.createNativeAd({
      adUnitId: unit,
      factoryId,
      request,
      listener: {
        onAdLoaded: (loaded) => {
          log(`${factoryId} onAdLoaded`);
          if (slot.current) loaded.mount(slot.current);
        },
        onAdFailedToLoad: (_ad, e) =>
          log(`${factoryId} onAdFailedToLoad code=${e.code} domain=${e.domain} message=${e.message}`),
        onAdImpression: () => log(`${factoryId} onAdImpression`),
        onAdClicked: () => log(`${factoryId} onAdClicked`),
      },
    });
    // Stored before loading starts, so `releaseAll` can also dispose an ad that is still loading
    // or has failed. Each press adds an entry: three presses leave three ads to dispose.
    ads.current.native.push(ad);
    void ad.load();
  };

  const loadBanner = async () => {
    // The slot's width stands for the screen's: the page has margins of its own.
    const size = await sdk.getLargeAnchoredAdaptiveBannerAdSize(banner.current?.clientWidth ?? 0);
    // With no size there is nothing to request, so this logs and returns before an ad is created;
    // `ads.current.banner` keeps its earlier value.
    if (!size) return log('banner no size');
    const ad = sdk.createBannerAd({
      adUnitId: 'unit-banner',
      size,
      request,
      listener: {
        onAdLoaded: (loaded) => {
          log(`banner onAdLoaded ${size.width}x${size.height}`);
          if (banner.current) loaded.mount(banner.current);
        },
        onAdFailedToLoad: (_ad, e) => log(`banner onAdFailedToLoad code=${e.code}`),
      },
    });
    ads.current.banner = ad;
    void ad.load();
  };

  const loadFullScreen = (kind: 'interstitial' | 'app_open') => {
    // Both loaders take the same arguments, so one path serves both kinds. The chosen function is
    // called detached from `sdk`, so neither loader may depend on `this`. The unit id comes from
    // the kind too: `app_open` requests `unit-app_open`.
    const load = kind === 'interstitial' ? sdk.loadInterstitial : sdk.loadAppOpen;
    void load(`unit-${kind}`, request, {
      onAdLoaded: (ad) => {
        log(`${kind} onAdLoaded`);
        // The callbacks are attached before the ad is stored below, so the show button cannot
        // reach an ad whose show, dismiss and failure events would go unlogged.
        ad.fullScreenContentCallback = {
          onAdShowedFullScreenContent: () => log(`${kind} onAdShowedFullScreenContent`),
          onAdDismissedFullScreenContent: () => log(`${kind} onAdDismissedFullScreenContent`),
          onAdFailedToShowFullScreenContent: (_ad, e) =>
            log(`${kind} onAdFailedToShowFullScreenContent code=${e.code}`),
        };
        // Both kinds share this one field, so the show button acts on whichever loaded last: an
        // app-open ad arriving after an interstitial is the one shown.
        ads.current.fullScreen = ad;
      },
      onAdFailedToLoad: (e) => log(`${kind} onAdFailedToLoad code=${e.code} message=${e.message}`),
    });
  };

  // Disposes whatever the ref holds, in any stage of loading. The optional calls let it run when
  // no banner or full-screen ad was ever loaded.
  const releaseAll = () => {
    for (const ad of ads.current.native) ad.dispose();
    ads.current.banner?.dispose();
    ads.current.fullScreen?.dispose();
    // Fresh empty fields mean a second press disposes nothing twice, and the show button finds no
    // released ad to show.
    ads.current = { native: [], banner: null, fullScreen: null };
    log('released');
  };

  return (
    <main
      style={{
        color: '#eee',
        fontFamily: 'sans-serif',
        padding: 12,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 12,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20 }}>Ads harness</h1>
      <section aria-label="Persetujuan" style={box}>
        <button onClick={() => void checkConsent()}>Periksa persetujuan</button>
        <p style={{ margin: 0 }}>Status persetujuan: {consent ?? '-'}</p>
      </section>
      <section aria-label="Iklan" style={box}>
        <label>
          Unit iklan <input value={unit} onChange={(e) => setUnit(e.target.value)} />
        </label>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <button onClick={() => loadNative('adFactorySmall', small)}>Muat native kecil</button>
          <button onClick={() => loadNative('adFactoryShortFeed', feed)}>Muat native feed</button>
          <button onClick={() => void loadBanner()}>Muat banner</button>
          <button onClick={() => loadFullScreen('interstitial')}>Muat interstisial</button>
          <button onClick={() => loadFullScreen('app_open')}>Muat app-open</button>
          <button onClick={() => void ads.current.fullScreen?.show()}>Tampilkan layar penuh</button>
          <button onClick={releaseAll}>Lepas semua</button>
        </div>
      </section>
      <ol aria-label="Kejadian iklan" style={{ margin: 0, fontSize: 12 }}>
        {events.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
      <div ref={small} data-testid="slot-small" style={{ margin: '6px 0' }} />
      <div ref={banner} data-testid="slot-banner" style={{ display: 'flex', justifyContent: 'center' }} />
      {/* Below the fold on a phone: its impression waits until it is scrolled into view. */}
      <div style={{ height: 900 }} aria-hidden="true" />
      <div ref={feed} data-testid="slot-feed" style={{ height: 640 }} />
    </main>
  );
}
