/*
 * Lays a play/pause button and a buffering spinner over a trailer's picture, following the live
 * state of the controller's engine. A tap on the layer toggles the button, and a press on the
 * button drives the controller and starts a timer that hides the overlay again.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import type { MediaPlayerController } from '../player/MediaPlayerController';
import { usePlayerState } from '../player/usePlayerState';
import { Icon } from '../../../app/ui/icons';
import styles from './TrailerVideoView.module.css';

const HIDE_AFTER_TAP_MS = 2000;

/** The play/pause layer over the trailer's picture. */
export function TrailerVideoView({ controller }: { controller: MediaPlayerController }) {
  const t = useTranslate();
  const engine = controller.currentEngine;
  const state = usePlayerState(engine?.state);
  const [overlayVisible, setOverlayVisible] = useState(false);
  const mounted = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    };
  }, []);

  // Placed after the hooks, which must run in the same order whether or not an engine exists.
  if (!engine) return null;

  const onButton = async () => {
    // Read from the engine at the moment of the press, not from the last render.
    const playing = engine.state.value.isPlaying;
    if (playing) await controller.pause();
    else await controller.play();
    // A new press restarts the countdown instead of letting an earlier one hide the button too
    // soon.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      // A clip paused within the 2000 ms keeps its overlay.
      if (mounted.current && engine.state.value.isPlaying) setOverlayVisible(false);
    }, HIDE_AFTER_TAP_MS);
  };

  // A clip that is not playing shows the button whatever the overlay flag says.
  const showButton = overlayVisible || !state.isPlaying;
  return (
    <div className={styles.layer} onClick={() => setOverlayVisible((v) => !v)} data-testid="trailer-overlay">
      {state.isBuffering && (
        <span className={styles.buffering}>
          <Spinner />
        </span>
      )}
      {showButton && (
        <button
          type="button"
          className={styles.button}
          aria-label={state.isPlaying ? t('trailer.pause') : t('trailer.play')}
          onClick={(event) => {
            // Otherwise the press would also reach the layer and toggle the overlay.
            event.stopPropagation();
            void onButton();
          }}
        >
          <Icon name={state.isPlaying ? 'pause' : 'play'} size={32} />
        </button>
      )}
    </div>
  );
}
