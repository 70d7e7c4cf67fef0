import {
  MediaPlayerState,
  MediaPlayerStatus,
  type DurationMs,
  type MediaPlayerStateChanges,
} from './MediaPlayerState';
import type { PlayerError } from './PlayerError';

export type PlayerStateListener = () => void;

/**
 * Holds one player's state. Unlike a stream-based holder it tells its listeners synchronously,
 * in registration order, before the setter returns, and only when the state really changed.
 */
export class PlayerStateCubit {
  private current: MediaPlayerState;
  private readonly listeners: PlayerStateListener[] = [];

  constructor(initial: MediaPlayerState = MediaPlayerState.initial) {
    this.current = initial;
  }

  get value(): MediaPlayerState {
    return this.current;
  }

  set value(next: MediaPlayerState) {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: PlayerStateListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: PlayerStateListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  update(changes: MediaPlayerStateChanges): void {
    this.value = this.current.copyWith(changes);
  }

  setStatus(status: MediaPlayerStatus): void {
    this.update({ status });
  }

  setError(error: PlayerError): void {
    this.update({ status: MediaPlayerStatus.error, isPlaying: false, isBuffering: false, error });
  }

  setPlaying(playing: boolean): void {
    this.update({
      status: playing ? MediaPlayerStatus.playing : MediaPlayerStatus.paused,
      isPlaying: playing,
      isBuffering: playing ? false : null,
    });
  }

  /** Turning buffering off leaves the status alone; a `buffering` status waits for the next play or status. */
  setBuffering(buffering: boolean): void {
    this.update({ status: buffering ? MediaPlayerStatus.buffering : null, isBuffering: buffering });
  }

  markDisposed(): void {
    this.update({ status: MediaPlayerStatus.disposed, isPlaying: false, isBuffering: false });
  }

  setPosition(position: DurationMs): void {
    this.update({ position });
  }

  setDuration(duration: DurationMs): void {
    this.update({ duration });
  }

  setSubtitlesEnabled(subtitlesEnabled: boolean): void {
    this.update({ subtitlesEnabled });
  }

  /** A null language keeps the last one. */
  setSubtitleLanguage(subtitleLanguage: string | null): void {
    this.update({ subtitleLanguage });
  }

  setVolume(volume: number): void {
    this.update({ volume: clampVolume(volume) });
  }
}

export function clampVolume(volume: number): number {
  return Math.min(1, Math.max(0, volume));
}
