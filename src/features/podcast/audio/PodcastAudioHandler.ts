/*
 * Plays a queue of podcast episodes and keeps the media session's item, queue and state in step
 * with the player. Commands go to the player or its playlist, and the published streams are then
 * derived from what the player reports, so the queue is never written directly by a command. Media
 * items become audio sources on the way in and are looked up again from those sources on the way
 * out. Two index orders meet here: the playlist's own, used by the player, and play order, shown
 * to listeners; they differ while shuffle is on. init wires the streams, so callers await
 * initialized first.
 */
import { appLogger } from '../../../app/startup/appLogger';
import {
  ConcatenatingAudioSource,
  UriAudioSource,
  type AudioPlayer,
  type LoopMode,
  type PlaybackEvent,
} from '../../../platform/audio/AudioEngine';
import { speechAudioSession, type AudioSessionService } from '../../../platform/audio/AudioSession';
import {
  BaseAudioHandler,
  MediaControl,
  type AudioServiceConfig,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaItem,
  type PlaybackState,
} from '../../../platform/audio/MediaSession';
import {
  combineLatest,
  debounceStream,
  distinctStream,
  filterStream,
  firstWhere,
  mapStream,
  sameList,
  ValueStream,
  type Stream,
} from '../../../platform/audio/streams';
import { podcastAudioHandler } from '../podcastAudioService';

/** The media session's settings: its notification (for a native shell) and the skip intervals. */
export const podcastAudioServiceConfig: AudioServiceConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'zuv_channel_id',
  androidNotificationChannelName: 'Zuv podcast',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 30_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

/** What the player and the mini player show when the current episode's file cannot play. */
export const PODCAST_PLAYBACK_ERROR = 'Episode ini tidak dapat diputar. Periksa koneksi lalu coba lagi.';

/**
 * The queue as controls need it: queueIndex points into queue as listed here, which is play order
 * while shuffled, and shuffleIndices is null when shuffle is off.
 */
export interface PodcastQueueState {
  readonly queue: readonly MediaItem[];
  readonly queueIndex: number | null;
  readonly shuffleIndices: readonly number[] | null;
  readonly repeatMode: AudioServiceRepeatMode;
}

export const defaultPodcastQueueState: PodcastQueueState = {
  queue: [],
  queueIndex: 0,
  shuffleIndices: [],
  repeatMode: 'none',
};

/** Times in milliseconds. */
export interface PodcastPositionData {
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
}

/** A browse tree of media items; each player page stages its queue in a library of its own. */
export class PodcastMediaLibrary {
  /**
   * Keyed by parent id: root lists the folders, and a folder's id is the key of its own list.
   */
  readonly items: Record<string, MediaItem[]> = {
    root: [{ id: 'albums', title: 'Albums', playable: false }],
    albums: [],
  };

  /** Queues `items` in the handler, moves to `index` and plays. */
  playFrom(items: readonly MediaItem[], index: number): Promise<void> {
    this.items.albums!.push(...items);
    return this.playAlbumsAt(index);
  }

  /**
   * Does nothing while no handler exists. The queue must be in place before the index is chosen,
   * and both happen as one settled step. Play comes after that step, so the chosen episode has
   * been published before playback is requested.
   */
  async playAlbumsAt(index: number): Promise<void> {
    const handler = podcastAudioHandler();
    if (!handler) return;
    await handler.whileSettling(async () => {
      await handler.updateQueue(this.items.albums!);
      await handler.skipToQueueItem(index);
    });
    await handler.play();
  }
}

export interface PodcastAudioHandlerDeps {
  player: AudioPlayer;
  audioSession: AudioSessionService;
  /** The media session's periodic position. */
  position: Stream<number>;
}

/**
 * The player is given three modes for four: group repeats the whole playlist, just as all does.
 */
const loopModes: Record<AudioServiceRepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/**
 * The app's one podcast playback: a playlist of episodes on one player, published to the media
 * session (current item, queue, state) and driven by it, the podcast pages and the mini player.
 */
export class PodcastAudioHandler extends BaseAudioHandler {
  /**
   * Holds the current episode alone, or nothing before the first; each new item replaces the list.
   */
  readonly recent = new ValueStream<readonly MediaItem[]>([]);
  readonly library = new PodcastMediaLibrary();
  readonly player: AudioPlayer;
  /**
   * One playlist object for the handler's whole life: updateQueue changes its contents and
   * attaches it to the player once.
   */
  readonly playlist = new ConcatenatingAudioSource();
  readonly speed = new ValueStream<number>(1);
  readonly queueState: Stream<PodcastQueueState>;
  /** Settles when the set-up has run (its failure is logged, never thrown). */
  readonly initialized: Promise<void>;
  /**
   * The way back from a player's source to the episode it was made from. The keys are weak, so
   * sources dropped from the playlist can be freed along with their entries.
   */
  private readonly itemOfSource = new WeakMap<UriAudioSource, MediaItem>();
  private settling = false;
  /**
   * The latest current item, kept up to date even while publishing is held back; null when the
   * player's index matches nothing in the queue.
   */
  private settledItem: MediaItem | null = null;
  private readonly audioSession: AudioSessionService;
  readonly positionSource: Stream<number>;

  constructor({ player, audioSession, position }: PodcastAudioHandlerDeps) {
    super({ fastForward: 30_000, rewind: 10_000 });
    this.player = player;
    this.audioSession = audioSession;
    this.positionSource = position;
    // Queue and shuffle order come from separate streams and can briefly disagree. A combination
    // whose order has a different length from the queue is dropped, so a listener never maps an
    // index through an outdated order.
    this.queueState = filterStream(
      combineLatest(
        [
          this.queue,
          this.playbackState,
          filterStream(player.shuffleIndicesStream, (i) => i !== null),
        ] as const,
        (queue, state, shuffleIndices): PodcastQueueState => ({
          queue,
          queueIndex: state.queueIndex,
          shuffleIndices: state.shuffleMode === 'all' ? shuffleIndices : null,
          repeatMode: state.repeatMode,
        }),
      ),
      (state) => state.shuffleIndices === null || state.shuffleIndices.length === state.queue.length,
    );
    // Comes last because init reads the fields assigned above as soon as it is called.
    this.initialized = this.init();
  }

  private async init(): Promise<void> {
    const player = this.player;
    await this.audioSession.configure(speechAudioSession);
    // Dragging a speed slider makes many changes; the session hears of the last one, once 250 ms
    // pass without another. The player gets each of them directly from setSpeed.
    debounceStream(this.speed, 250).subscribe((speed) => this.publishState({ speed }));
    // The handler's own album list starts empty, so this attaches the playlist to the player
    // without adding any source.
    await this.updateQueue(this.library.items.albums!);
    this.mediaItem.subscribe((item) => {
      if (item) this.recent.add([item]);
    });
    // The current item depends on the index, the queue and the shuffle order, so a change in any
    // of them works it out again.
    const current = combineLatest(
      [
        player.currentIndexStream,
        this.queue,
        player.shuffleModeEnabledStream,
        player.shuffleIndicesStream,
      ] as const,
      (index, queue, shuffle) => {
        const queueIndex = this.getQueueIndex(index, shuffle);
        // While the queue is being replaced the index may point past its end; that gives null
        // rather than an undefined item.
        return queueIndex !== null && queueIndex < queue.length ? queue[queueIndex]! : null;
      },
    );
    current.subscribe((item) => {
      // Recorded even when not published, so whileSettling can publish the final item afterwards.
      this.settledItem = item;
      if (!this.settling) this.publishItem(item);
    });
    player.playbackEventStream.subscribe((event) => this.broadcastState(event));
    // Turning shuffle on or off changes the queue index without a playback event, so the last
    // event is broadcast again with the new order.
    player.shuffleModeEnabledStream.subscribe(() => this.broadcastState(player.playbackEventStream.value));
    // Repeats are filtered out, so a player that reports completed twice in a row is stopped once.
    distinctStream(player.processingStateStream).subscribe((state) => {
      if (state !== 'completed') return;
      // The end of the last episode stops playback and rewinds to the first.
      void this.stop();
      void player.seek(0, { index: 0 });
    });
    // Puts the sources in play order: with sources A, B, C and indices 2, 0, 1 the result is C, A,
    // B. A shuffle order of another length belongs to an earlier playlist; it gives null, which is
    // filtered out below until the two match.
    const sequence = combineLatest(
      [player.sequenceStream, player.shuffleIndicesStream, player.shuffleModeEnabledStream] as const,
      (sources, indices, shuffle) => {
        if (sources === null) return [];
        if (!shuffle) return sources;
        if (indices === null || indices.length !== sources.length) return null;
        return indices.map((i) => sources[i]!);
      },
    );
    // Published only when the list of sources really changes. A source with no known item is left
    // out instead of leaving a hole in the queue.
    distinctStream(
      filterStream(sequence, (sources) => sources !== null),
      sameList,
    ).subscribe((sources) =>
      this.queue.add(sources.flatMap((source) => this.itemOfSource.get(source) ?? [])),
    );
    try {
      if (this.queue.value.length > 0) {
        await this.playlist.addAll(this.queue.value.map((item) => this.itemToSource(item)));
        await player.setAudioSource(this.playlist);
      }
    } catch (error) {
      appLogger.error(`Failed to set initial audio source: ${String(error)}`);
    }
  }

  /**
   * Runs a change of queue and position as one step: the episode the new queue starts on is not
   * published as current (to the media session, the recent items, the listen report) on the way.
   */
  async whileSettling(change: () => Promise<void>): Promise<void> {
    this.settling = true;
    try {
      await change();
    } finally {
      // Runs even if the change throws, so publishing is never left switched off; the item the
      // player ended on is then published, if it is new.
      this.settling = false;
      this.publishItem(this.settledItem);
    }
  }

  /** Nulls and repeats are not published. */
  private publishItem(item: MediaItem | null): void {
    if (item !== null && item !== this.mediaItem.value) this.mediaItem.add(item);
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  protected override position(): number {
    return this.player.position;
  }

  /**
   * Waits for the published state as well as the player, so after this call playbackState already
   * reads idle. An idle state that is already there ends the wait at once.
   */
  async stop(): Promise<void> {
    await this.player.stop();
    await firstWhere(this.playbackState, (state) => state.processingState === 'idle');
  }

  /**
   * The player works out the neighbour, taking its own order into account; null means there is
   * none, and the call does nothing.
   */
  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    if (next !== null) await this.player.seek(0, { index: next });
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (previous !== null) await this.player.seek(0, { index: previous });
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.playlist.length) return;
    // The index counts in the published queue, while the player wants the playlist's own. With
    // shuffle indices 2, 0, 1, item 1 of the queue is playlist entry 0. If the order has no entry
    // for it, the index is used as it is.
    const target = this.player.shuffleModeEnabled ? (this.player.shuffleIndices?.[index] ?? index) : index;
    await this.player.seek(0, { index: target });
  }

  /**
   * Replaces the playlist's contents; the published queue follows by itself through the player's
   * sequence.
   */
  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    try {
      await this.playlist.clear();
      if (items.length > 0) await this.playlist.addAll(items.map((item) => this.itemToSource(item)));
      // Attached just once: later updates change the same playlist in place.
      if (this.player.audioSource !== this.playlist) await this.player.setAudioSource(this.playlist);
    } catch (error) {
      appLogger.error(`Failed to update queue: ${String(error)}`);
      // Passed on after logging, so playAlbumsAt stops here and does not seek or play on a
      // half-changed queue.
      throw error;
    }
  }

  /**
   * Adds at the end of the playlist. A failure is logged and the call still resolves.
   */
  async addQueueItem(item: MediaItem): Promise<void> {
    try {
      await this.playlist.add(this.itemToSource(item));
    } catch (error) {
      appLogger.error(`Failed to add queue item: ${String(error)}`);
    }
  }

  async insertQueueItem(index: number, item: MediaItem): Promise<void> {
    // The index counts in the playlist's own order. A failure reaches the caller here, unlike in
    // addQueueItem.
    await this.playlist.insert(index, this.itemToSource(item));
  }

  /** An item that is not in the queue is left alone. */
  async removeQueueItem(item: MediaItem): Promise<void> {
    // Matches by object or by id, so an equal copy of the item works too; with duplicates the
    // first match is removed.
    const index = this.queue.value.findIndex((queued) => queued === item || queued.id === item.id);
    if (index >= 0) await this.playlist.removeAt(index);
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed.add(speed);
    await this.player.setSpeed(speed);
  }

  async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    const enabled = mode === 'all';
    // The new order is drawn before shuffle is switched on, so the player does not start with the
    // previous one.
    if (enabled) await this.player.shuffle();
    this.publishState({ shuffleMode: mode });
    await this.player.setShuffleModeEnabled(enabled);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    // The mode is published here because broadcastState does not set it; the player's events alone
    // would not show it.
    this.publishState({ repeatMode: mode });
    await this.player.setLoopMode(loopModes[mode]);
  }

  getChildren(parentId: string): readonly MediaItem[] {
    if (parentId === 'recent') return this.recent.value;
    // An id without a list gives an empty list, not an error.
    return this.library.items[parentId] ?? [];
  }

  /** Signals a change of a browse list; an unknown id signals once, like a list that never changes. */
  subscribeToChildren(parentId: string): Stream<Record<string, never>> {
    if (parentId === 'recent') return mapStream(this.recent, () => ({}));
    return new ValueStream<Record<string, never>>({});
  }

  itemToSource(item: MediaItem): UriAudioSource {
    // A new source every time, so an episode queued twice has two sources that both lead back to
    // it.
    const source = new UriAudioSource(item.id);
    this.itemOfSource.set(source, item);
    return source;
  }

  /** The queue index (play order while shuffled) of the player's index. */
  getQueueIndex(currentIndex: number | null, shuffleEnabled: boolean): number | null {
    // Turns the play order around to map a playlist index to its place in the queue. Order 2, 0, 1
    // gives the inverse 1, 2, 0, so playlist index 0 stands at queue index 1.
    const order = this.player.effectiveIndices ?? [];
    const inverse = new Array<number>(order.length);
    order.forEach((index, position) => (inverse[index] = position));
    // While shuffled, a missing index counts as the first playlist entry; without shuffle, null is
    // returned as null.
    const index = currentIndex ?? 0;
    if (shuffleEnabled && index < inverse.length) return inverse[index] ?? null;
    return currentIndex;
  }

  /**
   * Rebuilds the session's state from the player on every event. Position and time are taken
   * together, so a reader can work out the present position without an event for each tick. The
   * compact indices 0, 1 and 3 pick Previous, Play or Pause, and Next, leaving out Stop. An error
   * on the event overrides the processing state and sets the message; the next event without one
   * clears it.
   */
  broadcastState(event: PlaybackEvent): void {
    const player = this.player;
    const playing = player.playing;
    const failed = event.error !== null;
    this.publishState({
      controls: [
        MediaControl.skipToPrevious,
        playing ? MediaControl.pause : MediaControl.play,
        MediaControl.stop,
        MediaControl.skipToNext,
      ],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: failed ? 'error' : event.processingState,
      playing,
      updatePosition: player.position,
      updateTime: Date.now(),
      bufferedPosition: player.bufferedPosition,
      speed: player.speed,
      queueIndex: this.getQueueIndex(event.currentIndex, player.shuffleModeEnabled),
      errorMessage: failed ? PODCAST_PLAYBACK_ERROR : null,
    });
  }

  /**
   * Merges into the last state, so fields not in the change survive: the shuffle and repeat modes
   * outlast each broadcastState, which does not mention them.
   */
  private publishState(change: Partial<PlaybackState>): void {
    this.playbackState.add({ ...this.playbackState.value, ...change });
  }
}

/** Position, buffered position and duration of what plays; null without a handler. */
export function podcastPositionStream(): Stream<PodcastPositionData> | null {
  const handler = podcastAudioHandler();
  if (!handler) return null;
  // The three slower inputs are reduced to real changes, so a state update that leaves the buffer
  // as it was causes no extra emission. For the duration, an item's null or 0 gives way to the
  // file's, and 0 is used when neither is known: null with a file of 24_000 gives 24_000.
  return combineLatest(
    [
      handler.positionSource,
      distinctStream(mapStream(handler.playbackState, (state) => state.bufferedPosition)),
      distinctStream(mapStream(handler.mediaItem, (item) => item?.duration ?? null)),
      distinctStream(mapStream(handler.player.playbackEventStream, (event) => event.duration)),
    ] as const,
    (position, bufferedPosition, itemDuration, fileDuration) => ({
      position,
      bufferedPosition,
      // An episode whose duration the API left out shows its file's.
      duration: (itemDuration || fileDuration) ?? 0,
    }),
  );
}
