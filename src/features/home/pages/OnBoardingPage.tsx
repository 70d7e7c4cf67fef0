/*
 * Shows the onboarding slides in a horizontal pager and leaves for the tab shell at the end or on
 * skip. The scroll position leads: `next` only animates the pager, and `onScroll` turns the
 * position into the index that drives the dots and the status label. Both ways out go through
 * `finish`, which acts once.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../app/ui/icons';
import { onBoardingSlidesFor } from '../data/OnBoardingSlideData';
import { OnBoardingDot } from '../widgets/OnBoardingDot';
import { OnBoardingSlide } from '../widgets/OnBoardingSlide';
import { animateScroll } from './animateScroll';
import styles from './OnBoardingPage.module.css';

/** What the page needs of the session and the router. */
export interface OnBoardingServices {
  markOnBoardingSeen(): Promise<boolean>;
  /** Replaces the onboarding page with the tab shell. */
  replaceWithDashboard(): void;
}

export interface OnBoardingPageProps {
  /**
   * Empty means the built-in slides are shown.
   */
  images: readonly string[];
  services: OnBoardingServices;
}

export function OnBoardingPage({ images, services }: OnBoardingPageProps) {
  const t = useTranslate();
  const slides = useMemo(() => onBoardingSlidesFor(images), [images]);
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const cancelAnimation = useRef<(() => void) | null>(null);
  // A ref, not state, so a second click before the next render already sees it and does not
  // navigate twice.
  const finished = useRef(false);

  // Stops a running animation when the page goes away, so no frame keeps scrolling a removed
  // element.
  useEffect(() => () => cancelAnimation.current?.(), []);

  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    // The write is not awaited: a failed write only means onboarding shows again next start.
    void services.markOnBoardingSeen().catch(() => false);
    services.replaceWithDashboard();
  };

  const next = () => {
    const count = slides.length;
    // With five slides, index 4 is the last, so next finishes there.
    if (index + 1 === count) {
      finish();
      return;
    }
    const element = pager.current;
    // Without a width each target would be 0 and no scroll would report a new slide, so the index
    // moves directly.
    if (!element || element.clientWidth === 0) {
      setIndex(index + 1);
      return;
    }
    // Cancel first: it restores the snap style that the new animation saves at its start.
    // Otherwise the new one would save 'none' and leave snapping off, and two animations would
    // fight over the position.
    cancelAnimation.current?.();
    cancelAnimation.current = animateScroll(element, (index + 1) * element.clientWidth, 300);
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // The nearest slide counts as shown: at a width of 360, a position of 170 gives 0 and 190
    // gives 1. The bounds below ignore overscroll past either end.
    const shown = Math.round(element.scrollLeft / element.clientWidth);
    if (shown !== index && shown >= 0 && shown < slides.length) setIndex(shown);
  };

  return (
    <main className={styles.page}>
      {/* Focusable, so a keyboard can scroll the slides with its arrow keys (the snap turns whole slides). */}
      <div
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        aria-live="polite"
        role="region"
        aria-label={t('onboarding.pager')}
        tabIndex={0}
      >
        {slides.map((slide, i) => (
          <OnBoardingSlide
            key={i}
            data={slide}
            label={t('onboarding.slide', { index: i + 1, count: slides.length })}
          />
        ))}
      </div>
      <button type="button" className={styles.skip} onClick={finish}>
        {t('auth.onboarding.skip_all')}
      </button>
      <div className={styles.bottom}>
        <div
          className={styles.dots}
          aria-label={t('onboarding.slide', { index: index + 1, count: slides.length })}
          role="status"
        >
          {slides.map((_, i) => (
            <OnBoardingDot key={i} isActive={i === index} />
          ))}
        </div>
        <button type="button" className={styles.next} onClick={next} aria-label={t('onboarding.next')}>
          <Icon name="next" />
        </button>
      </div>
    </main>
  );
}
