/*
 * Checks the web ads platform from the outside: each test builds one with createWebAds, drives it
 * through its sdk or its consent side, and reads what reached the page, the listeners and the
 * network. The network, the picture loader and IntersectionObserver are replaced, so a test
 * decides what is answered, when, and how much of an ad is on screen. Listener calls go into
 * ordered event lists, and comparing a whole list also proves that nothing else was reported. The
 * document body and the list of observers are shared between tests and reset before each one.
 * Tests about time switch to fake timers before the load or show whose timer they measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, AdsPlatform, FullScreenAd, NativeAd } from '../../ads/AdsSdk';
import { CONSENT_CHOICE_KEY } from './webConsent';
import { createWebAds, type WebAdsOptions } from './webAds';

const BASE = 'https://api.example.test';

/**
 * A creative in the network's own member names, as readCreative expects them. The picture's
 * address is relative on purpose, so the tests see it resolved against BASE. Members in "over"
 * come last and replace the defaults, which is how a test breaks a single one.
 */
const creative = (over: Record<string, unknown> = {}) => ({
  id: 'kaos',
  format: 'native',
  headline: 'Kaos Resmi Edisi Malam Jumat',
  body: 'Sablon yang menyala dalam gelap.',
  advertiser: 'ZuvPlus Merchandise',
  call_to_action: 'Beli Sekarang',
  image_url: '/media/ads/merchandise.svg',
  click_url: 'https://zuvplus.com/merchandise',
  ...over,
});

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * A Response is the answer, an Error makes the request reject as fetch does without a connection,
 * and a function is called per request, so a test can hold the answer back.
 */
type Reply = Response | Error | (() => Promise<Response>);

/** The network as a stub: every request it receives is kept, each answered by the next reply. */
function network(...replies: Reply[]) {
  const received: { url: URL; init?: RequestInit }[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    received.push({ url: new URL(String(input)), init });
    // Replies are used up in order until one is left, and that one then repeats: given A and B,
    // three requests get A, B, B. At least one reply is needed.
    const reply = replies.length > 1 ? replies.shift()! : replies[0];
    if (reply instanceof Error) throw reply;
    // A body can be read only once, so a clone goes out and the kept reply can answer again. A
    // function's response is passed on as it is, so it has to make its own.
    return typeof reply === 'function' ? reply() : reply.clone();
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, received };
}

/**
 * Options are spread last, so a test names just what it changes. Without a storage option the
 * platform gets null.
 */
function ads(fetch: typeof globalThis.fetch, options: Partial<WebAdsOptions> = {}): AdsPlatform {
  return createWebAds({
    networkBaseUrl: BASE,
    fetch,
    // Resolves at once, because jsdom loads no pictures by default and a real image element would
    // report neither success nor failure.
    loadImage: async () => {},
    storage: null,
    closeDelayMs: 3000,
    ...options,
  });
}

/**
 * Creates a native ad without loading it. Every listener call adds a word to events; a failure
 * also keeps its error, so the order and the details can be checked apart.
 */
function native(platform: AdsPlatform, factoryId = 'adFactorySmall', nonPersonalizedAds = false) {
  const events: string[] = [];
  const errors: AdError[] = [];
  const ad: NativeAd = platform.sdk.createNativeAd({
    adUnitId: 'unit-native',
    factoryId,
    request: { nonPersonalizedAds },
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => {
        events.push('failed');
        errors.push(error);
      },
      onAdImpression: () => events.push('impression'),
      onAdClicked: () => events.push('clicked'),
    },
  });
  return { ad, events, errors };
}

/** A stand-in IntersectionObserver whose instances the test can see and drive. */
class FakeObserver {
  /**
   * Static, because the ads code constructs the observers itself and the test has no other way to
   * reach them.
   */
  static instances: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  /**
   * Takes only the callback and ignores the options, so any ratio given to show() reaches the ads
   * code whatever thresholds it asked for.
   */
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.instances.push(this);
  }
  observe(target: Element) {
    this.observed.push(target);
  }
  disconnect() {
    this.disconnected = true;
  }
  /** The browser's report that the target is this much on screen. */
  show(ratio: number) {
    // A real observer is silent after disconnect(). Without this check a report could arrive that
    // no browser would send.
    if (this.disconnected) return;
    // Just the three members filled in here can be relied on. show(0.3) reports isIntersecting as
    // true with a ratio of 0.3, so the flag alone cannot tell whether half of the ad is visible.
    const entries = this.observed.map(
      (target) =>
        ({ target, isIntersecting: ratio > 0, intersectionRatio: ratio }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

beforeEach(() => {
  // Starts each test with an empty list, so instances[0] is the first observer that this test
  // caused.
  FakeObserver.instances = [];
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  document.body.innerHTML = '';
  // jsdom cannot follow a link; the ads' own click handling runs before this.
  document.addEventListener('click', (event) => event.preventDefault());
});
// Undone here rather than in the tests, so a failed assertion cannot leave the next test with a
// stopped clock or a replaced global.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('loading an ad', () => {
  // Each row gives a name, a maker of the reply and the expected error, null meaning success. The
  // network's own code wins over the HTTP status: 17 with status 500 stays 17. A 502 page that is
  // not JSON leaves only the status, so it becomes code 0. The malformed body comes with status
  // 200, passes the status check and fails only when it is parsed.
  it.each([
    ['a creative', () => json(creative()), null],
    ['204', () => new Response(null, { status: 204 }), { code: 3, message: 'No fill' }],
    [
      'the network error code',
      () => json({ code: 17, message: 'Quota exceeded' }, 500),
      { code: 17, message: 'Quota exceeded' },
    ],
    [
      'a proxy page',
      () => new Response('<h1>Bad gateway</h1>', { status: 502 }),
      { code: 0, message: 'HTTP 502' },
    ],
    ['no connection', () => new TypeError('Failed to fetch'), { code: 2, message: 'Network error' }],
    [
      'a malformed body',
      () => new Response('{"headline": ', { status: 200 }),
      { code: 0, message: 'Invalid creative' },
    ],
    [
      'a member of the wrong type',
      () => json(creative({ headline: 7 })),
      { code: 0, message: 'Invalid creative' },
    ],
    [
      'a picture that is no web address',
      () => json(creative({ image_url: 'javascript:alert(1)' })),
      { code: 0, message: 'Invalid creative' },
    ],
  ])('reports %s as its outcome', async (_name, reply, expected) => {
    const { ad, events, errors } = native(ads(network(reply()).fetch));
    // The load resolves after a failure too; the outcome is told through the listener alone.
    await ad.load();
    if (expected === null) expect(events).toEqual(['loaded']);
    else {
      expect(events).toEqual(['failed']);
      expect(errors).toEqual([{ ...expected, domain: 'web-ads' }]);
    }
  });

  // The picture is part of the load: AdNetwork.load waits for loadImage before it hands out the
  // creative. The reply did arrive, so the failure is code 0 and not the network code 2.
  it('fails, and draws nothing, when the picture cannot be loaded', async () => {
    const loadImage = vi.fn(async () => {
      throw new Error('404');
    });
    const { ad, events, errors } = native(ads(network(json(creative())).fetch, { loadImage }));
    await ad.load();
    expect(loadImage).toHaveBeenCalledWith(`${BASE}/media/ads/merchandise.svg`, expect.any(AbortSignal));
    expect(events).toEqual(['failed']);
    expect(errors[0].code).toBe(0);
    const container = document.createElement('div');
    ad.mount(container);
    expect(container.childElementCount).toBe(0);
  });

  it.each([
    ['native', false, '0'],
    ['native', true, '1'],
    ['banner', true, '1'],
    ['interstitial', false, '0'],
    ['app_open', true, '1'],
  ] as const)('asks for a %s ad with the unit and npa=%s', async (format, nonPersonalizedAds, npa) => {
    // The same creative answers every format, although its format member says "native":
    // readCreative does not look at that member.
    const { fetch, received } = network(json(creative()));
    const { sdk } = ads(fetch);
    const request = { nonPersonalizedAds };
    const loadCallback = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };
    // One of these four branches runs per row. The native helper uses nothing but the platform's
    // sdk, so the cast object is enough for it.
    if (format === 'native')
      await native({ sdk } as AdsPlatform, 'adFactoryShortFeed', nonPersonalizedAds).ad.load();
    if (format === 'banner') {
      const listener = {};
      await sdk
        .createBannerAd({ adUnitId: 'unit-native', size: { width: 320, height: 50 }, request, listener })
        .load();
    }
    if (format === 'interstitial') await sdk.loadInterstitial('unit-native', request, loadCallback);
    if (format === 'app_open') await sdk.loadAppOpen('unit-native', request, loadCallback);
    expect(received).toHaveLength(1);
    const { url, init } = received[0];
    expect(url.origin + url.pathname).toBe(`${BASE}/ad-network/v1/ad`);
    // Comparing the whole set of parameters also fails on one that was added, not just on a wrong
    // value.
    expect(Object.fromEntries(url.searchParams)).toEqual({ unit: 'unit-native', format, npa });
    expect(init?.credentials).toBe('omit');
  });

  it('gives up as a network error when the network does not answer in time', async () => {
    // Has to come before the load, which sets its time limit with setTimeout; a timer set earlier
    // would run on the real clock.
    vi.useFakeTimers();
    // Never answers and rejects only when its signal aborts, as fetch does. The time limit notes
    // that it ran out before it aborts, so this AbortError is reported as "Request timed out" and
    // not as "Network error".
    const hanging = (_input: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError'))),
      );
    const { ad, events, errors } = native(ads(hanging as typeof fetch, { loadTimeoutMs: 10_000 }));
    // Not awaited yet: the load can only end once the test moves the clock.
    const loading = ad.load();
    // One millisecond short of the 10,000 allowed, so nothing may be reported yet. The async form
    // also lets pending promises run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await loading;
    expect(errors).toEqual([{ code: 2, domain: 'web-ads', message: 'Request timed out' }]);
  });

  // The name is not in NATIVE_LAYOUTS, so the load ends as an invalid request, code 1, and no
  // request is spent on an ad that could not be drawn.
  it('fails an unknown native layout without asking the network', async () => {
    const { fetch, received } = network(json(creative()));
    const { ad, errors } = native(ads(fetch), 'adFactoryLarge');
    await ad.load();
    expect(received).toHaveLength(0);
    expect(errors[0].code).toBe(1);
  });
});

describe('a native ad on the page', () => {
  // The small layout shows the badge but no body text, the feed layout the body but no badge, so
  // the two rows expect different texts.
  it.each([
    ['adFactorySmall', ['Iklan', 'Kaos Resmi Edisi Malam Jumat', 'ZuvPlus Merchandise', 'Beli Sekarang']],
    [
      'adFactoryShortFeed',
      [
        'ZuvPlus Merchandise',
        'Kaos Resmi Edisi Malam Jumat',
        'Sablon yang menyala dalam gelap.',
        'Beli Sekarang',
      ],
    ],
  ])('%s draws its parts into the container and undoes it', async (layout, texts) => {
    const { ad } = native(ads(network(json(creative())).fetch), layout);
    await ad.load();
    const container = document.createElement('div');
    document.body.append(container);
    const undo = ad.mount(container);
    const link = container.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://zuvplus.com/merchandise');
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    expect(container.querySelector('img')?.src).toBe(`${BASE}/media/ads/merchandise.svg`);
    for (const text of texts) expect(container.textContent).toContain(text);
    undo();
    expect(container.childElementCount).toBe(0);
  });

  it('reports one impression, once at least half of it is on screen, and a click on a tap', async () => {
    const { ad, events } = native(ads(network(json(creative())).fetch));
    await ad.load();
    const container = document.createElement('div');
    // The container is never put into the document; that does not matter here, because the test
    // itself reports how much is visible.
    ad.mount(container);
    const [observer] = FakeObserver.instances;
    observer.show(0.3);
    expect(events).toEqual(['loaded']);
    // Exactly half counts: 0.3 gave nothing, 0.5 gives the impression, and the following 1 must
    // not give a second.
    observer.show(0.5);
    observer.show(1);
    expect(events).toEqual(['loaded', 'impression']);
    expect(observer.disconnected).toBe(true);

    // Drawn again elsewhere: seen already, so nothing watches it.
    const other = document.createElement('div');
    ad.mount(other);
    // An ad is in one place at a time, so mounting it elsewhere empties the first container.
    expect(container.childElementCount).toBe(0);
    expect(FakeObserver.instances).toHaveLength(1);
    other.querySelector('a')!.click();
    expect(events).toEqual(['loaded', 'impression', 'clicked']);
  });

  // Unlike a bad picture address, a bad click address does not fail the creative: webAddress turns
  // it into null and the root becomes a plain box. A tap on that box is still reported as a click.
  it('is no link when the click address is not http(s)', async () => {
    const { ad, events } = native(ads(network(json(creative({ click_url: 'javascript:alert(1)' }))).fetch));
    await ad.load();
    const container = document.createElement('div');
    ad.mount(container);
    expect(container.querySelector('a')).toBeNull();
    (container.firstElementChild as HTMLElement).click();
    expect(events).toEqual(['loaded', 'clicked']);
  });

  it('loads once, draws nothing before it has loaded, and reports nothing once released', async () => {
    // Set only when the stub receives the request, which is why the test waits for that request
    // before it goes on.
    let answer!: (response: Response) => void;
    const { fetch, received } = network(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { ad, events } = native(ads(fetch));
    const container = document.createElement('div');
    const loading = ad.load();
    // A second call while the first is still waiting must share its request; the count of one at
    // the end proves it.
    void ad.load();
    // Mounting too early draws nothing but still returns an undo function, so a caller need not
    // tell the cases apart.
    expect(ad.mount(container)).toBeTypeOf('function');
    expect(container.childElementCount).toBe(0);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    ad.dispose();
    expect(received[0].init?.signal?.aborted).toBe(true);
    // The stub ignores the abort, so the reply still arrives and yields a valid creative. The
    // silence expected below therefore has to come from the released ad itself.
    answer(json(creative()));
    await loading;
    expect(events).toEqual([]);
    expect(received).toHaveLength(1);
  });

  it('released while drawn: leaves the page, stops watching, reports nothing more', async () => {
    const { ad, events } = native(ads(network(json(creative())).fetch));
    await ad.load();
    const container = document.createElement('div');
    ad.mount(container);
    // Taken before the release, since the link can no longer be found in the container afterwards.
    // The click on it later shows that a detached ad reports nothing.
    const link = container.querySelector('a')!;
    ad.dispose();
    expect(container.childElementCount).toBe(0);
    expect(FakeObserver.instances[0].disconnected).toBe(true);
    FakeObserver.instances[0].show(1);
    link.click();
    expect(events).toEqual(['loaded']);
    expect(ad.mount(container)).toBeTypeOf('function');
    expect(container.childElementCount).toBe(0);
  });
});

describe('a banner', () => {
  it('draws at exactly its size', async () => {
    const loaded: string[] = [];
    const banner = ads(network(json(creative({ format: 'banner' }))).fetch).sdk.createBannerAd({
      adUnitId: 'unit-banner',
      size: { width: 412, height: 64 },
      request: { nonPersonalizedAds: false },
      listener: { onAdLoaded: () => loaded.push('loaded') },
    });
    await banner.load();
    const container = document.createElement('div');
    banner.mount(container);
    expect(loaded).toEqual(['loaded']);
    const view = container.firstElementChild as HTMLElement;
    expect([view.style.width, view.style.height]).toEqual(['412px', '64px']);
  });

  // The rows fit a height of 50/320 of the width, held between 50 and 90: 360 gives 56.25 and so
  // 56, 300 would give 46.875 and gets 50, 768 would give 120 and gets 90. A fractional width is
  // cut, 412.7 to 412. Widths below 300 or above 1200, and those that are not finite numbers, have
  // no size.
  it.each([
    [412, { width: 412, height: 64 }],
    [412.7, { width: 412, height: 64 }],
    [320, { width: 320, height: 50 }],
    [360, { width: 360, height: 56 }],
    [300, { width: 300, height: 50 }],
    [768, { width: 768, height: 90 }],
    [1200, { width: 1200, height: 90 }],
    [299, null],
    [1201, null],
    [0, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('the adaptive size for a width of %d is %j', async (width, size) => {
    const { sdk } = ads(network(json(creative())).fetch);
    expect(await sdk.getLargeAnchoredAdaptiveBannerAdSize(width)).toEqual(size);
  });
});

describe('a full-screen ad', () => {
  // Loads an interstitial and attaches its callbacks before anything is shown. It relies on
  // onAdLoaded having run by the time the load resolves; otherwise ad would still be null below.
  async function loaded(options: Partial<WebAdsOptions> = {}) {
    const { sdk } = ads(network(json(creative({ format: 'interstitial' }))).fetch, options);
    let ad: FullScreenAd | null = null;
    await sdk.loadInterstitial(
      'unit-interstitial',
      { nonPersonalizedAds: false },
      {
        onAdLoaded: (a) => (ad = a),
        onAdFailedToLoad: () => {},
      },
    );
    const events: string[] = [];
    ad!.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
      onAdFailedToShowFullScreenContent: (_a, error) => events.push(`failed ${error.code}`),
    };
    return { ad: ad!, events };
  }
  // Looked up anew at each call, so it gives null once the dialog has left the page.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
  const closeButton = () =>
    [...document.querySelectorAll('button')].find((button) => button.textContent === 'Tutup iklan');
  const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it('opens a modal dialog, shows its close button after the delay, and closes with it', async () => {
    // Set before the ad is shown, so the delay of the close button runs on the fake clock. The
    // load itself needs only promises.
    vi.useFakeTimers();
    const app = document.createElement('main');
    const opener = document.createElement('button');
    app.append(opener);
    // The button must be in the document before focus() works, and the dialog can hand the focus
    // back only to an element that had it.
    document.body.append(app);
    opener.focus();
    const appEscape = vi.fn();
    // Added before the dialog's own key listener, yet it must not hear Escape: the dialog listens
    // in the capture phase, which runs first, and stops the event there.
    window.addEventListener('keydown', appEscape);

    const { ad, events } = await loaded({ closeDelayMs: 3000 });
    await ad.show();
    expect(events).toEqual(['showed']);
    expect(dialog()?.getAttribute('aria-modal')).toBe('true');
    expect(dialog()?.getAttribute('aria-label')).toBe('Iklan');
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    expect(app.inert).toBe(true);
    expect(dialog()?.textContent).toContain('Kaos Resmi Edisi Malam Jumat');

    vi.advanceTimersByTime(2999);
    expect(closeButton()).toBeUndefined();
    // Before the delay is over Escape is swallowed: it neither closes the ad nor reaches the app.
    escape();
    expect(dialog()).not.toBeNull();
    expect(appEscape).not.toHaveBeenCalled();

    // The 3000th millisecond, when the button appears.
    vi.advanceTimersByTime(1);
    closeButton()!.click();
    expect(dialog()).toBeNull();
    expect(events).toEqual(['showed', 'dismissed']);
    expect(app.inert).toBe(false);
    // The layer lifts inert from the app before it moves the focus, as an inert element cannot
    // take it.
    expect(document.activeElement).toBe(opener);
    window.removeEventListener('keydown', appEscape);
  });

  it('closes on Escape once the close button shows', async () => {
    vi.useFakeTimers();
    const { ad, events } = await loaded({ closeDelayMs: 500 });
    await ad.show();
    vi.advanceTimersByTime(500);
    escape();
    expect(dialog()).toBeNull();
    expect(events).toEqual(['showed', 'dismissed']);
  });

  // The middle column is what happens before the show under test. An ad is good for one show, so
  // another fails with code 1; a released ad fails with code 2.
  it.each([
    ['shown twice', async (ad: FullScreenAd) => ad.show(), 'failed 1'],
    ['released', async (ad: FullScreenAd) => ad.dispose(), 'failed 2'],
  ])('fails to show when %s', async (_name, before, outcome) => {
    const { ad, events } = await loaded();
    await before(ad);
    // Drops what the preparation reported. The array is emptied in place because the callbacks
    // keep pushing to this same one.
    events.length = 0;
    await ad.show();
    expect(events).toEqual([outcome]);
  });

  it('released while showing: taken off screen, its timer stopped, no dismissal reported', async () => {
    vi.useFakeTimers();
    const { ad, events } = await loaded();
    await ad.show();
    // Counted with the close button's timer running and compared as a difference, so other pending
    // timers do not disturb the check.
    const timers = vi.getTimerCount();
    ad.dispose();
    expect(dialog()).toBeNull();
    // The close button's timer is the one that goes.
    expect(vi.getTimerCount()).toBe(timers - 1);
    vi.runAllTimers();
    expect(events).toEqual(['showed']);
  });
});

describe('the consent API', () => {
  // Keeps the answers in a map. A missing key gives null, as the browser's storage does, and
  // values is exposed so a test can see what was written.
  function memoryStorage(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial));
    return {
      getItem: (key: string) => values.get(key) ?? null,
      setItem: (key: string, value: string) => void values.set(key, value),
      values,
    };
  }
  // The default storage is created at each call, so two calls share answers only when they are
  // given the same storage.
  const consentFor = (required: boolean, storage = memoryStorage()) =>
    ads(network(json({ required })).fetch, { storage }).consent;

  // Stored answers are raw JSON text, hence the inner quotes. Where consent is not required, the
  // stored answer changes nothing. "necessaryOnly" keeps the status at required but offers no form
  // again, while an unknown or broken answer counts as none, so the form is offered.
  it.each([
    [false, null, 'notRequired', false],
    [false, '"necessaryOnly"', 'notRequired', false],
    [true, null, 'required', true],
    [true, '"accepted"', 'obtained', false],
    [true, '"necessaryOnly"', 'required', false],
    [true, '"something else"', 'required', true],
    [true, '{broken', 'required', true],
  ])(
    'required=%s with the stored answer %s: %s, form available %s',
    async (required, stored, status, form) => {
      const consent = consentFor(required, memoryStorage(stored ? { [CONSENT_CHOICE_KEY]: stored } : {}));
      // Even with an answer stored, the status is unknown until the network has said whether
      // consent is required.
      expect(await consent.getConsentStatus()).toBe('unknown');
      await consent.requestConsentInfoUpdate();
      expect(await consent.getConsentStatus()).toBe(status);
      expect(await consent.isConsentFormAvailable()).toBe(form);
    },
  );

  // A failed check must not pass for "not required". The text "yes" is refused as well, since only
  // a boolean is accepted, and without a successful update no form can be loaded.
  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['an error status', json({ code: 0, message: 'down' }, 503)],
    ['an unreadable reply', json({ required: 'yes' })],
  ])('rejects the update on %s and stays unknown', async (_name, reply) => {
    const { consent } = ads(network(reply).fetch);
    await expect(consent.requestConsentInfoUpdate()).rejects.toThrow();
    expect(await consent.getConsentStatus()).toBe('unknown');
    await expect(consent.loadConsentForm()).rejects.toThrow();
  });

  it.each([
    ['Setuju', 'accepted', 'obtained'],
    ['Hanya yang diperlukan', 'necessaryOnly', 'required'],
  ])(
    '"%s" closes the form, is stored, and is not asked again at the next start',
    async (label, stored, status) => {
      const storage = memoryStorage();
      const consent = consentFor(true, storage);
      await consent.requestConsentInfoUpdate();
      // Only the loading is awaited. The promise of show() settles once an answer is chosen, so
      // awaiting it here would block the test before its click.
      const shown = (await consent.loadConsentForm()).show();
      const form = document.querySelector<HTMLElement>('[role="dialog"]')!;
      expect(form.textContent).toContain('Iklan dan privasi Anda');
      // Escape does nothing on this form: it closes only through one of its two answers.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(form.isConnected).toBe(true);

      [...form.querySelectorAll('button')].find((b) => b.textContent === label)!.click();
      await shown;
      expect(form.isConnected).toBe(false);
      expect(storage.values.get(CONSENT_CHOICE_KEY)).toBe(JSON.stringify(stored));
      expect(await consent.getConsentStatus()).toBe(status);

      // A second platform on the same storage plays the next start of the app. The network still
      // requires consent, so only the stored answer can keep the form away.
      const next = consentFor(true, storage);
      await next.requestConsentInfoUpdate();
      expect(await next.isConsentFormAvailable()).toBe(false);
      expect(await next.getConsentStatus()).toBe(status);
    },
  );
});
