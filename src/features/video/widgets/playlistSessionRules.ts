import type { AppRoute } from '../../../app/routing/AppRoute';
import { VerticalMoviePlayerRoute, VideoDetailScreenRoute } from '../../../app/routing/routeClasses';
import { PlaylistSeason, type Playlist } from '../data/Playlist';
import type { Video } from '../data/Video';

/** The share of the scroll extent from which the next page of the selected season is asked for. */
export const NEXT_PAGE_THRESHOLD = 0.8;
const DEFAULT_SEASON_PAGE = 6;

/** A vertical micro-drama series: flagged as bundle mode, or sold as a bundle. */
export function isBundlePlaylist(playlist: Playlist | null | undefined): boolean {
  return playlist?.isBundleMode === true || (playlist?.bundlePriceIdr ?? 0) >= 1;
}

export interface SeasonChoice {
  selectedSeasonId: number;
  season: PlaylistSeason;
}

/**
 * The season the tab shows for a (new) playlist: the one already chosen when the playlist still
 * lists it, else the first. Null without seasons.
 */
export function initialSeasonOf(
  playlist: Playlist | null | undefined,
  selectedSeasonId: number,
): SeasonChoice | null {
  const seasons = playlist?.seasons ?? [];
  if (seasons.length === 0) return null;
  const first = seasons[0];
  const target = selectedSeasonId !== 0 ? selectedSeasonId : (first.id ?? 0);
  const found = seasons.find((season) => (season.id ?? 0) === target);
  if (!found) return { selectedSeasonId: first.id ?? 0, season: first };
  return { selectedSeasonId: selectedSeasonId === 0 ? (first.id ?? 0) : selectedSeasonId, season: found };
}

/** The season a chip tap selects; the first season when the id is not listed. */
export function seasonForChip(playlist: Playlist | null | undefined, seasonId: number): SeasonChoice {
  const seasons = playlist?.seasons;
  if (!seasons || seasons.length === 0) return { selectedSeasonId: seasonId, season: emptySeason() };
  const found = seasons.find((season) => (season.id ?? 0) === seasonId);
  if (found) return { selectedSeasonId: seasonId, season: found };
  return { selectedSeasonId: seasons[0].id ?? 0, season: seasons[0] };
}

function emptySeason(): PlaylistSeason {
  return new PlaylistSeason(null, null, null, null);
}

export interface ScrollPosition {
  pixels: number;
  maxScrollExtent: number;
}

export interface PageRequest {
  seasonId: number;
  page: number;
  perPage: number;
}

/** The page to ask for at this scroll position, or null: only past 0.8 of the extent, one at a time. */
export function nextPageRequest(
  position: ScrollPosition,
  isLoadingMore: boolean,
  selectedSeasonId: number,
  season: PlaylistSeason | null,
): PageRequest | null {
  if (position.pixels < NEXT_PAGE_THRESHOLD * position.maxScrollExtent) return null;
  if (isLoadingMore || !season?.pagination) return null;
  const { currentPage, totalPages, perPage } = season.pagination;
  if (currentPage === null || totalPages === null || currentPage >= totalPages) return null;
  return { seasonId: selectedSeasonId, page: currentPage + 1, perPage: perPage ?? DEFAULT_SEASON_PAGE };
}

export type EpisodeTap =
  | { kind: 'vertical'; videoId: number; route: AppRoute }
  | { kind: 'detail'; route: AppRoute }
  | { kind: 'none' };

/**
 * Where a tap on an episode leads: the vertical player for an episode of a vertical series, the
 * video detail page for a long-form one, nowhere for a pre-release whose early access is closed.
 */
export function episodeTapOf(
  episode: Video,
  bundleMode: boolean,
  episodesById: ReadonlyMap<number, Video>,
): EpisodeTap {
  const id = episode.id ?? 0;
  if (bundleMode && id > 0) {
    const posterUrl = episode.imagePotrait ?? episode.image ?? undefined;
    return {
      kind: 'vertical',
      videoId: id,
      route: new VerticalMoviePlayerRoute({ videoId: id, posterUrl, title: episode.title ?? undefined }),
    };
  }
  if (episode.isPrerelease === 1 && episode.isPrereleasePurchaseAccessOpen !== 1) return { kind: 'none' };
  const record = episodesById.get(id) ?? episode;
  return {
    kind: 'detail',
    route: new VideoDetailScreenRoute({
      id: record.id ?? 0,
      isSpecial: record.isSpecial === 1,
      progressSeconds: record.progressSeconds ?? 0,
      type: record.type ?? '',
    }),
  };
}
