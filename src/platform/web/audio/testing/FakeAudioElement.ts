// A stand-in for an `<audio>` element in tests (jsdom plays no media): it keeps the element's
// state and fires its events only when a test says the file has loaded, played on or failed.
import type { AudioPlatform } from '../../../audio/AudioPlatform';
import { WebAudioPlayer } from '../WebAudioPlayer';
import { WebAudioSession } from '../WebAudioSession';
import { WebMediaSession } from '../WebMediaSession';

export class FakeAudioElement extends EventTarget {
  preload = '';
  hidden = false;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  paused = true;
  readyState = 0;
  duration = NaN;
  error: { code: number; message: string } | null = null;
  /** Refuses `play()` with this error name (as a browser does without a user gesture). */
  refusePlay: string | null = null;
  /** Every address set, in order. */
  readonly loads: string[] = [];
  bufferedEnd = 0;
  removed = false;
  private source: string | null = null;
  private time = 0;

  get src(): string {
    return this.source ?? '';
  }

  set src(value: string) {
    this.source = value;
    this.loads.push(value);
    this.readyState = 0;
    this.duration = NaN;
    this.time = 0;
    this.error = null;
    this.bufferedEnd = 0;
    this.playbackRate = this.defaultPlaybackRate;
    this.fire('loadstart');
  }

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = seconds;
    this.fire('seeked');
  }

  get buffered() {
    const end = this.bufferedEnd;
    return { length: end > 0 ? 1 : 0, start: () => 0, end: () => end };
  }

  hasAttribute(name: string): boolean {
    return name === 'src' && this.source !== null;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }

  load(): void {
    this.readyState = 0;
    this.duration = NaN;
    this.fire('emptied');
  }

  play(): Promise<void> {
    if (this.source === null) return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    if (this.refusePlay) return Promise.reject(new DOMException('refused', this.refusePlay));
    if (this.paused) {
      this.paused = false;
      this.fire('play');
      if (this.readyState >= 3) this.fire('playing');
    }
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.fire('pause');
  }

  remove(): void {
    this.removed = true;
  }

  // What the network and the decoder would do.

  /** The file's header has come: its duration is known. */
  loadMetadata(seconds: number): void {
    this.duration = seconds;
    this.readyState = 1;
    this.fire('loadedmetadata');
    this.fire('durationchange');
  }

  /** Enough has come to play. */
  canPlay(bufferedSeconds = this.duration): void {
    this.readyState = 4;
    this.bufferedEnd = bufferedSeconds;
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  /** Playback went on by `seconds`. */
  advance(seconds: number): void {
    this.time += seconds;
    this.fire('timeupdate');
  }

  /** The file has played to its end. */
  end(): void {
    this.time = this.duration;
    this.paused = true;
    this.fire('pause');
    this.fire('ended');
  }

  /** The file cannot be played (4: not supported, 2: network). */
  fail(code = 4): void {
    this.error = { code, message: '' };
    this.readyState = 0;
    this.fire('error');
  }

  private fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

export function fakeAudioPlayer(element = new FakeAudioElement(), random = () => 0) {
  const session = new WebAudioSession(document);
  const player = new WebAudioPlayer(element as unknown as HTMLAudioElement, {
    interruptions: session.interruptionEventStream,
    random,
  });
  return { element, player, session };
}

/** The web audio over fake elements, with the browser's media session left out. */
export function fakeWebAudio(): AudioPlatform & { elements: FakeAudioElement[] } {
  const session = new WebAudioSession(document);
  const elements: FakeAudioElement[] = [];
  return {
    elements,
    audioSession: session,
    mediaSession: new WebMediaSession(undefined),
    createPlayer() {
      const element = new FakeAudioElement();
      elements.push(element);
      return new WebAudioPlayer(element as unknown as HTMLAudioElement, {
        interruptions: session.interruptionEventStream,
      });
    },
  };
}
