/*
 * Plays one clip on a media controller of its own and shows a spinner, a failure panel with a
 * retry button, or the picture with its play/pause layer. Mounting silences the podcast and runs
 * start(), which builds the controller and keeps it both in a ref, for the handle and the cleanup,
 * and in state, for rendering. Loading ends on ready, on error or on a throw, and the render then
 * goes by whether the controller is initialized. The parent holds and resumes the clip through the
 * ref handle; unmounting disposes the controller.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { appLogger } from '../../../app/startup/appLogger';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { miniPlayerVisibilityCubit, podcastAudioHandler } from '../../podcast';
import { MediaPlayerController } from '../player/MediaPlayerController';
import { PlayerConfig } from '../player/PlayerConfig';
import type { PlayerEngine } from '../player/PlayerEngine';
import { PreloadWindow } from '../player/PreloadWindow';
import { Icon } from '../../../app/ui/icons';
import { TrailerVideoView } from './TrailerVideoView';
import styles from './TrailerPlayer.module.css';

/** What the header reaches of its trailer. */
export interface TrailerPlayerHandle {
  readonly controller: MediaPlayerController | null;
  /** Holds the clip while another page covers the series page. */
  pause(): void;
  /** The page is back: a clip that played (or was starting) when it was held plays on. */
  resume(): void;
}

export interface TrailerPlayerProps {
  /**
   * An empty address creates no controller and leads to the failure panel. A changed address
   * disposes the old controller and starts another.
   */
  url: string;
  ref?: Ref<TrailerPlayerHandle>;
  /** Makes the engine; the native one unless a test gives another. */
  createEngine?: () => PlayerEngine;
}

const NO_PRELOAD = new PreloadWindow({ ahead: 0, behind: 0, delay: 0, enabled: false });

/** Plays a playlist's preview clip on its own controller, with nothing preloaded. */
export function TrailerPlayer({ url, ref, createEngine }: TrailerPlayerProps) {
  const t = useTranslate();
  const [controller, setController] = useState<MediaPlayerController | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const controllerRef = useRef<MediaPlayerController | null>(null);
  // The picture element is built once for a controller and reused by later renders; "for" tells
  // whether it still belongs to the current one.
  const cachedSurface = useRef<{ for: MediaPlayerController; view: ReactNode } | null>(null);
  // Ready and error callbacks can arrive after unmounting, so they check this before they set
  // state.
  const mounted = useRef(false);
  // Null while the clip is not held; otherwise it remembers whether resume() should play.
  const held = useRef<{ playOn: boolean } | null>(null);

  // Its identity follows url and createEngine, and the mount effect depends on it. A createEngine
  // made anew on each render would therefore restart the clip each time, so callers should pass a
  // stable one.
  const start = useCallback(async () => {
    if (url === '') {
      if (mounted.current) setIsLoading(false);
      return;
    }
    try {
      const config = new PlayerConfig({
        url,
        autoPlay: true,
        looping: false,
        startPosition: null,
        playbackSpeed: 1.0,
        volume: 1.0,
        subtitleUrl: null,
        timeout: 30_000,
      });
      // A retry replaces a controller that never came up; the old one must not keep its engine.
      const previous = controllerRef.current;
      // Cleared before disposal, so that the handle cannot reach a controller that is being torn
      // down.
      controllerRef.current = null;
      if (previous) void previous.dispose();
      const next = new MediaPlayerController({
        config,
        urls: [url],
        preloadWindow: NO_PRELOAD,
        createEngine,
        onReady: () => {
          if (mounted.current) setIsLoading(false);
        },
        // Only the loading state ends here. An error after a successful start leaves the picture
        // up as long as the controller still counts as initialized.
        onError: (_index, error) => {
          appLogger.error(`Trailer player error: ${error.message}`);
          if (mounted.current) setIsLoading(false);
        },
      });
      // Stored before initialize() is awaited, so pause() and the cleanup can reach a controller
      // that is still starting.
      controllerRef.current = next;
      setController(next);
      await next.initialize();
    } catch (error) {
      appLogger.error(`Error initializing trailer player: ${String(error)}`);
      if (mounted.current) setIsLoading(false);
    }
  }, [url, createEngine]);

  useImperativeHandle(
    ref,
    () => ({
      get controller() {
        return controllerRef.current;
      },
      pause() {
        const controller = controllerRef.current;
        // A second pause() keeps the first answer; by then the clip is already paused, and asking
        // again would lose the wish to play on.
        if (held.current === null) {
          const state = controller?.currentState;
          // No state yet, or position 0, counts as starting. Playing at 12_000 gives true, paused
          // at 12_000 gives false, and paused at 0 gives true.
          held.current = { playOn: !state || state.isPlaying || state.position === 0 };
        }
        void controller?.pause();
      },
      resume() {
        // Without an earlier pause() there is no hold, and the call does nothing.
        const hold = held.current;
        held.current = null;
        if (hold?.playOn) void controllerRef.current?.play();
      },
    }),
    [],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run cleared it.
    mounted.current = true;
    miniPlayerVisibilityCubit.hide();
    void podcastAudioHandler()?.stop();
    void start();
    return () => {
      mounted.current = false;
      const current = controllerRef.current;
      controllerRef.current = null;
      if (!current) return;
      current.dispose().catch((error: unknown) => appLogger.error(`Error during dispose: ${String(error)}`));
    };
  }, [start]);

  let body: ReactNode;
  if (isLoading) {
    body = (
      <span className={styles.center} role="progressbar" aria-label={t('widgets.loading.title')}>
        <Spinner />
      </span>
    );
  } else if (!controller || !controller.isInitialized) {
    body = (
      <div className={styles.failed} role="alert">
        <Icon name="error" size={32} />
        <span>{t('video.failed_to_load_video')}</span>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            setIsLoading(true);
            void start();
          }}
        >
          {t('video.retry')}
        </button>
      </div>
    );
  } else {
    // Rebuilt only when the controller has changed and has an engine to draw.
    if (cachedSurface.current?.for !== controller && controller.currentEngine) {
      cachedSurface.current = { for: controller, view: controller.buildCurrentView() };
    }
    body = (
      <>
        <div className={styles.surface}>{cachedSurface.current?.view ?? null}</div>
        <TrailerVideoView controller={controller} />
      </>
    );
  }
  return <div className={styles.box}>{body}</div>;
}
