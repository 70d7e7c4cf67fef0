/*
 * Tests the home banner and the fixed banner loader through the real ad services over a fake SDK.
 * A banner test installs the testbed, renders, waits until the fake has recorded a banner and then
 * fills or fails it by hand. What counts is both sides: what the page shows, and whether each
 * banner is released.
 */
import { act, render, screen } from '@testing-library/react';
import type { BannerAd } from '../../../platform/ads/AdsSdk';
import { adUnitIds } from '../data/adUnits';
import { installAdsTestbed } from '../testing/adsTestbed';
import { HomeBannerAd, type BannerFrameProps } from './HomeBannerAd';
import { loadFixedBannerAd } from './loadFixedBannerAd';

/** The banner's steps after its configuration are promise steps: one task later they have all run. */
const settled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Writes the props it receives into data attributes, so a test can read theme, size and radius as
 * text.
 */
function RecordingFrame({ theme, width, height, radius, children }: BannerFrameProps) {
  return (
    <div data-testid="frame" data-theme={theme ?? ''} data-size={`${width}x${height}r${radius}`}>
      {children}
    </div>
  );
}

// The ads code loads on first use, which takes a while on a busy machine.
const LOAD_WAIT = { timeout: 10_000 };

describe('HomeBannerAd', () => {
  it('draws the loaded banner inside the frame, at exactly the banner size', async () => {
    const { ads } = installAdsTestbed({
      config: { placements: { home_banner: [{ config: { ad_unit_id_android: 'ca-app-pub-1/home' } }] } },
    });
    // Must be set before the render, because the effect asks for the size on its own once the
    // runtime is loaded.
    ads.adaptiveSize = { width: 412, height: 103 };
    const view = render(<HomeBannerAd placement="home_banner" theme="ramadhan" frame={RecordingFrame} />);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1), LOAD_WAIT);
    const [banner] = ads.banners;
    expect(banner.adUnitId).toBe('ca-app-pub-1/home');
    expect(banner.size).toEqual({ width: 412, height: 103 });
    // The banner is requested but not loaded yet, so the section still renders nothing.
    expect(view.container.childElementCount).toBe(0);
    // Filling sets React state synchronously, so act is needed for the frame to be in the page on
    // the next line.
    act(() => banner.fill());
    const frame = screen.getByTestId('frame');
    // A size of 412 by 103 and the fixed radius 4 give the text 412x103r4.
    expect([frame.dataset.theme, frame.dataset.size]).toEqual(['ramadhan', '412x103r4']);
    expect(frame.querySelector('[data-testid="fake-creative"]')).not.toBeNull();
    view.unmount();
    expect(banner.disposed).toBe(1);
  });

  it('loads nothing at all for a premium account', () => {
    const { ads, loader } = installAdsTestbed({ premium: 1 });
    const load = vi.spyOn(loader, 'load');
    const view = render(<HomeBannerAd />);
    // The eligibility check comes before the first await in the effect, so this can be checked
    // right after the render without waiting.
    expect(load).not.toHaveBeenCalled();
    expect(ads.banners).toEqual([]);
    expect(view.container.childElementCount).toBe(0);
  });

  // Each row leaves a single reason to stop: the first has a usable size but the kill switch on,
  // the second an ordinary configuration but no size.
  it.each([
    ['the kill switch', { config: { kill_switch: true, placements: {} } }, { width: 412, height: 64 }],
    ['no adaptive size for the width', {}, null],
  ])('asks for no banner with %s', async (_name, options, adaptiveSize) => {
    const { ads, loader } = installAdsTestbed(options);
    ads.adaptiveSize = adaptiveSize;
    const view = render(<HomeBannerAd />);
    await vi.waitFor(() => expect(loader.loaded).not.toBeNull(), LOAD_WAIT);
    await act(() => loader.loaded!.resolverReady);
    // An absent banner proves something only after the effect had its chance to ask for one, hence
    // the waits for the runtime, its configuration and the remaining promise steps.
    await settled();
    expect(ads.banners).toEqual([]);
    expect(view.container.childElementCount).toBe(0);
  });

  it('takes no space and releases a banner that fails', async () => {
    const { ads } = installAdsTestbed();
    const view = render(<HomeBannerAd />);
    await vi.waitFor(() => expect(ads.banners).toHaveLength(1), LOAD_WAIT);
    // The default configuration names no placements, so the banner falls back to the default unit.
    expect(ads.banners[0].adUnitId).toBe(adUnitIds.defaultBannerUnitId);
    act(() => ads.banners[0].fail());
    expect(ads.banners[0].disposed).toBe(1);
    expect(view.container.childElementCount).toBe(0);
  });
});

describe('loadFixedBannerAd', () => {
  // This loader goes by neither the account nor the configuration, unlike the component above, so
  // the same settings that silence the home banner leave it loading.
  it('loads the fixed 320x50 unit even under the kill switch and for a premium account', async () => {
    const { ads } = installAdsTestbed({ premium: 1, config: { kill_switch: true, placements: {} } });
    const kept: BannerAd[] = [];
    await loadFixedBannerAd({ mounted: true, setBanner: (banner) => kept.push(banner) });
    const [banner] = ads.banners;
    expect([banner.adUnitId, banner.size]).toEqual([adUnitIds.fixedBannerUnitId, { width: 320, height: 50 }]);
    banner.fill();
    expect(kept).toEqual([banner]);
  });

  it.each([
    ['fails', true, (banner: { fail(): void }) => banner.fail()],
    ['loads after the page closed', false, (banner: { fill(): void }) => banner.fill()],
  ])('releases a banner that %s', async (_name, mounted, outcome) => {
    const { ads } = installAdsTestbed();
    const setBanner = vi.fn();
    await loadFixedBannerAd({ mounted, setBanner });
    // The load call has already resolved here, yet the banner is still open: the fake reports an
    // outcome only now, through the listener.
    outcome(ads.banners[0]);
    expect(ads.banners[0].disposed).toBe(1);
    expect(setBanner).not.toHaveBeenCalled();
  });
});
