/*
 * Turns commands and the events of one audio element into a set of streams. Commands such as play
 * and seek change the private fields and the element; `load` and `unload` are the two ways a file
 * gets on or off it. The element's events then move the processing state, and `publish` sends a
 * fresh snapshot of it all. `loaded` decides where the position comes from: the element while a
 * file is on it, `idlePosition` otherwise. `playing` is the wish to play, not proof of sound, and
 * stays true while files load or follow one another.
 */
import {
  type ConcatenatingAudioSource,
  type AudioPlayer,
  type AudioPlayerError,
  type AudioSource,
  type LoopMode,
  type PlaybackEvent,
  type PlaylistChange,
  type ProcessingState,
  type UriAudioSource,
} from '../../audio/AudioEngine';
import type { AudioInterruptionEvent } from '../../audio/AudioSession';
import { ValueStream, type Stream, type Unsubscribe } from '../../audio/streams';

export interface WebAudioPlayerOptions {
  /** What takes the output from this player for a while, and what makes it noisy. */
  interruptions?: Stream<AudioInterruptionEvent>;
  becomingNoisy?: Stream<void>;
  /**
   * Must stay below 1, as `Math.random` does: 1 would make the shuffle pick an index past the end.
   */
  random?: () => number;
  positionIntervalMs?: number;
}

const HAVE_METADATA = 1;
const MEDIA_ERR_ABORTED = 1;

/**
 * The web audio engine: one `<audio>` element plays a playlist item by item, loading the next file
 * when one ends. The element is the player's alone and is not part of any page, so playback goes on
 * while pages change and while the tab is hidden.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly currentIndexStream = new ValueStream<number | null>(null);
  readonly sequenceStream = new ValueStream<readonly UriAudioSource[] | null>(null);
  readonly shuffleIndicesStream = new ValueStream<readonly number[] | null>(null);
  readonly shuffleModeEnabledStream = new ValueStream<boolean>(false);
  readonly processingStateStream = new ValueStream<ProcessingState>('idle');
  readonly playingStream = new ValueStream<boolean>(false);
  readonly speedStream = new ValueStream<number>(1);
  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  readonly positionStream: Stream<number>;

  private source: AudioSource | null = null;
  private items: readonly UriAudioSource[] = [];
  private stopPlaylist: (() => void) | null = null;
  /** The item whose file is on the element; null while stopped or without a source. */
  private loaded: UriAudioSource | null = null;
  /**
   * Milliseconds to seek to once the metadata is in; null when no seek is waiting.
   */
  private pendingPosition: number | null = null;
  private idlePosition = 0;
  private error: AudioPlayerError | null = null;
  private loop: LoopMode = 'off';
  /**
   * True only after an interruption paused a playing player. `pause` and `stop` clear it, so a
   * user who paused meanwhile is not overruled when the interruption ends.
   */
  private interrupted = false;
  private disposed = false;
  private readonly stops: Unsubscribe[] = [];
  private readonly random: () => number;

  constructor(
    readonly element: HTMLAudioElement,
    options: WebAudioPlayerOptions = {},
  ) {
    this.random = options.random ?? Math.random;
    this.playbackEventStream = new ValueStream(this.makeEvent());
    const interval = options.positionIntervalMs ?? 200;
    // Each subscriber gets the position at once and then from a timer of its own, which runs until
    // that subscriber unsubscribes, also while playback is paused.
    this.positionStream = {
      subscribe: (listener) => {
        listener(this.position);
        const timer = setInterval(() => listener(this.position), interval);
        return () => clearInterval(timer);
      },
    };
    element.preload = 'auto';
    const on = (type: string, handle: () => void) => {
      element.addEventListener(type, handle);
      this.stops.push(() => element.removeEventListener(type, handle));
    };
    on('loadedmetadata', () => this.onMetadata());
    on('durationchange', () => this.publish());
    // While playback is stalled, `canplay` only says it could go on; the state stays buffering
    // until `playing` confirms it. A paused or freshly loading file counts as ready at once.
    on('canplay', () =>
      this.setState(this.state === 'buffering' && !this.element.paused ? 'buffering' : 'ready'),
    );
    on('playing', () => this.setState('ready'));
    on('waiting', () => this.setState('buffering'));
    on('seeked', () => this.publish());
    on('timeupdate', () => this.publish());
    on('progress', () => this.publish());
    on('ended', () => void this.onEnded());
    on('error', () => this.onError());
    if (options.interruptions) {
      this.stops.push(options.interruptions.subscribe((event) => void this.onInterruption(event)));
    }
    if (options.becomingNoisy) this.stops.push(options.becomingNoisy.subscribe(() => void this.pause()));
  }

  get audioSource(): AudioSource | null {
    return this.source;
  }
  get playing(): boolean {
    return this.playingStream.value;
  }
  get processingState(): ProcessingState {
    return this.processingStateStream.value;
  }
  get currentIndex(): number | null {
    return this.currentIndexStream.value;
  }
  get speed(): number {
    return this.speedStream.value;
  }
  get volume(): number {
    return this.element.volume;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleModeEnabledStream.value;
  }
  get shuffleIndices(): readonly number[] | null {
    return this.shuffleIndicesStream.value;
  }

  /**
   * A waiting seek goes before the element's own time, which still stands at the start of a new
   * file; otherwise listeners would see a jump to 0.
   */
  get position(): number {
    if (!this.loaded) return this.idlePosition;
    if (this.pendingPosition !== null) return this.pendingPosition;
    return Math.round(this.element.currentTime * 1000);
  }

  /**
   * Null before the metadata (NaN) and for an endless stream (Infinity).
   */
  get duration(): number | null {
    const seconds = this.loaded ? this.element.duration : NaN;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : null;
  }

  /**
   * Only the range around the current time counts: with 0 to 10 s and 30 to 45 s buffered, the
   * result is 45000 at 32 s and 0 at 20 s. The extra 0.001 s lets a time just short of a range's
   * start still match.
   */
  get bufferedPosition(): number {
    if (!this.loaded) return 0;
    const ranges = this.element.buffered;
    const at = this.element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at + 0.001 && at <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }

  get effectiveIndices(): readonly number[] | null {
    if (this.sequenceStream.value === null) return null;
    if (this.shuffleModeEnabled && this.shuffleIndices) return this.shuffleIndices;
    return this.items.map((_, i) => i);
  }

  get nextIndex(): number | null {
    return this.neighbour(1);
  }
  get previousIndex(): number | null {
    return this.neighbour(-1);
  }
  get hasNext(): boolean {
    return this.nextIndex !== null;
  }
  get hasPrevious(): boolean {
    return this.previousIndex !== null;
  }

  async setAudioSource(
    source: AudioSource,
    { initialIndex = 0, initialPosition = 0 }: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<void> {
    this.stopPlaylist?.();
    this.stopPlaylist = null;
    this.source = source;
    if (source.kind === 'playlist') {
      this.stopPlaylist = source.onChange((change) => this.onPlaylistChange(source, change));
      this.items = source.children;
    } else {
      this.items = [source];
    }
    this.sequenceStream.add(this.items);
    this.shuffleIndicesStream.add(this.permutation(null));
    // Clamped into the list: 7 of 3 items becomes 2, -1 becomes 0. An empty list gives null, and
    // `load` then goes idle.
    const index = this.items.length > 0 ? Math.min(Math.max(initialIndex, 0), this.items.length - 1) : null;
    this.currentIndexStream.add(index);
    this.load(initialPosition);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // A completed player still counts as playing, so it must get past this check for play to start
    // the last file over.
    if (this.playing && this.state !== 'completed') return;
    // Set before loading, since `load` starts the element only when this is true. Without an item
    // it stays true, and a source set later starts by itself.
    this.playingStream.add(true);
    if (!this.loaded && this.currentIndex !== null) this.load(this.idlePosition);
    else if (this.loaded) await this.startElement();
    this.publish();
  }

  async pause(): Promise<void> {
    this.interrupted = false;
    this.pauseNow();
  }

  private pauseNow(): void {
    if (!this.playing) return;
    this.playingStream.add(false);
    this.element.pause();
    this.publish();
  }

  async stop(): Promise<void> {
    this.interrupted = false;
    this.error = null;
    // Read before `unload`, after which the position would come from this very field. Index and
    // playlist stay, so `play` goes on from here.
    this.idlePosition = this.position;
    this.playingStream.add(false);
    this.unload();
    this.setState('idle');
  }

  /**
   * Null and negative positions mean 0, and an index outside the playlist is ignored. With no file
   * loaded only index and position are noted; nothing is fetched until `play`.
   */
  async seek(position: number | null, { index }: { index?: number } = {}): Promise<void> {
    const target = Math.max(0, position ?? 0);
    if (index !== undefined && index !== this.currentIndex) {
      if (index < 0 || index >= this.items.length) return;
      this.currentIndexStream.add(index);
      if (this.loaded) this.load(target);
      else {
        this.idlePosition = target;
        this.publish();
      }
      return;
    }
    if (!this.loaded) {
      this.idlePosition = target;
      this.publish();
      return;
    }
    if (this.element.readyState >= HAVE_METADATA) {
      this.element.currentTime = target / 1000;
      this.pendingPosition = null;
    } else {
      this.pendingPosition = target;
    }
    // The element paused itself at the end, so moving its time is not enough; it has to be started
    // again if the player still counts as playing.
    if (this.state === 'completed') {
      this.processingStateStream.add('ready');
      if (this.playing) await this.startElement();
    }
    this.publish();
  }

  async setSpeed(speed: number): Promise<void> {
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    // A change of speed is not a playback event; the next event carries it.
    this.speedStream.add(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(Math.max(volume, 0), 1);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.publish();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.shuffleModeEnabledStream.add(enabled);
    this.publish();
  }

  async shuffle(): Promise<void> {
    this.shuffleIndicesStream.add(this.permutation(this.currentIndex));
  }

  async dispose(): Promise<void> {
    // Set first, so that a late `play` or `load` puts no file back on the element.
    this.disposed = true;
    this.playingStream.add(false);
    this.stopPlaylist?.();
    this.unload();
    for (const stop of this.stops.splice(0)) stop();
    this.element.remove();
    this.setState('idle');
  }

  private get state(): ProcessingState {
    return this.processingStateStream.value;
  }

  private neighbour(step: 1 | -1): number | null {
    const order = this.effectiveIndices;
    const index = this.currentIndex;
    if (!order || index === null || order.length === 0) return null;
    const at = order.indexOf(index);
    const next = at + step;
    if (next >= 0 && next < order.length) return order[next]!;
    // Loop one is treated like off here, since only the end of a file repeats it. With loop all, a
    // single item is its own neighbour: (1 + 1) % 1 = 0.
    return this.loop === 'all' ? order[(next + order.length) % order.length]! : null;
  }

  /** Puts the current item's file on the element, at `position`; without an item, lets go. */
  private load(position: number): void {
    const index = this.currentIndex;
    const item = index === null ? null : this.items[index];
    this.error = null;
    if (!item || this.disposed) {
      this.idlePosition = 0;
      this.unload();
      this.setState('idle');
      return;
    }
    this.loaded = item;
    this.pendingPosition = position > 0 ? position : null;
    // Loading sets the element's rate back to its default rate, which holds the speed.
    this.element.src = item.uri;
    this.setState('loading');
    if (this.playing) void this.startElement();
  }

  private unload(): void {
    const had = this.loaded !== null;
    this.loaded = null;
    this.pendingPosition = null;
    this.element.pause();
    // After an error `loaded` is already null while the address is still set, hence the second
    // test. Removing the address alone does not make the element drop the file; `load` does.
    if (had || this.element.hasAttribute('src')) {
      this.element.removeAttribute('src');
      this.element.load();
    }
  }

  private async startElement(): Promise<void> {
    // Remembered to tell, after a rejection, whether another file has taken its place meanwhile. A
    // `pause` during the start also rejects with AbortError, and it has already set the flag
    // itself.
    const item = this.loaded;
    try {
      await this.element.play();
    } catch (error) {
      // A newer load cut this one short; that load plays on its own.
      if ((error as Error)?.name === 'AbortError' || item !== this.loaded) return;
      // Refused (no user gesture) or not playable: nothing plays.
      if (this.error === null) this.playingStream.add(false);
      this.publish();
    }
  }

  private onMetadata(): void {
    if (this.pendingPosition !== null) {
      this.element.currentTime = this.pendingPosition / 1000;
      this.pendingPosition = null;
    }
    this.publish();
  }

  private async onEnded(): Promise<void> {
    if (!this.loaded) return;
    if (this.loop === 'one') {
      this.element.currentTime = 0;
      await this.startElement();
      return;
    }
    const next = this.nextIndex;
    if (next !== null) {
      this.currentIndexStream.add(next);
      this.load(0);
      return;
    }
    this.setState('completed');
  }

  private onError(): void {
    const failure = this.element.error;
    if (!this.loaded || !failure || failure.code === MEDIA_ERR_ABORTED) return;
    // The queue stays; the player waits on the failed item for the user's next step.
    this.error = { code: failure.code, message: failure.message || `Media error ${failure.code}` };
    // Clearing `loaded` sends the next `play` through a fresh load of this item, from its start.
    // The fields change before `setState` publishes, so the event carries the error.
    this.idlePosition = 0;
    this.loaded = null;
    this.pendingPosition = null;
    this.playingStream.add(false);
    this.setState('idle');
  }

  private async onInterruption(event: AudioInterruptionEvent): Promise<void> {
    if (event.begin) {
      if (event.type === 'duck') await this.setVolume(this.volume / 2);
      else if (this.playing) {
        // `pauseNow` leaves the flag alone, and the flag is set only if the player was playing, so
        // a paused one is not started later.
        this.pauseNow();
        this.interrupted = true;
      }
      return;
    }
    if (event.type === 'duck') await this.setVolume(Math.min(1, this.volume * 2));
    else if (event.type === 'pause' && this.interrupted) await this.play();
    this.interrupted = false;
  }

  private onPlaylistChange(playlist: ConcatenatingAudioSource, change: PlaylistChange): void {
    if (this.source !== playlist) return;
    this.items = playlist.children;
    const old = this.currentIndex;
    let index = old;
    let reload = false;
    if (this.items.length === 0) {
      index = null;
      reload = true;
    } else if (old === null) {
      index = 0;
      reload = true;
    } else if (change.kind === 'insert' && change.index <= old) {
      index = old + change.count;
    } else if (change.kind === 'remove' && old >= change.index) {
      if (old >= change.index + change.count) index = old - change.count;
      else {
        // The current item is gone: the one that moved into the gap takes over, or the last one if
        // the gap was at the end. Removing 2 items at 1 from 4, with index 2 current, leaves 2
        // items and gives index 1.
        index = Math.min(change.index, this.items.length - 1);
        reload = true;
      }
    }
    this.sequenceStream.add(this.items);
    this.shuffleIndicesStream.add(this.permutation(index));
    // The index goes out after the list it points into, and before `load`, which reads it.
    this.currentIndexStream.add(index);
    if (reload) this.load(0);
    else this.publish();
  }

  /** A random order of the playlist's indices, with `first` (when given) at its head. */
  private permutation(first: number | null): number[] {
    // A Fisher-Yates shuffle: each place from the end swaps with a random one at or before it. For
    // 3 items, `first` 0 and a random of 0, [1, 2] becomes [2, 1] and the result [0, 2, 1].
    const order = this.items.map((_, i) => i).filter((i) => i !== first);
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    return first === null ? order : [first, ...order];
  }

  private setState(state: ProcessingState): void {
    // The state stream speaks only on a change, but an event goes out either way, since position
    // or error may have changed.
    if (state !== this.state) this.processingStateStream.add(state);
    this.publish();
  }

  private makeEvent(): PlaybackEvent {
    return {
      processingState: this.processingStateStream.value,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndexStream.value,
      error: this.error,
    };
  }

  private publish(): void {
    if (this.playbackEventStream) this.playbackEventStream.add(this.makeEvent());
  }
}
