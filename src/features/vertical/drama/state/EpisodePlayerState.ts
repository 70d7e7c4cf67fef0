/*
 * Describes what the player shows as immutable values: a status plus the episode, ad slots,
 * position and error text that go with it. `EpisodePlayerCubit` emits a new instance for a change
 * and reuses the shared instances below where nothing varies.
 */
import { defineEnum, ValueRecord, type EnumValue } from '../../../../app/state/values';
import type { EpisodeAdSlot } from '../../data/EpisodeAdSlot';
import type { VerticalMovieEpisode } from '../data/VerticalMovieEpisode';

export const EpisodePlayerStatus = defineEnum('EpisodePlayerStatus', [
  'initial',
  'loading',
  'playing',
  'completed',
  'failure',
] as const);
export type EpisodePlayerStatus = EnumValue<typeof EpisodePlayerStatus>;

/** The playback state of one micro-drama episode. */
export class EpisodePlayerState extends ValueRecord {
  constructor(
    readonly status: EpisodePlayerStatus,
    readonly episode: VerticalMovieEpisode | null = null,
    readonly adSlots: readonly EpisodeAdSlot[] | null = null,
    /** The start position when playback begins; then the player's position, in whole seconds. */
    readonly resumeSeconds: number = 0,
    readonly errorMessage: string | null = null,
  ) {
    super();
  }

  /**
   * `initial` and `loading` carry no episode, so positions arriving in these states are ignored by
   * the cubit.
   */
  static readonly initial = new EpisodePlayerState(EpisodePlayerStatus.initial);
  static readonly loading = new EpisodePlayerState(EpisodePlayerStatus.loading);
  static readonly unknownError = new EpisodePlayerState(
    EpisodePlayerStatus.failure,
    null,
    null,
    0,
    'Unknown Error',
  );

  /**
   * Lists all five constructor fields; a field added there has to be added here too.
   */
  protected get props() {
    return [this.status, this.episode, this.adSlots, this.resumeSeconds, this.errorMessage];
  }
}
