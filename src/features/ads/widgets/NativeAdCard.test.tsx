/*
 * These tests render the card on a fake ads testbed and play the ad's part by hand, calling fill
 * or fail on the fake ad the card asked for. The shared helper runs on the real clock until that
 * request has been made, then switches to fake timers, so the countdown moves only when a test
 * advances it. Printed debug lines collect in one array, which is emptied before each test and
 * read to learn why a card shows nothing. The suppressed cases skip the helper, because it waits
 * for an ad that they expect never to be created.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { adUnitIds } from '../data/adUnits';
import { installAdsTestbed, type TestbedOptions } from '../testing/adsTestbed';
import { NativeAdCard } from './NativeAdCard';

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The log assertions need debugPrint to reach console.debug with the whole line as its first
  // argument; the mock keeps that text and prints nothing.
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => void lines.push(String(line)));
});
// The helper leaves fake timers on, so the real clock has to come back before the next test loads
// the ads code.
afterEach(() => vi.useRealTimers());

/** Renders the card and waits until it has asked the SDK for its ad. */
async function cardAskingForAd(options: TestbedOptions = {}) {
  const bed = installAdsTestbed(options);
  const view = render(<NativeAdCard placement="playlist_detail_banner" />);
  // LOAD_WAIT is declared further down, which works because this body first runs inside a test,
  // after the whole module has been evaluated.
  await vi.waitFor(() => expect(bed.ads.nativeAds).toHaveLength(1), LOAD_WAIT);
  const ad = bed.ads.nativeAds[0];
  // From here on the clock is the test's.
  vi.useFakeTimers();
  return { ...bed, view, ad };
}

const badge = () => screen.queryByRole('timer');
const closeButton = () => screen.queryByRole('button', { name: 'ads.native.close' });

// The ads code loads on first use, which takes a while on a busy machine.
const LOAD_WAIT = { timeout: 10_000 };

describe('NativeAdCard', () => {
  it('counts down from 10 once its ad has loaded, then stays with a close button that closes it', async () => {
    const { ad, view } = await cardAskingForAd();
    expect(view.container.childElementCount).toBe(0);
    act(() => ad.fill());
    expect(badge()?.textContent).toBe('10');
    expect(ad.factoryId).toBe('adFactorySmall');
    // The default margin of 6, 12, 6 and 12 pixels reads back in its shortened form.
    expect((view.container.firstElementChild as HTMLElement).style.margin).toBe('6px 12px');
    expect(screen.getByTestId('fake-creative').parentElement?.style.height).toBe('140px');
    act(() => vi.advanceTimersByTime(1000));
    expect(badge()?.textContent).toBe('9');
    // A tap while it counts does nothing.
    fireEvent.click(badge()!);
    // With the first second that makes nine ticks, and 10 - 9 = 1: the last value that still shows
    // the badge instead of the button.
    act(() => vi.advanceTimersByTime(8000));
    expect(badge()?.textContent).toBe('1');
    expect(closeButton()).toBeNull();
    // The tenth tick reaches 0 and swaps the badge for the close button.
    act(() => vi.advanceTimersByTime(1000));
    expect(badge()).toBeNull();
    // Five more seconds show that the card does not close by itself.
    act(() => vi.advanceTimersByTime(5000));
    expect(closeButton()).not.toBeNull();
    // The countdown is over: no timer is left running.
    expect(vi.getTimerCount()).toBe(0);
    fireEvent.click(closeButton()!);
    expect(view.container.childElementCount).toBe(0);
    expect(ad.disposed).toBe(1);
  });

  // Unmounting finds no loaded ad to dispose here, so the load listener has to do it when the ad
  // arrives late.
  it('releases an ad that loads after the page has gone, and runs no timer', async () => {
    const { ad, view } = await cardAskingForAd();
    view.unmount();
    ad.fill();
    expect(ad.disposed).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
    expect(lines).toContain('[NativeAd] onAdLoaded placement=playlist_detail_banner mounted=false');
  });

  it('releases its ad and stops counting when the page goes', async () => {
    const { ad, view } = await cardAskingForAd();
    act(() => ad.fill());
    view.unmount();
    expect(ad.disposed).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no space when its ad fails, and says why', async () => {
    const { ad, view } = await cardAskingForAd();
    act(() => ad.fail({ code: 3, domain: 'web-ads', message: 'No fill' }));
    expect(view.container.childElementCount).toBe(0);
    expect(ad.disposed).toBe(1);
    expect(lines).toContain(
      '[NativeAd] onAdFailedToLoad placement=playlist_detail_banner code=3 domain=web-ads message=No fill',
    );
  });

  // The "other" source comes first in the list, so this fails if the unit is picked by position
  // instead of by source type.
  it('loads the unit of the first "admob" source of its placement, non-personalised before consent', async () => {
    const { ad } = await cardAskingForAd({
      config: {
        placements: {
          playlist_detail_banner: [
            { source_type: 'other', config: { ad_unit_id_android: 'other/1' } },
            { source_type: 'admob', config: { ad_unit_id_android: 'ca-app-pub-1/22' } },
          ],
        },
      },
    });
    expect(ad.adUnitId).toBe('ca-app-pub-1/22');
    expect(ad.options.request).toEqual({ nonPersonalizedAds: true });
    expect(lines).toContain(
      '[NativeAd] _load placement=playlist_detail_banner adUnitId=ca-app-pub-1/22 factoryId=adFactorySmall',
    );
  });

  it('falls back to the default native unit without a configuration', async () => {
    const { ad } = await cardAskingForAd({ config: null });
    expect(ad.adUnitId).toBe(adUnitIds.defaultNativeUnitId);
  });

  it.each([
    ['a premium account', { premium: 1 }],
    ['a creator account', { creator: 1 }],
  ])('loads nothing at all for %s', (_name, flags) => {
    const { ads, transport, loader } = installAdsTestbed(flags);
    // Eligibility is checked before the first await, so these assertions can follow the render
    // directly, and even the ads code must stay unloaded.
    const load = vi.spyOn(loader, 'load');
    const view = render(<NativeAdCard placement="playlist_detail_banner" />);
    expect(view.container.childElementCount).toBe(0);
    expect(load).not.toHaveBeenCalled();
    expect(ads.nativeAds).toEqual([]);
    expect(transport.sent).toEqual([]);
    expect(lines).toContain('[NativeAd] suppressed: AdsEligibility.shouldShowAds=false');
  });

  // The switch arrives with the configuration, so here the ads code does load; what must not
  // happen is the creation of an ad.
  it('asks the SDK for nothing under the kill switch', async () => {
    const { ads } = installAdsTestbed({ config: { kill_switch: true, placements: {} } });
    const view = render(<NativeAdCard placement="playlist_detail_banner" />);
    // The card hides itself while this waits: Testing Library's wait lets React know.
    await waitFor(
      () => expect(lines).toContain('[NativeAd] suppressed: adsKill=false resolverKill=true'),
      LOAD_WAIT,
    );
    expect(ads.nativeAds).toEqual([]);
    expect(view.container.childElementCount).toBe(0);
  });
});
