/*
 * Drives both full-screen ad managers through one fake SDK, where a test decides when a load fills
 * or fails and when a shown ad is dismissed. The app-open tests move a faked clock to reach the
 * limits for absence, ad age and cold-start wait, and send lifecycle states by hand. The consent
 * tests run the real consent flow with its form held open. The last group covers the
 * interstitial's reload loop and its end listeners.
 */
import type { AppLifecycleState } from '../../../app/root/AppLifecycleObserver';
import type { ConsentApi } from '../../../platform/ads/AdsSdk';
import { gatherAdConsent, resetAdConsentForTests } from '../data/adConsent';
import { fakeAdsPlatform, FakeFullScreenAd } from '../testing/fakeAdsPlatform';
import { AdsManager } from './AdsManager';
import { AppOpenAdManager } from './AppOpenAdManager';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

function setUp(options: { shouldShowAds?: () => boolean } = {}) {
  const ads = fakeAdsPlatform();
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const listeners: ((state: AppLifecycleState) => void)[] = [];
  const lifecycle = {
    addListener: (listener: (state: AppLifecycleState) => void) => {
      listeners.push(listener);
      return () => {};
    },
  };
  const shouldShowAds = options.shouldShowAds ?? (() => true);
  const adsManager = new AdsManager(ads.sdk, {
    shouldShowAds,
    log,
    buildAdRequest: () => ({ nonPersonalizedAds: true }),
  });
  // The app-open manager gets the real `AdsManager`, so a test can set `showing` there to act as
  // an interstitial on screen.
  const manager = new AppOpenAdManager(adsManager, ads.sdk, lifecycle, { shouldShowAds, log });
  const lifecycleTo = (state: AppLifecycleState) => listeners.forEach((listener) => listener(state));
  return { ads, lines, manager, adsManager, lifecycleTo, listeners };
}

/** Starts the manager and fills its first load; the ad is then "on screen" until dismissed. */
async function withLoadedAd() {
  const parts = setUp();
  parts.manager.start();
  const ad = parts.ads.appOpenLoads[0].fill();
  return { ...parts, ad };
}

// The clock must be faked before a manager is built, because its constructor keeps a reference to
// `Date.now`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AppOpenAdManager at a warm resume', () => {
  // The limit is inclusive: 29,000 ms is below 30,000 and shows nothing, while exactly 30,000 ms
  // counts as a warm resume.
  it.each([
    [29 * SECOND, 0],
    [30 * SECOND, 1],
  ])('away %i ms shows the loaded ad %i times', async (away, shows) => {
    const { ad, lifecycleTo, lines } = await withLoadedAd();
    lifecycleTo('inactive');
    lifecycleTo('hidden');
    vi.advanceTimersByTime(away);
    lifecycleTo('resumed');
    // The lifecycle handler does not wait for the show it starts, so pending promise work gets a
    // turn before the result is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.shows).toBe(shows);
    expect(lines.includes('[AppOpenAd] showing (trigger=warm_resume)')).toBe(shows === 1);
  });

  it('counts no absence while its own ad or an interstitial is on screen', async () => {
    const { ad, manager, adsManager, lifecycleTo } = await withLoadedAd();
    await manager.showAdIfAvailable('cold_start');
    expect(ad.shows).toBe(1);
    lifecycleTo('hidden');
    vi.advanceTimersByTime(60 * SECOND);
    lifecycleTo('resumed');
    expect(manager.leftAt).toBeNull();
    ad.dismiss();
    // The app-open ad has ended by now, so it is the interstitial's flag alone that keeps `leftAt`
    // null.
    adsManager.showing = true;
    lifecycleTo('paused');
    expect(manager.leftAt).toBeNull();
  });

  it('releases an ad 4 h 1 s old at a resume, starts a new load and shows nothing', async () => {
    const { ad, ads, lifecycleTo } = await withLoadedAd();
    // The time is split so that both limits are met at the resume: 30 s away makes it a warm
    // resume, and the ad's age adds up to 14,401,000 ms, one second over the 14,400,000 allowed.
    vi.advanceTimersByTime(4 * HOUR + SECOND - 30 * SECOND);
    lifecycleTo('hidden');
    vi.advanceTimersByTime(30 * SECOND);
    lifecycleTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(1);
    // The expiry check starts the second load. The `load` call that follows it in
    // `showAdIfAvailable` finds `loading` set and adds no third.
    expect(ads.appOpenLoads).toHaveLength(2);
  });

  it('shows an ad exactly 4 h old', async () => {
    const { ad, manager } = await withLoadedAd();
    vi.advanceTimersByTime(4 * HOUR);
    await manager.showAdIfAvailable('warm_resume');
    expect(ad.shows).toBe(1);
  });
});

describe('AppOpenAdManager at a cold start', () => {
  // The cold-start wait ends at 3 s, so a load that takes 2 s is still shown and one that takes 4
  // s comes too late.
  it.each([
    [2 * SECOND, 1],
    [4 * SECOND, 0],
  ])('a load that finishes %i ms after the request is shown %i times', async (after, shows) => {
    const { ads, manager, lines } = setUp();
    // Not awaited yet: the call runs up to its wait for the load, and that load only fills once
    // the clock is moved below.
    const show = manager.showAdIfAvailable('cold_start');
    expect(ads.appOpenLoads).toHaveLength(1);
    let ad: FakeFullScreenAd | null = null;
    setTimeout(() => (ad = ads.appOpenLoads[0].fill()), after);
    await vi.advanceTimersByTimeAsync(after);
    await show;
    expect(ad!.shows).toBe(shows);
    expect(lines).toContain(`[AppOpenAd] loaded in ${after}ms`);
    // A late ad is kept for the next chance.
    expect(manager.showing).toBe(shows === 1);
    // True in both cases, since an ad on screen stays in `ad` until its show ends.
    expect(manager.isAdAvailable()).toBe(true);
  });

  it('does nothing for a second request while an ad shows, and loads the next one after it', async () => {
    const { ad, ads, manager } = await withLoadedAd();
    await manager.showAdIfAvailable('cold_start');
    await manager.showAdIfAvailable('cold_start');
    expect(ad.shows).toBe(1);
    expect(ads.appOpenLoads).toHaveLength(1);
    ad.dismiss();
    expect(ad.disposed).toBe(1);
    expect(manager.showing).toBe(false);
    expect(ads.appOpenLoads).toHaveLength(2);
  });

  it('logs a failed load and shows nothing', async () => {
    const { ads, manager, lines } = setUp();
    const show = manager.showAdIfAvailable('cold_start');
    vi.advanceTimersByTime(250);
    ads.appOpenLoads[0].fail();
    // A failed load also completes `loadDone`, so the show returns here without the clock reaching
    // the 3 s limit.
    await show;
    expect(lines).toContain(
      '[AppOpenAd] load failed after 250ms: AdError(code: 3, domain: test-ads, message: No fill)',
    );
    expect(manager.loading).toBe(false);
  });

  it('neither loads nor shows for an account without ads', async () => {
    let showAds = true;
    const { ads, manager } = setUp({ shouldShowAds: () => showAds });
    manager.start();
    const ad = ads.appOpenLoads[0].fill();
    showAds = false;
    await manager.showAdIfAvailable('cold_start');
    expect(ad.shows).toBe(0);
    ad.dispose();
    // The held ad is removed by hand; otherwise `load` would stop because of it, and the account
    // check would go untested.
    manager.ad = null;
    manager.load();
    expect(ads.appOpenLoads).toHaveLength(1);
  });
});

describe('AppOpenAdManager beside the consent form', () => {
  afterEach(() => resetAdConsentForTests());

  /** A consent flow whose form is on screen until `answer` is called. */
  function consentFormOnScreen() {
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let status: 'required' | 'obtained' = 'required';
    const api: ConsentApi = {
      requestConsentInfoUpdate: async () => {},
      isConsentFormAvailable: async () => true,
      // The form's `show` settles only after `answer` is called, and the status changes to
      // "obtained" at that moment.
      loadConsentForm: async () => ({ show: () => answered.then(() => void (status = 'obtained')) }),
      getConsentStatus: async () => status,
    };
    // No `consentFormClosed` is passed in `setUp`, so the manager learns of this flow through the
    // state the consent module keeps. That is why it is reset after each test.
    const flow = gatherAdConsent(api);
    return { answer, flow };
  }

  it.each(['cold_start', 'warm_resume'])(
    'holds a ready %s ad until the form is answered, then shows it',
    async (trigger) => {
      const { ad, manager } = await withLoadedAd();
      const form = consentFormOnScreen();
      // Lets the flow get as far as showing its form before the ad is requested.
      await vi.advanceTimersByTimeAsync(0);
      const show = manager.showAdIfAvailable(trigger);
      // Ten seconds is well past the 3 s cold-start limit, which does not apply to the wait for
      // the form.
      await vi.advanceTimersByTimeAsync(10 * SECOND);
      expect(ad.shows).toBe(0);

      form.answer();
      await form.flow;
      await show;
      expect(ad.shows).toBe(1);
    },
  );
});

describe('AdsManager', () => {
  it('keeps one interstitial loaded and loads the next after it was shown', async () => {
    const { ads, adsManager } = setUp();
    adsManager.start();
    // The second `start` is stopped by the running load, and the one after the fill by the ad
    // already held.
    adsManager.start();
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.interstitialLoads[0].request).toEqual({ nonPersonalizedAds: true });
    const ad = ads.interstitialLoads[0].fill();
    adsManager.start();
    expect(ads.interstitialLoads).toHaveLength(1);

    const ended: string[] = [];
    adsManager.lifecycleEndListeners.push(
      () => ended.push('a'),
      () => {
        throw new Error('boom');
      },
      () => ended.push('c'),
    );
    await ad.show();
    expect(adsManager.showing).toBe(true);
    ad.dismiss();
    expect(adsManager.showing).toBe(false);
    expect(ad.disposed).toBe(1);
    // Dismissing the ad requests the next one without another `start`.
    expect(ads.interstitialLoads).toHaveLength(2);
    expect(ended).toEqual(['a', 'c']);
    expect(adsManager.lifecycleEndListeners).toEqual([]);
  });

  it('logs a failed load and does not retry until the next start', () => {
    const { ads, adsManager, lines } = setUp();
    adsManager.start();
    ads.interstitialLoads[0].fail({ code: 2, domain: 'net', message: 'offline' });
    expect(lines).toEqual([
      '[AdsManager] interstitial load failed: AdError(code: 2, domain: net, message: offline)',
    ]);
    expect(adsManager.loading).toBe(false);
    expect(ads.interstitialLoads).toHaveLength(1);
  });

  it('logs a failing lifecycle-end listener with its stack and runs the others', () => {
    const { adsManager, lines } = setUp();
    const ran: number[] = [];
    adsManager.lifecycleEndListeners.push(
      () => {
        throw new Error('boom');
      },
      () => ran.push(2),
    );
    adsManager.runLifecycleEndListeners();
    expect(ran).toEqual([2]);
    // The message comes first and the stack follows on a new line; the stack's own first line
    // repeats the error, hence "Error: boom" twice.
    expect(lines[0]).toMatch(/^\[AdsManager\] lifecycle-end listener threw: Error: boom\nError: boom/);
  });
});
