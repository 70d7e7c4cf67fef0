import type {
  AudioInterruptionEvent,
  AudioSessionConfiguration,
  AudioSessionService,
} from '../../audio/AudioSession';
import { EventStream } from '../../audio/streams';

/**
 * The audio session on the web. An interruption is another player of the page starting (a video,
 * or audio that is not one of the session's own players): it begins when the first such player
 * plays and ends when none plays any more. The web gives no signal for a noisy output (headphones
 * unplugged): that stream is there for a native shell and never fires here.
 */
export class WebAudioSession implements AudioSessionService {
  readonly interruptionEventStream = new EventStream<AudioInterruptionEvent>();
  readonly becomingNoisyEventStream = new EventStream<void>();
  private config: AudioSessionConfiguration | null = null;
  private readonly own = new WeakSet<EventTarget>();
  private readonly others = new Set<HTMLMediaElement>();

  constructor(document: Document) {
    const started = (event: Event) => this.onPlay(event.target);
    const stopped = (event: Event) => this.onStop(event.target);
    // Media events do not bubble; listening in the capture phase sees every element of the page.
    document.addEventListener('play', started, true);
    for (const type of ['pause', 'ended', 'emptied']) document.addEventListener(type, stopped, true);
  }

  get configuration(): AudioSessionConfiguration | null {
    return this.config;
  }

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.config = configuration;
  }

  async setActive(): Promise<boolean> {
    return true;
  }

  /** Marks an element as one of the session's own players, which never interrupts the others. */
  adopt(element: HTMLMediaElement): void {
    this.own.add(element);
  }

  private onPlay(target: EventTarget | null): void {
    if (!(target instanceof HTMLMediaElement) || this.own.has(target) || this.others.has(target)) return;
    this.others.add(target);
    if (this.others.size === 1) this.interruptionEventStream.add({ begin: true, type: 'pause' });
  }

  private onStop(target: EventTarget | null): void {
    if (!(target instanceof HTMLMediaElement) || !this.others.delete(target)) return;
    if (this.others.size === 0) this.interruptionEventStream.add({ begin: false, type: 'pause' });
  }
}
