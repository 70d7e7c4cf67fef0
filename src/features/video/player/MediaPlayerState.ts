/*
 * Holds a player's condition at one moment as an immutable record, with an enum for its status and
 * milliseconds for its times. A change is made by copyWith, which builds a new record through the
 * constructor and leaves the old one as it was. The constructor lays the given fields over a set
 * of starting values, so the initial state is simply a record built from no fields. isNearEnd is
 * computed from position and duration on demand, and formatDuration supplies the time texts for
 * toString.
 */
import { ValueRecord, defineEnum, hashOf, type EnumValue } from '../../../app/state/values';
import type { PlayerError } from './PlayerError';

export const MediaPlayerStatus = defineEnum('MediaPlayerStatus', [
  'idle',
  'initializing',
  'ready',
  'buffering',
  'playing',
  'paused',
  'error',
  'disposed',
]);
export type MediaPlayerStatus = EnumValue<typeof MediaPlayerStatus>;

/** Durations in the player state are milliseconds, possibly fractional (microsecond precision). */
export type DurationMs = number;

const ASPECT_RATIO = 16 / 9;

export interface MediaPlayerStateFields {
  status: MediaPlayerStatus;
  position: DurationMs;
  duration: DurationMs;
  bufferedPosition: DurationMs;
  isPlaying: boolean;
  isBuffering: boolean;
  playbackSpeed: number;
  isLooping: boolean;
  volume: number;
  error: PlayerError | null;
  aspectRatio: number;
  subtitlesEnabled: boolean;
  subtitleLanguage: string | null;
}

/** What a copy may change; a missing or null field keeps the old value. */
export type MediaPlayerStateChanges = {
  /**
   * The aspect ratio cannot be passed, since copyWith sets it itself.
   */
  [K in Exclude<keyof MediaPlayerStateFields, 'aspectRatio'>]?: MediaPlayerStateFields[K] | null;
};

const initialFields: MediaPlayerStateFields = {
  status: MediaPlayerStatus.idle,
  position: 0,
  duration: 0,
  bufferedPosition: 0,
  isPlaying: false,
  isBuffering: false,
  playbackSpeed: 1.0,
  isLooping: false,
  volume: 1.0,
  error: null,
  aspectRatio: ASPECT_RATIO,
  subtitlesEnabled: false,
  subtitleLanguage: null,
};

/** The immutable description of one player, published by the player bridges. */
export class MediaPlayerState extends ValueRecord implements MediaPlayerStateFields {
  /**
   * Built while the module loads, so initialFields and ASPECT_RATIO must stay above the class.
   */
  static readonly initial = new MediaPlayerState();

  readonly status: MediaPlayerStatus;
  readonly position: DurationMs;
  readonly duration: DurationMs;
  readonly bufferedPosition: DurationMs;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly playbackSpeed: number;
  readonly isLooping: boolean;
  readonly volume: number;
  readonly error: PlayerError | null;
  readonly aspectRatio: number;
  readonly subtitlesEnabled: boolean;
  readonly subtitleLanguage: string | null;

  constructor(fields: Partial<MediaPlayerStateFields> = {}) {
    super();
    // A field present with the value undefined overrides its default, so leave a field out to keep
    // the starting value.
    const f = { ...initialFields, ...fields };
    this.status = f.status;
    this.position = f.position;
    this.duration = f.duration;
    this.bufferedPosition = f.bufferedPosition;
    this.isPlaying = f.isPlaying;
    this.isBuffering = f.isBuffering;
    this.playbackSpeed = f.playbackSpeed;
    this.isLooping = f.isLooping;
    this.volume = f.volume;
    this.error = f.error;
    this.aspectRatio = f.aspectRatio;
    this.subtitlesEnabled = f.subtitlesEnabled;
    this.subtitleLanguage = f.subtitleLanguage;
  }

  /** A copy with the given fields; speed and aspect ratio are always reset to 1.0 and 16/9. */
  copyWith(changes: MediaPlayerStateChanges): MediaPlayerState {
    // The ?? lets 0 and false through, so volume 0 and isPlaying false are real changes. As null
    // falls back to the old value, a copy cannot clear error or subtitleLanguage; that takes a new
    // record from the constructor.
    return new MediaPlayerState({
      status: changes.status ?? this.status,
      position: changes.position ?? this.position,
      duration: changes.duration ?? this.duration,
      bufferedPosition: changes.bufferedPosition ?? this.bufferedPosition,
      isPlaying: changes.isPlaying ?? this.isPlaying,
      isBuffering: changes.isBuffering ?? this.isBuffering,
      playbackSpeed: 1.0,
      isLooping: changes.isLooping ?? this.isLooping,
      volume: changes.volume ?? this.volume,
      error: changes.error ?? this.error,
      aspectRatio: ASPECT_RATIO,
      subtitlesEnabled: changes.subtitlesEnabled ?? this.subtitlesEnabled,
      subtitleLanguage: changes.subtitleLanguage ?? this.subtitleLanguage,
    });
  }

  /** Within the last 500 ms of a known duration (both taken in whole milliseconds). */
  get isNearEnd(): boolean {
    // With a duration of 10,000 the limit is 9,500: 9,500.2 counts, while 9,499.9 becomes 9,499
    // and does not. A duration of 0 never counts, and for a clip of 400 the limit is −100, so
    // position 0 already counts.
    const duration = Math.trunc(this.duration);
    const position = Math.trunc(this.position);
    return duration >= 1 && position >= duration - 500;
  }

  protected get props() {
    return [
      this.status,
      this.position,
      this.duration,
      this.bufferedPosition,
      this.isPlaying,
      this.isBuffering,
      this.isLooping,
      this.volume,
      this.subtitlesEnabled,
      this.subtitleLanguage,
    ];
  }

  hashCode(): number {
    return hashOf([
      this.status.toString(),
      this.position,
      this.duration,
      this.bufferedPosition,
      this.isPlaying,
      this.isBuffering,
      this.playbackSpeed,
      this.isLooping,
      this.volume,
      this.aspectRatio,
      this.subtitlesEnabled,
      this.subtitleLanguage,
    ]);
  }

  toString(): string {
    // The initial state reads MediaPlayerState(status: MediaPlayerStatus.idle, position:
    // 0:00:00.000000, duration: 0:00:00.000000, isPlaying: false).
    return (
      `MediaPlayerState(status: ${this.status}, position: ${formatDuration(this.position)}, ` +
      `duration: ${formatDuration(this.duration)}, isPlaying: ${this.isPlaying})`
    );
  }
}

/** hours:minutes:seconds with six decimals, e.g. 0:01:05.250000. */
export function formatDuration(ms: DurationMs): string {
  const negative = ms < 0;
  // Rounding to whole microseconds comes before the split, so a carry reaches the higher units:
  // 59,999.9996 ms gives 60,000,000 microseconds and reads 0:01:00.000000. For 65,250 ms the parts
  // are 0, 1, 5 and 250,000.
  const micros = Math.round(Math.abs(ms) * 1000);
  // Hours are neither padded nor wrapped at 24: 90,000,000 ms reads 25:00:00.000000.
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}
