/*
 * Drives a native pool of video players over a method channel and mirrors what it reports into a
 * PlayerStateCubit. Playback commands are dropped unless initialize has succeeded; events come
 * back through a single handler that updates the state and then calls the owner's callbacks.
 * Progress comes from a timer that queries the pool twice a second. The ready, trimmed and
 * disposed flags decide what gets through: a trim event clears readiness, and the next switch,
 * play or reattach initialises again before it continues. Disposal is final.
 */
import { createElement, type ReactElement } from 'react';
import { debugPrint } from '../../../app/startup/appLogger';
import { MethodChannel } from '../../../platform/channels/MethodChannel';
import type { MethodArguments, MethodHandler } from '../../../platform/channels/PlatformMessenger';
import { PlatformView } from '../../../platform/channels/PlatformView';
import {
  MediaPlayerState,
  MediaPlayerStatus,
  PlayerError,
  PlayerStateCubit,
  type DurationMs,
} from '../../video';

export const SHORT_VIDEO_POOL_CHANNEL = 'com.quillbrook.zuvplus/short_video_pool';
export const SHORT_VIDEO_ITEM_VIEW_TYPE = 'short-video-item';
const POLL_INTERVAL_MS = 500;

// Calls carry no engine id: every engine of the process talks to the same native pool, and the
// pool's events go to whichever engine installed its handler last.
const poolChannel = new MethodChannel(SHORT_VIDEO_POOL_CHANNEL);

type Timer = ReturnType<typeof setInterval>;

/**
 * Arrays and null are excluded by hand because typeof reports 'object' for both.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Gives null for fractions, NaN and numeric strings: 2 passes, 2.5 and '2' do not. The range is
 * not checked here, so a negative integer passes too.
 */
function asInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Unlike asInt this lets fractions such as 1234.5 through. A null result makes the poll keep the
 * previous value.
 */
function asMillis(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface ShortVideoPoolCallbacks {
  onCompleted?: (index: number) => void;
  onVideoChanged?: (index: number) => void;
  onReady?: (index: number) => void;
}

/**
 * The app's side of the native pool of short-video players: one engine per vertical pager. It
 * sends the url list and the active index, forwards commands, turns the pool's events into the
 * player state, polls the position, and recovers after the platform released the players.
 * No native failure reaches the caller: each is logged.
 */
export class ShortVideoPoolEngine {
  readonly playerState = new PlayerStateCubit();
  private urlList: readonly string[] = [];
  private index = 0;
  /**
   * Kept, like sessionId, so that recovery after a trim can repeat the arguments of the last
   * initialize.
   */
  private loop = true;
  private sessionId: string | null = null;
  /**
   * Set by the releasedByTrim event; cleared by initialize, or by the first command that starts
   * recovery.
   */
  private trimmed = false;
  /**
   * Set from the pool's answer to initialize and cleared by a trim release or by disposal.
   */
  private ready = false;
  private disposed = false;
  private pollTimer: Timer | null = null;
  private readonly onCompleted?: (index: number) => void;
  private readonly onVideoChanged?: (index: number) => void;
  private readonly onReady?: (index: number) => void;
  /**
   * One function for the engine's whole life: clearing the handler must pass the same reference
   * that was installed.
   */
  private readonly handler: MethodHandler = (method, args) => this.handleCall(method, args);

  constructor(
    private readonly onError: (index: number, message: string) => void,
    callbacks: ShortVideoPoolCallbacks = {},
  ) {
    this.onCompleted = callbacks.onCompleted;
    this.onVideoChanged = callbacks.onVideoChanged;
    this.onReady = callbacks.onReady;
  }

  /**
   * The list is replaced as a whole, never edited in place, so an array read earlier does not
   * change later.
   */
  get urls(): readonly string[] {
    return this.urlList;
  }

  /** The active index as the pool last confirmed it. */
  get currentIndex(): number {
    return this.index;
  }

  get initialized(): boolean {
    return this.ready;
  }

  get releasedByTrim(): boolean {
    return this.trimmed;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Resolves to true only when the pool answers exactly true; a refusal, a thrown error and a
   * disposed engine all resolve to false. The fields are stored before the native call, so they
   * hold the new values even when it fails.
   */
  async initialize(
    initialIndex: number,
    urls: readonly string[],
    { loop = true, sessionId = null }: { loop?: boolean; sessionId?: string | null } = {},
  ): Promise<boolean> {
    if (this.disposed) {
      debugPrint('[ShortVideoPoolEngine] Cannot initialize - disposed');
      return false;
    }
    this.urlList = [...urls];
    this.index = initialIndex;
    this.loop = loop;
    this.sessionId = sessionId;
    this.trimmed = false;
    debugPrint(
      `[ShortVideoPoolEngine] Initializing with ${urls.length} videos, start: ${initialIndex}, loop: ${loop}`,
    );
    try {
      // Listening starts before the request, so events sent while the pool is still initialising
      // already reach this engine.
      this.listen();
      const args: Record<string, unknown> = { urls: [...urls], initialIndex, loop };
      if (sessionId !== null) args.sessionId = sessionId;
      this.ready = (await poolChannel.invokeMethod('initialize', args)) === true;
      if (this.ready) {
        this.playerState.setStatus(MediaPlayerStatus.ready);
        this.startPositionPolling();
      }
      return this.ready;
    } catch (error) {
      debugPrint(`[ShortVideoPoolEngine] Error initializing: ${error}`);
      return false;
    }
  }

  /** Installs this engine's handler, replacing any engine's before it. */
  private listen(): void {
    poolChannel.setMethodCallHandler(this.handler);
  }

  async switchTo(index: number): Promise<boolean> {
    if (this.disposed) return false;
    await this.reinitializeAfterTrim();
    // Checked again because softDispose may have run during the wait above, and recovery itself
    // may have failed.
    if (this.disposed || !this.ready) {
      debugPrint('[ShortVideoPoolEngine] Cannot switch - disposed or not ready');
      return false;
    }
    // With three urls, 0 to 2 pass, while -1 and 3 return false without a native call. An empty
    // list rejects every index.
    if (index < 0 || index >= this.urlList.length) {
      debugPrint(`[ShortVideoPoolEngine] Invalid index: ${index}`);
      return false;
    }
    try {
      const switched = (await poolChannel.invokeMethod('switchTo', { index, autoPlay: true })) === true;
      if (switched) {
        // The index moves only after the pool has agreed, so a refused switch leaves currentIndex
        // on the old video. Position and duration are zeroed at once, so the previous clip's
        // progress does not linger until the next poll.
        this.index = index;
        this.playerState.update({ position: 0, duration: 0 });
      }
      return switched;
    } catch (error) {
      debugPrint(`[ShortVideoPoolEngine] Error switching: ${error}`);
      return false;
    }
  }

  async updateUrls(urls: readonly string[]): Promise<void> {
    if (this.disposed) return;
    debugPrint(`[ShortVideoPoolEngine] Updating URLs: ${this.urlList.length} → ${urls.length}`);
    this.urlList = [...urls];
    // After a trim only the local list changes; recovery later sends that list, so the update is
    // not lost.
    if (!this.ready) return;
    await this.send('updateUrls', { urls: [...urls] }, 'Error updating URLs');
  }

  /**
   * Recovery has to come first: after a trim the engine is not ready, and send would drop the
   * command.
   */
  async play(): Promise<void> {
    await this.reinitializeAfterTrim();
    await this.send('play', undefined, 'Error playing');
  }

  /**
   * Does not wake a trimmed pool; in that state the command is dropped.
   */
  async pause(): Promise<void> {
    await this.send('pause', undefined, 'Error pausing');
  }

  async seekTo(position: DurationMs): Promise<void> {
    // Only whole milliseconds are sent: 1234.9 becomes 1234.
    await this.send('seekTo', { position: Math.trunc(position) }, 'Error seeking');
  }

  async reattachActive(): Promise<void> {
    await this.reinitializeAfterTrim();
    await this.send('reattachActive', undefined, 'Error reattachActive');
  }

  async setRepeatMode(index: number, repeat: boolean): Promise<void> {
    await this.send('setRepeatMode', { index, repeat }, 'Error setRepeatMode');
  }

  /** A null height asks for the automatic quality. */
  async setQuality(height: number | null): Promise<void> {
    await this.send('setQuality', { height }, 'Error setQuality');
  }

  async setSubtitle(url: string, language: string): Promise<void> {
    await this.send('setSubtitle', { url, language }, 'Error setSubtitle');
  }

  async setSubtitleTrack(enabled: boolean): Promise<void> {
    await this.send('setSubtitleTrack', { enabled }, 'Error setSubtitleTrack');
  }

  /** Sends one request to a live, initialised pool; a failure is logged under `failure`. */
  private async send(method: string, args: Record<string, unknown> | undefined, failure: string) {
    // Dropped without a log entry, and the promise still resolves, so callers cannot tell a
    // dropped command from a delivered one.
    if (this.disposed || !this.ready) return;
    try {
      await poolChannel.invokeMethod(method, args);
    } catch (error) {
      debugPrint(`[ShortVideoPoolEngine] ${failure}: ${error}`);
    }
  }

  /** Once: stops the poll and the events, and lets the pool release its players. */
  async softDispose(): Promise<void> {
    if (this.disposed) return;
    debugPrint('[ShortVideoPoolEngine] Disposing (soft)...');
    // Set before the wait below, so a second call returns at once and events or polls arriving
    // during the release are ignored.
    this.disposed = true;
    this.stopPolling();
    // Another engine may have installed its own handler since; that one stays.
    poolChannel.clearMethodCallHandler(this.handler);
    try {
      // Goes straight to the channel because send drops everything once the engine is disposed.
      await poolChannel.invokeMethod('softRelease');
    } catch (error) {
      debugPrint(`[ShortVideoPoolEngine] Error softRelease: ${error}`);
    }
    this.ready = false;
    this.urlList = [];
    debugPrint('[ShortVideoPoolEngine] Disposed (soft)');
  }

  /** The pool's player for one index, drawn by the native side; an empty box without urls or once disposed. */
  buildItemView(index: number): ReactElement {
    if (this.disposed || this.urlList.length === 0) {
      return createElement('div', { style: { width: 0, height: 0 } });
    }
    // The key ties the element to its index: going from 3 to 4 in the same place mounts a new view
    // instead of reusing one created with index 3.
    return createElement(
      'div',
      { key: index, dir: 'ltr', style: { width: '100%', height: '100%', background: '#000' } },
      createElement(PlatformView, {
        viewType: SHORT_VIDEO_ITEM_VIEW_TYPE,
        creationParams: { index },
        onPlatformViewCreated: (id: number) =>
          debugPrint(`[ShortVideoPoolEngine] PlatformViewLink for index ${index} created with ID: ${id}`),
      }),
    );
  }

  private handleCall(method: string, args: MethodArguments): void {
    if (method !== 'onPlayerEvent' || this.disposed) return;
    const map = asRecord(args);
    // A payload that is not an object, or has no string event, matches no case in receive and is
    // ignored.
    this.receive(typeof map?.event === 'string' ? map.event : '', map?.data);
  }

  /**
   * The shape of data depends on the event: a bare integer for ready, an object with an index for
   * videoChanged and completed, a string for state. Unknown events change nothing.
   */
  private receive(event: string, data: unknown): void {
    const state = this.playerState;
    switch (event) {
      case 'ready': {
        state.setStatus(MediaPlayerStatus.ready);
        state.setBuffering(false);
        const index = asInt(data);
        if (index !== null) this.onReady?.(index);
        break;
      }
      case 'videoChanged': {
        const index = asInt(asRecord(data)?.index);
        // Without a valid index the whole event is dropped, and the progress is not reset.
        if (index === null) break;
        // Follows the pool's report, so currentIndex can move without a switchTo from this side.
        this.index = index;
        state.update({ position: 0, duration: 0, bufferedPosition: 0 });
        this.onVideoChanged?.(index);
        break;
      }
      case 'state':
        // Other values leave the buffering flag as it was.
        if (data === 'buffering') state.setBuffering(true);
        else if (data === 'ready') state.setBuffering(false);
        break;
      case 'isPlaying':
        state.setPlaying(data === true);
        break;
      case 'error': {
        const map = asRecord(data);
        const message = typeof map?.message === 'string' ? map.message : 'Unknown error';
        state.setError(new PlayerError(message));
        const index = asInt(map?.index);
        // The player state shows the error even without an index; only the callback needs one.
        if (index !== null) this.onError(index, message);
        break;
      }
      case 'nativeLog':
        debugPrint(`[iOSPool] ${String(data)}`);
        break;
      case 'completed': {
        const index = asInt(asRecord(data)?.index);
        if (index !== null) this.onCompleted?.(index);
        break;
      }
      case 'releasedByTrim':
        debugPrint('[ShortVideoPoolEngine] Native pool released by onTrimMemory');
        // The position in the state is left alone here, because recovery reads it to seek back.
        // Buffering is shown until the pool reports ready again.
        this.ready = false;
        this.trimmed = true;
        this.stopPolling();
        state.setBuffering(true);
        break;
    }
  }

  startPositionPolling(): void {
    // Clears an earlier timer first, so repeated initialisation leaves one timer running.
    this.stopPolling();
    this.pollTimer = setInterval(() => void this.pollOnce(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  // Ticks are not serialised: a slow answer may overlap the next tick.
  private async pollOnce(): Promise<void> {
    if (!this.ready || this.disposed) return;
    try {
      // The three answers are awaited in turn and applied together; if one request throws, the
      // whole tick is discarded.
      const position = asMillis(await poolChannel.invokeMethod('getPosition'));
      const duration = asMillis(await poolChannel.invokeMethod('getDuration'));
      const buffered = asMillis(await poolChannel.invokeMethod('getBufferedPosition'));
      if (this.disposed) return;
      // Read after the waits, so a playing or buffering change that arrived meanwhile is kept, not
      // overwritten by an older snapshot.
      const old = this.playerState.value;
      // A null answer keeps the old value, and so does a duration below 1: with 15000 known, an
      // answer of 0 leaves 15000.
      this.playerState.value = new MediaPlayerState({
        status: old.status,
        position: position ?? old.position,
        duration: duration !== null && duration >= 1 ? duration : old.duration,
        bufferedPosition: buffered ?? old.bufferedPosition,
        isPlaying: old.isPlaying,
        isBuffering: old.isBuffering,
        volume: old.volume,
        error: old.error,
        isLooping: true,
        subtitlesEnabled: false,
        subtitleLanguage: null,
      });
    } catch {
      // A failed poll is silent; the next tick asks again.
    }
  }

  /** After the platform released the players: start again with the last list and seek back. */
  private async reinitializeAfterTrim(): Promise<void> {
    if (!this.trimmed || this.disposed) return;
    // Cleared before the wait, so a second command arriving during recovery does not start another
    // one.
    this.trimmed = false;
    if (this.urlList.length === 0) return;
    // Read before initialize, since a videoChanged event during the restart would reset the
    // position to 0.
    const resumeAt = Math.trunc(this.playerState.value.position);
    debugPrint(
      `[ShortVideoPoolEngine] Re-initializing after trim release — index ${this.index}, resumeAt ${resumeAt}ms`,
    );
    const ok = await this.initialize(this.index, this.urlList, {
      loop: this.loop,
      sessionId: this.sessionId,
    });
    // Callers await this method, so the seek is sent before the command that triggered recovery. A
    // position of 0 needs no seek.
    if (ok && resumeAt > 0) await this.seekTo(resumeAt);
  }
}
