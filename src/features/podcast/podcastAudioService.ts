import { Cubit } from '../../app/state/Cubit';

/** The background audio handler. Until podcast playback lands it has nothing to play. */
export class PodcastAudioHandler {
  private playing = false;

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Stops playback; resolves once the player is idle. */
  async stop(): Promise<void> {
    this.playing = false;
  }
}

let handler: PodcastAudioHandler | undefined;

/** The running handler, empty until `startPodcastAudioService` has completed. */
export function podcastAudioHandler(): PodcastAudioHandler | undefined {
  return handler;
}

/** Starts the media-session side of podcast playback; the web edition is ready at once. */
export async function startPodcastAudioService(): Promise<void> {
  handler ??= new PodcastAudioHandler();
}

export class MiniPlayerVisibilityState {
  constructor(readonly visible: boolean) {}
}

/** Whether the podcast mini player shows; every video player hides it. */
export class MiniPlayerVisibilityCubit extends Cubit<MiniPlayerVisibilityState> {
  constructor() {
    super(new MiniPlayerVisibilityState(true));
  }

  hide(): void {
    this.emit(new MiniPlayerVisibilityState(false));
  }

  show(): void {
    this.emit(new MiniPlayerVisibilityState(true));
  }
}

export const miniPlayerVisibilityCubit = new MiniPlayerVisibilityCubit();
