/*
 * Holds the ad placements of an episode as a state with a status and a map of slots. A fetch emits
 * loading, waits for the repository, then emits ready with either the new map or the one it
 * already had. Each step builds a new state from the current one, so listeners can keep showing
 * the old slots during a reload.
 */
import type { ApiResult } from '../../../app/http/ApiResult';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { debugPrint } from '../../../app/startup/appLogger';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import { VerticalMovieRepository, type EpisodeAdSlot } from '../../vertical';

export const AdStatus = defineEnum('AdStatus', ['initial', 'loading', 'ready'] as const);
export type AdStatus = EnumValue<typeof AdStatus>;

export type AdPlacements = ReadonlyMap<string, readonly EpisodeAdSlot[]>;

export class AdState extends ValueRecord {
  constructor(
    readonly status: AdStatus = AdStatus.initial,
    readonly placements: AdPlacements = new Map(),
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.placements];
  }
}

export interface AdPlacementsSource {
  getAdPlacements(videoId: number): Promise<ApiResult<Map<string, EpisodeAdSlot[]>>>;
}

/** The ad slots of one micro-drama episode; a failed request keeps the slots it had. */
export class AdCubit extends Cubit<AdState> {
  /**
   * The service locator is asked for the repository only when no argument is given, so a cubit
   * built with its own source needs no registration.
   */
  constructor(
    private readonly repository: AdPlacementsSource = serviceLocator.get(VerticalMovieRepository),
    private readonly log: (line: string) => void = debugPrint,
  ) {
    super(new AdState());
  }

  async fetchPlacements(videoId: number): Promise<void> {
    this.emit(new AdState(AdStatus.loading, this.state.placements));
    const result = await this.repository.getAdPlacements(videoId);
    // The cubit can be closed during the await above; the answer is then dropped without a log
    // line or an emit.
    if (this.isClosed) return;
    // Null data marks a failure. An empty map is a success and replaces the old placements.
    if (result.data === null) {
      this.log(`[AdCubit] Failed to fetch ad placements: ${String(result.error)}`);
      // There is no error status: a failure ends in ready too, so a listener cannot tell it from a
      // success by status alone.
      this.emit(new AdState(AdStatus.ready, this.state.placements));
      return;
    }
    this.emit(new AdState(AdStatus.ready, result.data));
  }

  reset(): void {
    this.emit(new AdState());
  }
}
