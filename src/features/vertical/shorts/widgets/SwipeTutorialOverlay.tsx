/*
 * Draws the swipe hint as a dialog and runs its way out. The mount timer, a tap on the overlay and
 * the button all lead to `dismiss`, which sets the leaving style, waits, writes the seen flag and
 * then calls `onDismiss`. The component keeps rendering until its parent drops it. Refs carry the
 * mounted state and the latest callbacks across those waits.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { debugPrint } from '../../../../app/startup/appLogger';
import { Icon } from '../../../../app/ui/icons';
import type { TutorialPreferences } from '../shortVideoFeedServices';
import styles from './SwipeTutorialOverlay.module.css';

export const TUTORIAL_SEEN_KEY = 'short_video_tutorial_seen';
/**
 * Also the exit time: `dismiss` waits this long between setting the leaving style and writing the
 * flag.
 */
export const TUTORIAL_ENTRANCE_MS = 800;
export const TUTORIAL_SHOWN_MS = 4000;
const SWIPE_PICTURE = '/assets/gif/swipe_up.gif';

export interface SwipeTutorialOverlayProps {
  preferences: () => Promise<TutorialPreferences>;
  onDismiss: () => void;
}

/**
 * Teaches the vertical swipe once per install: it dims the feed, takes every touch, and goes
 * after 4 s or on a tap, storing that it was seen.
 */
export function SwipeTutorialOverlay({ preferences, onDismiss }: SwipeTutorialOverlayProps) {
  const t = useTranslate();
  const [leaving, setLeaving] = useState(false);
  const mounted = useRef(true);
  // Refreshed on each render, so a dismissal that began earlier still calls the newest
  // `onDismiss`.
  const dismissed = useRef(onDismiss);
  dismissed.current = onDismiss;

  const dismiss = async () => {
    setLeaving(true);
    await new Promise((done) => setTimeout(done, TUTORIAL_ENTRANCE_MS));
    // An unmount during the wait ends here, leaving the flag unwritten.
    if (!mounted.current) return;
    try {
      await (await preferences()).setBool(TUTORIAL_SEEN_KEY, true);
    } catch (error) {
      // It goes all the same; it may show once more on the next visit.
      debugPrint(`[SwipeTutorialOverlay] the seen flag was not stored: ${String(error)}`);
    }
    // Checked again because the component may have unmounted while the write was pending.
    if (mounted.current) dismissed.current();
  };
  // The effect below runs with empty dependencies; without this ref its timer would call the first
  // render's `dismiss`, with that render's `preferences`.
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs cleanup and
    // effect once more on the same refs.
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current) void dismissRef.current();
    }, TUTORIAL_SHOWN_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <div
      className={`${styles.overlay} ${leaving ? styles.leaving : ''}`}
      role="dialog"
      aria-label={t('short_videos.tutorial_title')}
      data-testid="swipe-tutorial"
      onClick={() => void dismiss()}
      onTouchMove={(event) => event.stopPropagation()}
    >
      <div className={styles.content}>
        <div className={styles.circle}>
          <img src={SWIPE_PICTURE} alt="" width={80} height={80} />
        </div>
        <h2 className={styles.title}>{t('short_videos.tutorial_title')}</h2>
        <p className={styles.hint}>
          <Icon name="arrowUp" size={20} />
          {t('short_videos.tutorial_swipe_up')}
        </p>
        <p className={styles.hint}>
          <Icon name="arrowDown" size={20} />
          {t('short_videos.tutorial_swipe_down')}
        </p>
        <button
          type="button"
          className={styles.dismiss}
          onClick={(event) => {
            // Otherwise the click would bubble to the overlay and start a second dismissal.
            event.stopPropagation();
            void dismiss();
          }}
        >
          {t('short_videos.tutorial_dismiss')}
        </button>
      </div>
    </div>
  );
}
