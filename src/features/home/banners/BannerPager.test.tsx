import { act, fireEvent, render, screen } from '@testing-library/react';
import { AUTOPLAY_INTERVAL_MS, BannerPager, SLIDE_MS } from './BannerPager';

const WIDTH = 400;
// A slide's last frame comes with the frame after its 800 ms.
const SLIDE = SLIDE_MS + 50;

function renderPager(count: number) {
  const view = render(
    <BannerPager
      count={count}
      height={480}
      label="Banner"
      renderPage={(index, copy) => (
        <button type="button" tabIndex={copy ? -1 : 0}>
          {`Banner ${index + 1}`}
        </button>
      )}
    />,
  );
  const row = screen.getByTestId('banner-row');
  /** The banner on screen, as the dots show it, and the page the row rests on. */
  const shown = () => {
    const dots = [...screen.getByTestId('banner-dots').children];
    return { dot: dots.findIndex((dot) => dot.className.includes('current')), page: row.scrollLeft / WIDTH };
  };
  /** Time passes; the browser reports the row's scrolling as it goes, and its end. */
  const advance = (ms: number) =>
    act(() => {
      for (let left = ms; left > 0; left -= 16) {
        vi.advanceTimersByTime(Math.min(16, left));
        fireEvent.scroll(row);
      }
    });
  const swipeTo = (page: number) =>
    act(() => {
      fireEvent.touchStart(row);
      row.scrollLeft = page * WIDTH;
      fireEvent.scroll(row);
      fireEvent.touchEnd(row);
      fireEvent(row, new Event('scrollend'));
    });
  return { view, row, shown, advance, swipeTo };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BannerPager', () => {
  it('with one banner neither loops nor plays: one page, one white dot', () => {
    const { shown, advance } = renderPager(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    advance(3 * AUTOPLAY_INTERVAL_MS);
    expect(shown()).toEqual({ dot: 0, page: 0 });
  });

  it('with two banners plays every 5 s and goes on from the second to the first', () => {
    const { shown, advance } = renderPager(2);
    // The row holds a copy at either end, which a screen reader and the keyboard skip.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(shown()).toEqual({ dot: 0, page: 1 });
    advance(AUTOPLAY_INTERVAL_MS - 100);
    expect(shown()).toEqual({ dot: 0, page: 1 });
    advance(100 + SLIDE);
    expect(shown()).toEqual({ dot: 1, page: 2 });
    // On to the copy of the first banner, and from there, unseen, to the first banner itself.
    advance(AUTOPLAY_INTERVAL_MS + SLIDE);
    expect(shown()).toEqual({ dot: 0, page: 1 });
    advance(AUTOPLAY_INTERVAL_MS + SLIDE);
    expect(shown()).toEqual({ dot: 1, page: 2 });
  });

  it('a swipe past the first banner lands on the last; the play waits a whole interval after it', () => {
    const { shown, advance, swipeTo } = renderPager(3);
    advance(AUTOPLAY_INTERVAL_MS - 1000);
    swipeTo(0);
    expect(shown()).toEqual({ dot: 2, page: 3 });
    advance(AUTOPLAY_INTERVAL_MS - 100);
    expect(shown()).toEqual({ dot: 2, page: 3 });
    advance(100 + SLIDE);
    // From the copy of the first banner after the last, on to the first itself.
    expect(shown()).toEqual({ dot: 0, page: 1 });
  });

  it('holds the play while a finger is down', () => {
    const { row, shown, advance } = renderPager(2);
    fireEvent.touchStart(row);
    advance(2 * AUTOPLAY_INTERVAL_MS);
    expect(shown()).toEqual({ dot: 0, page: 1 });
    fireEvent.touchEnd(row);
    advance(AUTOPLAY_INTERVAL_MS + SLIDE);
    expect(shown()).toEqual({ dot: 1, page: 2 });
  });

  it('turns with the arrow keys, round the ends', () => {
    const { shown, advance } = renderPager(3);
    const first = screen.getByRole('button', { name: 'Banner 1' });
    act(() => first.focus());
    fireEvent.keyDown(first, { key: 'ArrowLeft' });
    advance(SLIDE);
    expect(shown()).toEqual({ dot: 2, page: 3 });
    // The focus follows to the banner shown, not to its copy.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Banner 3' }));
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    advance(SLIDE);
    fireEvent.keyDown(first, { key: 'ArrowRight' });
    advance(SLIDE);
    expect(shown()).toEqual({ dot: 1, page: 2 });
    // With the focus inside, nothing moves by itself.
    advance(2 * AUTOPLAY_INTERVAL_MS);
    expect(shown()).toEqual({ dot: 1, page: 2 });
  });
});
