/*
 * Ties an audio handler to the browser's media controls in both directions. `init` builds the
 * handler, follows its state and item to show them, and binds the control actions back to its
 * methods. The latest state is also kept in `handlerState`, which the position stream polls. The
 * handler counts in milliseconds and the browser in seconds, so values are converted at this
 * border. Without a browser session the handler is still built and returned, and nothing is shown.
 */
import {
  currentPosition,
  type AudioHandler,
  type AudioServiceConfig,
  type MediaItem,
  type MediaSessionService,
  type PlaybackState,
} from '../../audio/MediaSession';
import { ValueStream, type Stream } from '../../audio/streams';

type SessionAction = MediaSessionAction;

/**
 * The media session on the web: the browser's own media controls, the lock screen and headset
 * buttons show the handler's current item and state and drive it, through `navigator.mediaSession`.
 */
export class WebMediaSession implements MediaSessionService {
  private readonly handlerState = new ValueStream<PlaybackState | null>(null);
  readonly position: Stream<number>;

  constructor(
    private readonly session: MediaSession | undefined,
    private readonly log: (message: string) => void = () => {},
  ) {
    // Polled every 200 ms for each subscriber; 0 until a first state is known.
    this.position = {
      subscribe: (listener) => {
        const tell = () => {
          const state = this.handlerState.value;
          listener(state ? currentPosition(state) : 0);
        };
        tell();
        const timer = setInterval(tell, 200);
        return () => clearInterval(timer);
      },
    };
  }

  async init<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    handler.playbackState.subscribe((state) => {
      this.handlerState.add(state);
      this.showState(state, handler.mediaItem.value);
    });
    // Both subscriptions redraw the state, since it depends on the item too: no item shows as
    // none, and the item's duration sets the range.
    handler.mediaItem.subscribe((item) => {
      this.showItem(item);
      this.showState(handler.playbackState.value, item);
    });
    this.bindActions(handler, config);
    return handler;
  }

  private bindActions(handler: AudioHandler, config: AudioServiceConfig): void {
    const actions: [SessionAction, MediaSessionActionHandler][] = [
      ['play', () => void handler.play()],
      ['pause', () => void handler.pause()],
      ['stop', () => void handler.stop()],
      ['previoustrack', () => void handler.skipToPrevious()],
      ['nexttrack', () => void handler.skipToNext()],
      [
        'seekbackward',
        (details) =>
          void (details.seekOffset ? handler.seekBy(-details.seekOffset * 1000) : handler.rewind()),
      ],
      [
        'seekforward',
        (details) =>
          void (details.seekOffset ? handler.seekBy(details.seekOffset * 1000) : handler.fastForward()),
      ],
      [
        'seekto',
        (details) => {
          // Compared with undefined, so that a `seekTime` of 0 still seeks to the start.
          if (details.seekTime !== undefined) void handler.seek(Math.max(0, details.seekTime * 1000));
        },
      ],
    ];
    void config;
    for (const [action, handle] of actions) {
      // An action the browser does not know throws; catching each on its own lets the rest still
      // be bound.
      try {
        this.session?.setActionHandler(action, handle);
      } catch {
        this.log(`[WebMediaSession] action not supported: ${action}`);
      }
    }
  }

  private showItem(item: MediaItem | null): void {
    if (!this.session) return;
    if (!item || typeof MediaMetadata === 'undefined') {
      this.session.metadata = null;
      return;
    }
    this.session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  }

  private showState(state: PlaybackState, item: MediaItem | null): void {
    const session = this.session;
    if (!session) return;
    const idle = state.processingState === 'idle' || state.processingState === 'error';
    // An idle handler that still counts as playing is shown as playing.
    session.playbackState = !item || (idle && !state.playing) ? 'none' : state.playing ? 'playing' : 'paused';
    const duration = item?.duration ?? 0;
    if (!session.setPositionState) return;
    // The browser throws for a position past the duration or a rate of 0, hence the cap and the
    // fallback: 61000 ms of a 60000 ms item is sent as 60 s. The call without arguments clears the
    // position when no length is known.
    try {
      if (!item || duration <= 0) session.setPositionState();
      else
        session.setPositionState({
          duration: duration / 1000,
          playbackRate: state.speed > 0 ? state.speed : 1,
          position: Math.min(currentPosition(state), duration) / 1000,
        });
    } catch (error) {
      this.log(`[WebMediaSession] position state refused: ${String(error)}`);
    }
  }
}
