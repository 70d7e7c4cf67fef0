// The audio engine: players over one source, which may be a playlist of sources played one after
// the other. Times are in milliseconds.
import type { Stream, ValueStream } from './streams';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One audio file by its address. Sources are told apart by identity, not by address. */
export class UriAudioSource {
  readonly kind = 'uri';
  constructor(readonly uri: string) {}
}

/** A playlist: its children play one after the other, as one source. */
export class ConcatenatingAudioSource {
  readonly kind = 'playlist';
  private items: UriAudioSource[];
  private readonly listeners = new Set<(change: PlaylistChange) => void>();

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriAudioSource): Promise<void> {
    await this.insertAll(this.items.length, [source]);
  }

  async addAll(sources: readonly UriAudioSource[]): Promise<void> {
    await this.insertAll(this.items.length, sources);
  }

  async insert(index: number, source: UriAudioSource): Promise<void> {
    await this.insertAll(index, [source]);
  }

  async insertAll(index: number, sources: readonly UriAudioSource[]): Promise<void> {
    if (index < 0 || index > this.items.length) throw new RangeError(`Index ${index} out of range`);
    if (sources.length === 0) return;
    this.items = [...this.items.slice(0, index), ...sources, ...this.items.slice(index)];
    this.changed({ kind: 'insert', index, count: sources.length });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Index ${index} out of range`);
    this.items = this.items.filter((_, i) => i !== index);
    this.changed({ kind: 'remove', index, count: 1 });
  }

  async clear(): Promise<void> {
    const count = this.items.length;
    this.items = [];
    this.changed({ kind: 'remove', index: 0, count });
  }

  /** Listens to changes of the children; returns the removal. */
  onChange(listener: (change: PlaylistChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(change: PlaylistChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

export interface PlaylistChange {
  kind: 'insert' | 'remove';
  index: number;
  count: number;
}

export type AudioSource = UriAudioSource | ConcatenatingAudioSource;

/** A playback failure: the file could not be loaded or decoded. */
export interface AudioPlayerError {
  code: number;
  message: string;
}

/** What a player reports on every change of its state. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  /** The position when the event was made, and the time it was made (`Date.now()`). */
  updatePosition: number;
  updateTime: number;
  bufferedPosition: number;
  /** The current item's duration, null while unknown. */
  duration: number | null;
  currentIndex: number | null;
  /** Set while the current item has failed; cleared by the next load. */
  error: AudioPlayerError | null;
}

export interface AudioPlayer {
  readonly playbackEventStream: ValueStream<PlaybackEvent>;
  readonly currentIndexStream: ValueStream<number | null>;
  /** The sources in playlist order (null without a source). */
  readonly sequenceStream: ValueStream<readonly UriAudioSource[] | null>;
  /** A permutation of the playlist's indices: the play order while shuffle is on. */
  readonly shuffleIndicesStream: ValueStream<readonly number[] | null>;
  readonly shuffleModeEnabledStream: ValueStream<boolean>;
  readonly processingStateStream: ValueStream<ProcessingState>;
  readonly playingStream: ValueStream<boolean>;
  readonly speedStream: ValueStream<number>;
  /** The position while something plays, every few hundred milliseconds. */
  readonly positionStream: Stream<number>;

  readonly audioSource: AudioSource | null;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly volume: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[] | null;
  /** The play order: the shuffle indices while shuffle is on, else 0 to n-1. */
  readonly effectiveIndices: readonly number[] | null;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;

  /** Makes `source` the player's source and starts loading its first (or given) item. */
  setAudioSource(
    source: AudioSource,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<void>;
  /** Resolves once playing has begun or has been refused. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the file; position and index stay. The next play loads again. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `index` (null position: its start). */
  seek(position: number | null, options?: { index?: number }): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, keeping the current item first. */
  shuffle(): Promise<void>;
  /** Lets go of everything; the player cannot be used again. */
  dispose(): Promise<void>;
}
