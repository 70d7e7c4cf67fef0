/*
 * Drives the pop-up deck through loading, reveal, drags, taps and closing, with time under the
 * test's control. The helper setUp renders the deck with a stubbed image loader and gathers
 * analytics events and callbacks in one list, so their order can be compared. A test first awaits
 * ready to let the pictures load, then advances the clock for the cards to come in, and only then
 * touches them. Positions are read from the top card's inline transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EventTracker } from '../../../app/analytics/EventTracker';
import { PopupBanner } from '../feed/PopupBannerResponse';
import { DISMISSAL_MS, DRAG_TAP_GUARD_MS, PopupBannerStack } from './PopupBannerStack';

const banners = [
  new PopupBanner(11, 'Malam Jumat', '/media/p1.jpg', '/link/video?id=1', 'deeplink'),
  new PopupBanner(12, 'Teror Kampung', '/media/p2.jpg'),
  new PopupBanner(13, 'Kuntilanak', '/media/p3.jpg'),
];

function setUp(list: readonly PopupBanner[] = banners) {
  // One list for tracking and callbacks alike, so a test can check that a tap is logged as opened
  // before the callback runs.
  const events: string[] = [];
  vi.spyOn(EventTracker, 'logEvent').mockImplementation(async (name, params) => {
    events.push(`${name} ${String(params?.banner_id)}`);
  });
  const onAllDismissed = vi.fn(() => events.push('all dismissed'));
  const onBannerTap = vi.fn((banner: PopupBanner) => events.push(`tap ${banner.id}`));
  const loads: string[] = [];
  render(
    <PopupBannerStack
      banners={list}
      onAllDismissed={onAllDismissed}
      onBannerTap={onBannerTap}
      labels={{ close: 'Tutup', loading: 'Memuat' }}
      loadImage={async (src) => {
        loads.push(src);
        return true;
      }}
    />,
  );
  const cards = () => screen.queryAllByTestId('popup-card');
  // The top card is told by its data-top attribute, not by its place in the document; with no card
  // left the result is undefined despite the assertion.
  const top = () => cards().find((card) => card.dataset.top !== undefined)!;
  /** The top card's drawn offset and tilt. */
  const pose = () => {
    // The patterns accept an exponent, as JavaScript prints very small numbers in forms such as
    // 1e-7.
    const match = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\).*rotate\((-?[\d.e-]+)rad\)/.exec(
      top().style.transform,
    );
    return match ? { x: Number(match[1]), y: Number(match[2]), tilt: Number(match[3]) } : null;
  };
  const advance = (ms: number) =>
    act(() => {
      // Runs what is already due at the current time, which is what advance(0) relies on, since
      // the loop below then does nothing.
      vi.advanceTimersByTime(0);
      // Steps of 16 ms with a shorter last one: 100 ms is six steps and then 4 ms.
      for (let left = ms; left > 0; left -= 16) vi.advanceTimersByTime(Math.min(16, left));
    });
  /** A drag of the top card by (dx, dy) in steps over `ms`, then the release. */
  const drag = (dx: number, dy: number, ms: number, steps = 10) => {
    // Held for the whole gesture, so every move and the release go to the card that was pressed.
    const card = top();
    fireEvent.pointerDown(card, {
      pointerId: 1,
      pointerType: 'touch',
      button: 0,
      clientX: 200,
      clientY: 300,
    });
    for (let i = 1; i <= steps; i++) {
      // Time passes before each move, which gives the drag its speed: 80 px over 1000 ms is 80 px
      // a second.
      advance(ms / steps);
      fireEvent.pointerMove(card, {
        pointerId: 1,
        pointerType: 'touch',
        clientX: 200 + (dx * i) / steps,
        clientY: 300 + (dy * i) / steps,
      });
    }
    fireEvent.pointerUp(card, { pointerId: 1, pointerType: 'touch', button: 0 });
  };
  // An empty async act lets the loader's resolved promises settle and their renders finish.
  const ready = () => act(async () => {});
  return { events, cards, top, pose, advance, drag, ready, onAllDismissed, onBannerTap, loads };
}

beforeEach(() => {
  // The performance clock is faked together with frames and timeouts, so they all advance in step;
  // promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PopupBannerStack', () => {
  it('waits for the pictures, then brings the cards in 100 ms apart, the first on top', async () => {
    // The fourth banner has its own id but the first one's picture, so four cards need just three
    // loads.
    const twice = [...banners, new PopupBanner(14, 'Ulang', '/media/p1.jpg')];
    const { events, cards, top, ready, advance, loads } = setUp(twice);
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeTruthy();
    expect(cards()).toHaveLength(0);
    // One load for a picture that two banners share.
    expect(loads).toEqual(['/media/p1.jpg', '/media/p2.jpg', '/media/p3.jpg']);
    await ready();
    expect(cards()).toHaveLength(4);
    advance(0);
    expect(events).toEqual(['popup_banner_shown 11']);
    advance(100);
    expect(events).toEqual(['popup_banner_shown 11', 'popup_banner_shown 12']);
    // Now at 300 ms in all, past the turns of the third card at 200 and the fourth at 300.
    advance(200);
    expect(events).toEqual([
      'popup_banner_shown 11',
      'popup_banner_shown 12',
      'popup_banner_shown 13',
      'popup_banner_shown 14',
    ]);
    expect(screen.getByRole('button', { name: 'Malam Jumat' })).toBe(top().querySelector('button'));
  });

  it('springs a slow short drag back to the middle, where it stays', async () => {
    const { drag, pose, advance, ready, cards, events } = setUp();
    await ready();
    advance(500);
    // Both short of 100 px and slow, so neither distance nor speed sends the card away.
    drag(80, 0, 1000);
    expect(pose()?.x).toBeCloseTo(80);
    advance(DISMISSAL_MS + 50);
    expect(pose()).toEqual({ x: 0, y: 0, tilt: 0 });
    // Two more seconds show that no leftover animation moves the card again.
    advance(2000);
    expect(pose()).toEqual({ x: 0, y: 0, tilt: 0 });
    expect(cards()).toHaveLength(3);
    expect(events.filter((e) => e.startsWith('popup_banner_dismissed'))).toEqual([]);
  });

  it('flies a card dragged past 100 px off to its side and takes it away', async () => {
    const { drag, pose, advance, ready, cards, events, top } = setUp();
    await ready();
    advance(500);
    // At about 120 px a second this is far below a flick, so the distance alone decides.
    drag(120, 10, 1000);
    advance(DISMISSAL_MS / 2);
    expect(pose()!.x).toBeGreaterThan(120);
    expect(pose()!.tilt).toBeGreaterThan(0.12);
    advance(DISMISSAL_MS);
    expect(cards()).toHaveLength(2);
    expect(events.at(-1)).toBe('popup_banner_dismissed 11');
    expect(top().querySelector('button')?.getAttribute('aria-label')).toBe('Teror Kampung');
  });

  // The finger travels about 63 px, short of the 100 px limit, so here the speed must decide.
  it('flies a fast short flick off to the side of the drag, its fall carried on by a tenth of its speed', async () => {
    const { drag, pose, advance, ready, cards } = setUp();
    await ready();
    advance(500);
    // 20 px to the left and 60 down in 48 ms: above 800 px a second.
    drag(-20, 60, 48, 3);
    // Looks 20 ms before the flight ends, while the card can still be measured.
    advance(DISMISSAL_MS - 20);
    const late = pose()!;
    expect(late.x).toBeLessThan(-400);
    // The fall ends near 60 + 0.1 × 1250.
    expect(late.y).toBeGreaterThan(150);
    // The full fall would be 60 + 125 = 185 px, and the flight is not quite over, hence a range
    // and not an exact value.
    expect(late.y).toBeLessThan(190);
    advance(100);
    expect(cards()).toHaveLength(2);
  });

  it('ignores a tap right after a drag, and opens the banner on a tap after that', async () => {
    const { drag, advance, ready, events, onBannerTap } = setUp();
    await ready();
    advance(500);
    drag(30, 0, 1000);
    // A browser may send a click after the release of a drag, so this one must not open the
    // banner.
    fireEvent.click(screen.getByRole('button', { name: 'Malam Jumat' }));
    expect(onBannerTap).not.toHaveBeenCalled();
    // Waits out both the guard and the spring back before the real tap.
    advance(DRAG_TAP_GUARD_MS + DISMISSAL_MS);
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Malam Jumat' }));
    // Opening a banner also removes its card, so a dismissal is logged after the tap callback.
    expect(events).toEqual(['popup_banner_opened 11', 'tap 11', 'popup_banner_dismissed 11']);
    expect(onBannerTap).toHaveBeenCalledWith(banners[0]);
  });

  it('a tap on a card under the top one opens that card', async () => {
    const { advance, ready, events, cards } = setUp();
    await ready();
    advance(500);
    events.length = 0;
    // Found by attribute, because the buttons of covered cards are aria-hidden and a role query
    // would pass over them.
    const under = cards().find((card) => card.querySelector('[aria-label="Kuntilanak"]'))!;
    fireEvent.click(under.querySelector('button')!);
    expect(events).toEqual(['popup_banner_opened 13', 'tap 13', 'popup_banner_dismissed 13']);
    expect(cards()).toHaveLength(2);
  });

  it('closes card after card with the close button, and says when none is left', async () => {
    const { advance, ready, events, onAllDismissed } = setUp(banners.slice(0, 2));
    await ready();
    advance(500);
    events.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onAllDismissed).not.toHaveBeenCalled();
    // The next card is on top by now and carries the close button; no time has to pass between the
    // two clicks.
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(events).toEqual(['popup_banner_dismissed 11', 'popup_banner_dismissed 12', 'all dismissed']);
    expect(screen.queryAllByTestId('popup-card')).toHaveLength(0);
  });

  it('never reveals a card dismissed before its turn, and goes on with the others', async () => {
    const { advance, ready, events, cards } = setUp();
    await ready();
    // Only the first card has been revealed at this point; the second would follow at 100 ms.
    advance(0);
    const second = cards().find((card) => card.querySelector('[aria-label="Teror Kampung"]'))!;
    fireEvent.click(second.querySelector('button')!);
    // Runs past the turns of both remaining cards: 12 must stay unlogged, and its removal must not
    // hold up 13.
    advance(300);
    expect(events.filter((e) => e.startsWith('popup_banner_shown'))).toEqual([
      'popup_banner_shown 11',
      'popup_banner_shown 13',
    ]);
  });
});
