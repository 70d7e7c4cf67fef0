// The podcast playback that the whole app shares. This module is on the first screen, so the
// handler's code and the device's audio load only when the service starts.
import { Cubit } from '../../app/state/Cubit';
import type { AudioPlatform } from '../../platform/audio/AudioPlatform';
import type { PodcastAudioHandler } from './audio/PodcastAudioHandler';

let handler: PodcastAudioHandler | undefined;
let starting: Promise<void> | undefined;

const waiting = new Set<(handler: PodcastAudioHandler) => void>();

/** Resolves with the handler once the service has started (at once when it has). */
export function whenPodcastAudioHandler(): Promise<PodcastAudioHandler> {
  if (handler) return Promise.resolve(handler);
  return new Promise((resolve) => waiting.add(resolve));
}

/** The running handler; empty until `startPodcastAudioService` has finished, and when it failed. */
export function podcastAudioHandler(): PodcastAudioHandler | undefined {
  return handler;
}

/**
 * Starts the media session with the one handler. A start that outlasts its caller's time-out goes
 * on and sets the handler when it ends; a failed one leaves it empty and may be tried again.
 */
export function startPodcastAudioService(loadAudio: () => Promise<AudioPlatform>): Promise<void> {
  if (handler) return Promise.resolve();
  starting ??= (async () => {
    const [audio, { PodcastAudioHandler, podcastAudioServiceConfig }] = await Promise.all([
      loadAudio(),
      import('./audio/PodcastAudioHandler'),
    ]);
    handler = await audio.mediaSession.init(
      () =>
        new PodcastAudioHandler({
          player: audio.createPlayer(),
          audioSession: audio.audioSession,
          position: audio.mediaSession.position,
        }),
      podcastAudioServiceConfig,
    );
    for (const resolve of [...waiting]) resolve(handler);
    waiting.clear();
  })().finally(() => {
    starting = undefined;
  });
  return starting;
}

export class MiniPlayerVisibilityState {
  constructor(readonly visible: boolean) {}
}

/** Whether the podcast mini player shows; every video player hides it. */
export class MiniPlayerVisibilityCubit extends Cubit<MiniPlayerVisibilityState> {
  constructor() {
    super(new MiniPlayerVisibilityState(false));
  }

  hide(): void {
    this.emit(new MiniPlayerVisibilityState(false));
  }

  show(): void {
    this.emit(new MiniPlayerVisibilityState(true));
  }
}

export const miniPlayerVisibilityCubit = new MiniPlayerVisibilityCubit();
