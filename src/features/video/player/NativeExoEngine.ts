/*
 * Plays one stream by steering a native player over a method channel and mirroring its reports
 * into the inherited state holder. Commands leave through `command()`, while events come back
 * through `dispatch`, which hands them to the last engine in the shared `listening` list. A
 * repeating poll also reads position, duration and buffered position. `initialize` has to run
 * before `buildView`, because it stores the address and settings that the view's creation
 * parameters are taken from. `dispose` stops the poll, leaves the list and then marks the state
 * disposed, and the disposal checks drop late events and poll answers.
 */
import { createElement, type ReactElement } from 'react';
import { MethodChannel } from '../../../platform/channels/MethodChannel';
import type { MethodArguments } from '../../../platform/channels/PlatformMessenger';
import { PlatformView } from '../../../platform/channels/PlatformView';
import { debugPrint } from './debugPrint';
import { MediaPlayerStatus, type DurationMs } from './MediaPlayerState';
import type { PlayerConfig } from './PlayerConfig';
import { PlayerEngine } from './PlayerEngine';
import { PlayerError } from './PlayerError';
import { clampVolume } from './PlayerStateCubit';
import { VideoQuality } from './VideoQuality';

export const PLAYER_CHANNEL = 'com.quillbrook.zuvplus/player';
export const PLAYER_VIEW_TYPE = 'custom-video-player';
const POLL_INTERVAL_MS = 500;

// One channel for every engine, and its calls carry no view id: events belong to the newest live
// engine. When it goes, the one before it hears the channel again (the trailer of a page that an
// episode covered, say), and the native side re-announces that view's state.
const playerChannel = new MethodChannel(PLAYER_CHANNEL);
/**
 * Ordered oldest to newest. An engine is removed before it is pushed, so it is in here at most
 * once and a single removal is enough.
 */
const listening: NativeExoEngine[] = [];

/**
 * The receiver is looked up for each call, so the handler needs no reinstalling when an engine
 * leaves the list. Events that arrive while the list is empty are dropped.
 */
function dispatch(method: string, args: MethodArguments): void {
  const engine = listening.at(-1);
  if (method !== 'onPlayerEvent' || !engine) return;
  const map = asRecord(args);
  // A missing event name becomes the text "undefined", which matches no case in `receive` and is
  // only logged.
  engine.receive(typeof map?.event === 'string' ? map.event : String(map?.event), map?.data);
}

type Timer = ReturnType<typeof setInterval>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand before fields are
 * read.
 */
function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * NaN and the infinities become null, which callers treat as "no reading". Zero and negative
 * numbers pass through.
 */
function asMillis(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One stream, played by the native player behind "custom-video-player" and the player channel. */
export class NativeExoEngine extends PlayerEngine {
  protected readonly typeName = 'NativeExoEngine';
  readonly pollInterval = POLL_INTERVAL_MS;

  private pollTimer: Timer | null = null;
  /**
   * Null before `initialize` and again after `dispose`; `buildView` returns nothing in both cases.
   */
  private url: string | null = null;
  private config: PlayerConfig | null = null;
  private qualities: readonly VideoQuality[] = [];
  private quality: VideoQuality = VideoQuality.auto;
  /**
   * Also marks that the creation parameters are fixed: once this is set, `startByItself` no longer
   * changes the config.
   */
  private cachedView: ReactElement | null = null;

  /** The options the native player last listed. */
  get availableQualities(): readonly VideoQuality[] {
    return this.qualities;
  }

  get currentQuality(): VideoQuality {
    return this.quality;
  }

  /**
   * Resolves to false only for a disposed engine. True means the engine is ready for its view, not
   * that the native player exists.
   */
  async initialize(config: PlayerConfig): Promise<boolean> {
    if (this.isDisposed) {
      debugPrint('[NativeExoEngine] Cannot initialize - engine disposed');
      return false;
    }
    this.config = config;
    this.url = config.url;
    debugPrint(`[NativeExoEngine] Initializing with URL: ${config.url}`);
    this.state.setStatus(MediaPlayerStatus.initializing);
    this.listen();
    this.state.update({
      status: MediaPlayerStatus.ready,
      isLooping: config.looping,
      volume: clampVolume(config.volume),
      subtitlesEnabled: config.subtitleUrl != null && config.subtitleUrl !== '',
      subtitleLanguage: config.subtitleLanguage,
    });
    this.startPolling();
    // The native player itself is made when the view is created.
    debugPrint('[NativeExoEngine] Engine initialized, waiting for the native view to be created');
    return true;
  }

  /** Puts this engine on top of the channel's listeners. */
  private listen(): void {
    // Leaving first moves an engine that is already listed to the top instead of listing it twice.
    this.stopListening();
    listening.push(this);
    playerChannel.setMethodCallHandler(dispatch);
  }

  private stopListening(): void {
    const index = listening.indexOf(this);
    // Without the check, an index of -1 would make `splice` remove the last entry, which is
    // another engine.
    if (index >= 0) listening.splice(index, 1);
  }

  /** One "onPlayerEvent" of the channel; only the dispatcher calls it. */
  receive(event: string, data: unknown): void {
    // An event handled after disposal would overwrite the disposed status.
    if (this.isDisposed) return;
    debugPrint(`[NativeExoEngine] Event: ${event}, data: ${describe(data)}`);
    switch (event) {
      case 'ready':
        this.state.setStatus(MediaPlayerStatus.ready);
        break;
      case 'isPlaying':
        // Anything but a literal true counts as paused.
        this.state.setPlaying(data === true);
        break;
      case 'state':
        // "ready" clears only the buffering flag. The status stays at buffering until a play,
        // pause or status change replaces it.
        if (data === 'buffering') this.state.setBuffering(true);
        else if (data === 'ready') this.state.setBuffering(false);
        break;
      case 'position': {
        const map = asRecord(data);
        if (!map) break;
        const position = asMillis(map.position);
        const duration = asMillis(map.duration);
        // Null keeps the old value, so a duration of 0 cannot wipe a known one: with 60000 stored,
        // position 4000 and duration 0 give 4000 and 60000.
        this.state.update({ position, duration: duration !== null && duration > 0 ? duration : null });
        break;
      }
      case 'qualitiesAvailable':
        if (!Array.isArray(data)) break;
        this.qualities = data.map((item) => VideoQuality.fromMap(item));
        debugPrint(`[NativeExoEngine] Qualities available: [${this.qualities.join(', ')}]`);
        break;
      case 'qualityChanged':
        if (typeof data !== 'string') break;
        // Labels are matched against the list last received, so that list has to arrive first. An
        // unknown label falls back to auto.
        this.quality = this.qualities.find((q) => q.label === data) ?? VideoQuality.auto;
        debugPrint(`[NativeExoEngine] Quality changed to: ${data}`);
        break;
      case 'videoChanged':
        debugPrint('[NativeExoEngine] Video changed');
        // Zeros are needed here, because nulls would keep the previous video's times.
        this.state.update({ position: 0, duration: 0 });
        break;
      case 'subtitleStateChanged':
        this.state.setSubtitlesEnabled(data === true);
        break;
      case 'subtitleChanged': {
        const language = asRecord(data)?.language;
        this.state.setSubtitleLanguage(typeof language === 'string' ? language : null);
        break;
      }
      case 'error': {
        const map = asRecord(data);
        if (!map) break;
        this.state.setError(new PlayerError(typeof map.message === 'string' ? map.message : 'Unknown error'));
        break;
      }
    }
  }

  startPolling(): void {
    // Clearing first keeps a repeated start from leaving two timers running.
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => void this.pollOnce(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private async pollOnce(): Promise<void> {
    if (this.isDisposed) {
      this.stopPolling();
      return;
    }
    try {
      const position = asMillis(await playerChannel.invokeMethod('getPosition'));
      const duration = asMillis(await playerChannel.invokeMethod('getDuration'));
      const buffered = asMillis(await playerChannel.invokeMethod('getBufferedPosition'));
      // Disposal can happen during any of the three awaits above, so it is checked again before
      // the state is written.
      if (this.isDisposed) return;
      // Read after the awaits, so the fallbacks below include whatever events changed in the
      // meantime.
      const old = this.state.value;
      this.state.update({
        position: position ?? old.position,
        duration: duration !== null && duration >= 1 ? duration : old.duration,
        bufferedPosition: buffered ?? old.bufferedPosition,
      });
    } catch (error) {
      // A failed poll leaves the state and the timer as they are, and the next tick tries again.
      if (!this.isDisposed) debugPrint(`[NativeExoEngine] Polling error: ${error}`);
    }
  }

  /** Sends one command through both disposal guards; `after` runs only once the native side has answered. */
  private async command(method: string, args?: Record<string, unknown>, after?: () => void): Promise<void> {
    if (this.isDisposedFor(method)) return;
    await this.runIfAlive(method, async () => {
      // If this rejects, `after` is skipped and the state keeps its old value. The caller gets the
      // rejection as long as the engine lives.
      await playerChannel.invokeMethod(method, args);
      after?.();
    });
  }

  /**
   * The playing flag is not set here; it follows the native "isPlaying" event.
   */
  play(): Promise<void> {
    this.startByItself(true);
    return this.command('play');
  }

  pause(): Promise<void> {
    this.startByItself(false);
    return this.command('pause');
  }

  /** Before its native view exists, a command decides whether the player it makes starts by itself. */
  private startByItself(autoPlay: boolean): void {
    // For example, `pause()` before the first `buildView()` turns an `autoPlay` of true into
    // false, and the creation parameters then carry false. The config is read-only, so it is
    // replaced by a copy.
    if (this.cachedView === null && this.config && this.config.autoPlay !== autoPlay)
      this.config = this.config.copyWith({ autoPlay });
  }

  seekTo(position: DurationMs): Promise<void> {
    // Fractions are cut, so 1500.9 is sent as 1500. The stored position moves with the next
    // position event or poll.
    return this.command('seekTo', { position: Math.trunc(position) });
  }

  setVolume(volume: number): Promise<void> {
    // Clamped once so that the player and the state get the same number: 1.7 becomes 1 for both.
    const clamped = clampVolume(volume);
    return this.command('setVolume', { volume: clamped }, () => this.state.setVolume(clamped));
  }

  /** A null language keeps the language last reported. */
  setSubtitle(url: string | null, language: string | null): Promise<void> {
    return this.command('setSubtitle', { url, language }, () => this.state.setSubtitleLanguage(language));
  }

  setSubtitleTrack(enabled: boolean): Promise<void> {
    return this.command('setSubtitleTrack', { enabled }, () => this.state.setSubtitlesEnabled(enabled));
  }

  /** The current quality changes with the native "qualityChanged", once the player has switched. */
  setQuality(quality: VideoQuality): Promise<void> {
    // The label is also what "qualityChanged" is matched by.
    return this.command('setQuality', { quality: quality.label });
  }

  setFullscreen(isFullscreen: boolean): Promise<void> {
    return this.command('setFullscreen', { isFullscreen });
  }

  /** The same native view on every call; nothing once disposed or before a stream is set. */
  buildView(): ReactElement | null {
    if (this.isDisposed || this.url === null) return null;
    // The parameters are read once, when the element is made, so later config changes do not reach
    // it. Returning the same element also lets React keep the mounted view.
    this.cachedView ??= createElement(PlatformView, {
      viewType: PLAYER_VIEW_TYPE,
      creationParams: {
        videoUrl: this.url,
        autoPlay: this.config?.autoPlay ?? true,
        looping: this.config?.looping ?? false,
        subtitleUrl: this.config?.subtitleUrl ?? null,
        subtitleLanguage: this.config?.subtitleLanguage ?? null,
        startPosition: Math.trunc(this.config?.startPosition ?? 0),
      },
      onPlatformViewCreated: (viewId: number) => {
        debugPrint(`[NativeExoEngine] Platform view created, view link id: ${viewId}`);
        // Creation may finish after disposal, and "ready" must not replace the disposed status
        // then.
        if (!this.isDisposed) this.state.setStatus(MediaPlayerStatus.ready);
      },
    });
    return this.cachedView;
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    debugPrint('[NativeExoEngine] Disposing...');
    // Everything from here until the base class sets the disposed flag runs without yielding, so
    // no timer tick or channel event can come in between.
    this.stopPolling();
    this.stopListening();
    this.url = null;
    this.qualities = [];
    this.cachedView = null;
    await super.dispose();
    debugPrint('[NativeExoEngine] Disposed successfully');
  }
}
