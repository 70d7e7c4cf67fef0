/*
 * Checks when the home page asks the router for the pop-up deck. A bare page component runs the
 * hook with a real cubit whose request is answered at once, and the router's showPopup is replaced
 * by a spy. Each test loads the banners first, which starts the wait, and then moves the fake
 * clock.
 */
import { act, render } from '@testing-library/react';
import { ApiResult } from '../../../../app/http/ApiResult';
import { AppRouter } from '../../../../app/routing/AppRouter';
import { DashboardRoute } from '../../../../app/routing/routeClasses';
import { AppRouterContext } from '../../../../app/routing/routerContext';
import { PopupBannerCubit } from '../../feed/PopupBannerCubit';
import { PopupBanner, PopupBannerResponse } from '../../feed/PopupBannerResponse';
import { POPUP_DELAY_MS, usePopupBanners } from './usePopupBanners';

function Page({ popups }: { popups: PopupBannerCubit }) {
  usePopupBanners(popups, () => true);
  return null;
}

function setUp(banners: PopupBanner[] | null) {
  const router = new AppRouter([new DashboardRoute()]);
  // The spy keeps the dialog from opening; its recorded first argument is the popup request that
  // the first test inspects.
  const shown = vi.spyOn(router, 'showPopup').mockResolvedValue(undefined);
  const popups = new PopupBannerCubit({
    // The banners go straight into the response, so null reaches the hook as a successful answer
    // without a list.
    getHomeAdsBanners: async () => ApiResult.success(new PopupBannerResponse(true, 'ok', banners)),
  });
  const view = render(
    <AppRouterContext.Provider value={router}>
      <Page popups={popups} />
    </AppRouterContext.Provider>,
  );
  return { shown, popups, view };
}

const banner = new PopupBanner(1, 'Promo', '/p.jpg');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the pop-up banners of the home page', () => {
  it('open one modal deck 3 s after they arrive, which a tap outside does not close', async () => {
    const { shown, popups } = setUp([banner]);
    await act(() => popups.load());
    // Stops at 2999 ms, so the next single millisecond proves the exact delay.
    await act(() => vi.advanceTimersByTimeAsync(POPUP_DELAY_MS - 1));
    expect(shown).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][0]).toMatchObject({ kind: 'dialog', barrierDismissible: false });
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('show nothing for %s', async (_name, banners) => {
    // The hook turns null into an empty list, and an empty list returns before a timer is set;
    // twice the delay leaves room for a late one.
    const { shown, popups } = setUp(banners);
    await act(() => popups.load());
    await act(() => vi.advanceTimersByTimeAsync(2 * POPUP_DELAY_MS));
    expect(shown).not.toHaveBeenCalled();
  });

  it('show nothing once the page has gone within the 3 s', async () => {
    const { shown, popups, view } = setUp([banner]);
    await act(() => popups.load());
    await act(() => vi.advanceTimersByTimeAsync(POPUP_DELAY_MS / 2));
    // Unmounting at 1500 ms runs the effect's cleanup, which unsubscribes and clears the waiting
    // timer.
    view.unmount();
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS);
    expect(shown).not.toHaveBeenCalled();
  });
});
