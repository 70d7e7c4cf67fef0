import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { animateScroll, cubicBezier } from '../pages/animateScroll';
import { bannerOfPage, isCopy, loops, pageOfBanner, rowPages } from './carouselLoop';
import styles from './BannerPager.module.css';

export const AUTOPLAY_INTERVAL_MS = 5000;
export const SLIDE_MS = 800;
const slideCurve = cubicBezier(0.4, 0.0, 0.2, 1.0);

export interface BannerPagerProps {
  count: number;
  height: number;
  /** The carousel's name for assistive technology. */
  label: string;
  /** False while the page is covered or its tab hidden: nothing plays by itself then. */
  active?: boolean;
  /** One page; `copy` for the copies at the ends of a looping row, which take no focus. */
  renderPage: (index: number, copy: boolean) => ReactNode;
}

/**
 * A row of banners, one per page, on a CSS scroll-snap row that the finger swipes. Two or more
 * banners loop endlessly and move on by themselves every 5 s with an 800 ms slide; a touch, a
 * pointer over it, the focus inside it or a hidden page holds the play.
 */
export function BannerPager({ count, height, label, active = true, renderPage }: BannerPagerProps) {
  const row = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState({ touch: false, hover: false, focus: false });
  const cancelSlide = useRef<(() => void) | null>(null);
  const slidingTo = useRef<number | null>(null);
  const pages = rowPages(count);

  const pageWidth = () => row.current?.clientWidth ?? 0;
  const currentPage = () => {
    const width = pageWidth();
    return width > 0 ? Math.round((row.current?.scrollLeft ?? 0) / width) : pageOfBanner(index, count);
  };
  /** From a copy at either end to the banner it copies, with no visible move. */
  const leaveCopy = () => {
    const element = row.current;
    const page = currentPage();
    if (!element || !isCopy(page, count)) return;
    element.scrollLeft = pageOfBanner(bannerOfPage(page, count), count) * pageWidth();
  };
  /** Slides one banner on or back, from where a running slide is bound (or the page at rest). */
  const step = (delta: 1 | -1, { focus = false } = {}) => {
    const element = row.current;
    const width = pageWidth();
    if (!element || width === 0) return;
    let from = slidingTo.current ?? currentPage();
    if (isCopy(from, count)) {
      from = pageOfBanner(bannerOfPage(from, count), count);
      element.scrollLeft = from * width;
    }
    const to = loops(count) ? from + delta : Math.min(Math.max(from + delta, 0), count - 1);
    cancelSlide.current?.();
    slidingTo.current = to;
    cancelSlide.current = animateScroll(element, to * width, SLIDE_MS, slideCurve, () => {
      cancelSlide.current = null;
      slidingTo.current = null;
      leaveCopy();
      // The keyboard's focus follows to the banner now shown (focusing earlier would stop the slide).
      if (focus) element.querySelector<HTMLElement>(`[data-banner-page="${currentPage()}"] button`)?.focus();
    });
  };

  // The row starts on the first banner itself, and stays on its page when its width changes.
  useLayoutEffect(() => {
    const element = row.current;
    if (!element) return;
    const align = () =>
      (element.scrollLeft = pageOfBanner(bannerOfPage(currentPage(), count), count) * pageWidth());
    element.scrollLeft = pageOfBanner(0, count) * pageWidth();
    setIndex(0);
    window.addEventListener('resize', align);
    return () => window.removeEventListener('resize', align);
    // Rebuilt only for another number of banners.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count]);

  useEffect(
    () => () => {
      cancelSlide.current?.();
      slidingTo.current = null;
    },
    [],
  );

  // Every page change, by hand or by itself, waits the whole interval again.
  const playing = loops(count) && active && !held.touch && !held.hover && !held.focus;
  useEffect(() => {
    if (!playing) return;
    const timer = setTimeout(() => step(1), AUTOPLAY_INTERVAL_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [playing, index]);

  const onScroll = () => {
    const shown = bannerOfPage(currentPage(), count);
    if (shown !== index) setIndex(shown);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (count < 2 || (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft')) return;
    event.preventDefault();
    step(event.key === 'ArrowRight' ? 1 : -1, { focus: true });
  };

  const hold = (what: keyof typeof held, on: boolean) => setHeld((now) => ({ ...now, [what]: on }));

  return (
    <div
      className={styles.carousel}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      onKeyDown={onKeyDown}
      onFocus={() => hold('focus', true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) hold('focus', false);
      }}
      onPointerEnter={(event) => event.pointerType === 'mouse' && hold('hover', true)}
      onPointerLeave={(event) => event.pointerType === 'mouse' && hold('hover', false)}
    >
      <div
        ref={row}
        className={loops(count) ? styles.row : `${styles.row} ${styles.still}`}
        style={{ height }}
        onScroll={onScroll}
        onTouchStart={() => {
          cancelSlide.current?.();
          cancelSlide.current = null;
          slidingTo.current = null;
          hold('touch', true);
        }}
        onTouchEnd={() => hold('touch', false)}
        onTouchCancel={() => hold('touch', false)}
        // A swipe that comes to rest on a copy at either end goes on from the banner it copies.
        onScrollEnd={() => {
          if (!cancelSlide.current) leaveCopy();
        }}
        data-testid="banner-row"
      >
        {pages.map((banner, page) => {
          const copy = isCopy(page, count);
          return (
            <div
              key={page}
              data-banner-page={page}
              className={styles.page}
              role={copy ? undefined : 'group'}
              aria-roledescription={copy ? undefined : 'slide'}
              aria-hidden={copy || undefined}
              inert={copy || undefined}
            >
              {renderPage(banner, copy)}
            </div>
          );
        })}
      </div>
      <div className={styles.dots} aria-hidden="true" data-testid="banner-dots">
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className={i === index ? `${styles.dot} ${styles.current}` : styles.dot} />
        ))}
      </div>
    </div>
  );
}
