import type { DurationMs } from './MediaPlayerState';

export interface PlayerConfigFields {
  /** Stream address. */
  url: string;
  /** The native player starts by itself once its view is created. */
  autoPlay: boolean;
  looping: boolean;
  startPosition: DurationMs | null;
  /** 0.0 to 1.0. */
  volume: number;
  subtitleUrl: string | null;
  /** "id" or "en". */
  subtitleLanguage: string | null;
  /** Carried for the callers that set it; playback always runs at 1.0. */
  playbackSpeed: number;
  /** Carried for the callers that set it; the web player has no start time-out. */
  timeout: DurationMs;
}

/** The start parameters of one engine. */
export class PlayerConfig implements PlayerConfigFields {
  readonly url: string;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly startPosition: DurationMs | null;
  readonly volume: number;
  readonly subtitleUrl: string | null;
  readonly subtitleLanguage: string | null;
  readonly playbackSpeed: number;
  readonly timeout: DurationMs;

  constructor(fields: Pick<PlayerConfigFields, 'url'> & Partial<PlayerConfigFields>) {
    this.url = fields.url;
    this.autoPlay = fields.autoPlay ?? true;
    this.looping = fields.looping ?? false;
    this.startPosition = fields.startPosition ?? null;
    this.volume = fields.volume ?? 1.0;
    this.subtitleUrl = fields.subtitleUrl ?? null;
    this.subtitleLanguage = fields.subtitleLanguage ?? null;
    this.playbackSpeed = fields.playbackSpeed ?? 1.0;
    this.timeout = fields.timeout ?? 30_000;
  }

  copyWith(changes: Partial<PlayerConfigFields>): PlayerConfig {
    return new PlayerConfig({ ...this, ...changes });
  }
}
