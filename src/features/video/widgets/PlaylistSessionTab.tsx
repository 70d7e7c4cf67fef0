/*
 * Shows the episodes of one chosen season, or a flat playlist's videos, and asks the page for more
 * as the user scrolls or picks an empty season. The page owns the playlist and does the loading;
 * when it passes a new playlist object, the tab picks its season again and takes over that
 * season's episodes. Shown videos are also kept in a map by id, through which local watch progress
 * is written into them. A tap pauses the trailer before the episode's route is pushed.
 */
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { useAppRouter } from '../../../app/routing/routerContext';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import type { Playlist, PlaylistSeason } from '../data/Playlist';
import type { Video } from '../data/Video';
import { WatchProgressRefreshBus } from '../data/WatchProgressRefreshBus';
import { seriesServices } from '../seriesServices';
import { EpisodeRangeChip } from './EpisodeRangeChip';
import { EpisodeTile, EpisodeTilePlaceholder } from './EpisodeTile';
import {
  episodeTapOf,
  initialSeasonOf,
  isBundlePlaylist,
  nextPageRequest,
  seasonForChip,
} from './playlistSessionRules';
import styles from './PlaylistSessionTab.module.css';
import { FailureMessage } from '../../../app/ui/FailureMessage';

export interface PlaylistSessionTabProps {
  playlist: Playlist | null | undefined;
  /** Pauses the header's trailer before an episode opens. */
  onPause: () => void;
  /** The page's scroll view; the tab pages on its scrolling. */
  scrollRef: RefObject<HTMLElement | null>;
  /**
   * Holds back paging while true, and shows the placeholders or the spinner.
   */
  isLoadingMore: boolean;
  loadSeasonPage: (seasonId: number, page: number, perPage: number) => void;
  /**
   * May be called again for the same season, once for every new playlist object in which it is
   * still empty.
   */
  loadSeasonIfEmpty: (seasonId: number) => void;
  /** A season page that failed: its season, its text and the retry of that request. */
  loadFailure?: { seasonId: number; message: string; retry: () => void } | null;
  isBundleMode: boolean;
  /** The season to show first, when the page's address named one; else the first season. */
  initialSeasonId?: number;
  /** A chip's tap chose this season. */
  onSeasonSelected?: (seasonId: number) => void;
}

const trace = (line: string) => console.debug(line);

/** The season chips and episode list of a playlist, with paging and local watch progress. */
export function PlaylistSessionTab(props: PlaylistSessionTabProps) {
  const { playlist, scrollRef, isLoadingMore, isBundleMode } = props;
  const router = useAppRouter();
  // Progress is written into the existing video objects, which React can't notice, so a redraw has
  // to be forced.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // 0 stands for no season named, and also for a season without an id, as in the chips below.
  const [selectedSeasonId, setSelectedSeasonId] = useState(props.initialSeasonId ?? 0);
  const [selectedSeason, setSelectedSeason] = useState<PlaylistSeason | null>(null);
  const [currentEpisodes, setCurrentEpisodes] = useState<Video[] | null>([]);
  // Filled as seasons are shown and kept across season changes, so a refresh also updates seasons
  // seen earlier. Videos without an id are left out.
  const episodesById = useRef(new Map<number, Video>());
  // Lets callbacks that arrive late, such as the end of a push, see that the tab is gone.
  const mounted = useRef(false);

  // The latest inputs, for listeners that outlive one render.
  const latest = useRef({ props, selectedSeasonId, selectedSeason });
  // No dependency list: it runs after every commit, and before the effects below, so they and the
  // scroll listener read current values.
  useLayoutEffect(() => {
    latest.current = { props, selectedSeasonId, selectedSeason };
  });

  const indexEpisodes = useCallback((episodes: Video[]) => {
    for (const episode of episodes) {
      // A later object with the same id replaces the earlier one, so progress goes to the newest
      // video.
      if (episode.id !== null) episodesById.current.set(episode.id, episode);
    }
  }, []);

  const applyLocalProgress = useCallback(() => {
    if (!mounted.current) return;
    const tracker = seriesServices().watchProgressTracker();
    for (const [id, episode] of episodesById.current) {
      const record = tracker.localProgressFor(id);
      // No local record leaves the progress that came with the video as it was.
      if (!record) continue;
      episode.progressSeconds = record.progressSeconds;
      episode.progressPercentage = record.progressPercentage;
    }
    rebuild();
  }, []);

  // Start: follow the refresh events, load the local progress, page on scrolling.
  useEffect(() => {
    // Set here and not just once at creation, so an effect that is cleaned up and run again counts
    // as mounted.
    mounted.current = true;
    const subscription = WatchProgressRefreshBus.instance.stream.listen(applyLocalProgress);
    // A failed load is ignored on purpose of the empty catch: the list still works with the
    // progress the videos carry.
    void Promise.resolve(seriesServices().watchProgressTracker().load()).catch(() => {});
    const index = episodesById.current;
    return () => {
      mounted.current = false;
      subscription.cancel();
      // The cleared map is refilled by the season effect when the tab mounts again.
      index.clear();
    };
  }, [applyLocalProgress]);

  useEffect(() => {
    // The page must have filled the ref by now; filling it later does not run this effect again.
    const element = scrollRef.current;
    if (!element) return;
    const onScroll = () => {
      // Read from the ref at scroll time, so the listener needn't be replaced when the season or
      // the loading state changes.
      const { props: current, selectedSeasonId: seasonId, selectedSeason: season } = latest.current;
      // The extent is the furthest scrollTop can go: content 3000 high in a view of 800 gives
      // 2200. The rule answers with a request or with nothing.
      const request = nextPageRequest(
        { pixels: element.scrollTop, maxScrollExtent: element.scrollHeight - element.clientHeight },
        current.isLoadingMore,
        seasonId,
        season,
      );
      if (request) current.loadSeasonPage(request.seasonId, request.page, request.perPage);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  // Every new playlist object (first load, each season page) picks the season again.
  useEffect(() => {
    // The id comes from the ref, not the dependencies: a chip's tap must not run this effect,
    // while a freshly loaded page must keep the season the user chose. An id the playlist doesn't
    // list gives the first season.
    const choice = initialSeasonOf(playlist, latest.current.selectedSeasonId);
    if (!choice || !playlist) return;
    setSelectedSeasonId(choice.selectedSeasonId);
    setCurrentEpisodes(choice.season.videos);
    setSelectedSeason(choice.season);
    // Both a null and an empty episode list count as not loaded yet.
    if (playlist.hasSeasons && !choice.season.videos?.length) {
      latest.current.props.loadSeasonIfEmpty(choice.selectedSeasonId);
    }
    if (choice.season.videos) indexEpisodes(choice.season.videos);
  }, [playlist, indexEpisodes]);

  // Does for a tap what the effect above does for a new playlist, and also reports the choice to
  // the page.
  const selectSeason = (seasonId: number) => {
    const choice = seasonForChip(playlist, seasonId);
    setSelectedSeasonId(choice.selectedSeasonId);
    props.onSeasonSelected?.(choice.selectedSeasonId);
    setCurrentEpisodes(choice.season.videos);
    setSelectedSeason(choice.season);
    if (playlist?.hasSeasons && !choice.season.videos?.length)
      props.loadSeasonIfEmpty(choice.selectedSeasonId);
    if (choice.season.videos) indexEpisodes(choice.season.videos);
  };

  const onTapCard = (episode: Video) => {
    // Goes into the trace alone; the tap itself is decided by bundleMode.
    const localIsBundleMode = (playlist?.bundlePriceIdr ?? 0) >= 1;
    // Either source is enough: the page's flag or the playlist's own data.
    const bundleMode = isBundleMode || isBundlePlaylist(playlist);
    const id = episode.id ?? 0;
    trace(
      `[NAV-TRACE] onTapCard(videoId=${id}) — isBundleMode(parent)=${isBundleMode} ` +
        `data.isBundleMode=${String(playlist?.isBundleMode ?? null)} localIsBundleMode=${localIsBundleMode}`,
    );
    const tap = episodeTapOf(episode, bundleMode, episodesById.current);
    // Leaves before the trailer is paused, as no route will open.
    if (tap.kind === 'none') return;
    if (tap.kind === 'vertical') {
      trace(
        `[NAV-TRACE] playlist_session_tab → VerticalMoviePlayerRoute(videoId=${tap.videoId}) — bundle mode`,
      );
      props.onPause();
      // Prepared before the push below, so the player's warm-up begins ahead of its screen.
      seriesServices().verticalMoviePlayerWarmer.prepare(tap.videoId);
    } else {
      props.onPause();
      const args = (tap.route.args ?? {}) as { id?: number; type?: string; isSpecial?: boolean };
      trace(
        `[NAV-TRACE] playlist_session_tab → VideoDetailScreenRoute(id=${args.id}, type="${args.type}", isSpecial=${args.isSpecial})`,
      );
    }
    // The tab may be unmounted by the time the push resolves; if not, a redraw shows progress that
    // changed in the meantime.
    void router.push(tap.route).then(() => {
      if (mounted.current) rebuild();
    });
  };

  const seasons = playlist?.seasons ?? null;
  const hasSeasons = playlist?.hasSeasons === true;
  // The chosen season's episodes win when there are some; an empty season, or a playlist without
  // seasons, falls back to the playlist's own videos, and to an empty list when those are missing.
  const episodes =
    hasSeasons && currentEpisodes && currentEpisodes.length > 0 ? currentEpisodes : (playlist?.videos ?? []);

  return (
    <div className={styles.tab}>
      {seasons && (
        <div className={styles.chips} role="group" aria-label="Musim">
          {seasons.map((season, i) => (
            <EpisodeRangeChip
              key={`${season.id ?? 'none'}-${i}`}
              label={season.title ?? '-'}
              selected={(season.id ?? 0) === selectedSeasonId}
              onTap={() => selectSeason(season.id ?? 0)}
            />
          ))}
        </div>
      )}
      {episodes.length === 0 ? (
        isLoadingMore &&
        hasSeasons && (
          <ul className={styles.list}>
            <EpisodeTilePlaceholder />
            <EpisodeTilePlaceholder />
            <EpisodeTilePlaceholder />
          </ul>
        )
      ) : (
        <ul className={styles.list} aria-label="Episode">
          {episodes.map((episode, i) => (
            <EpisodeTile
              key={`${episode.id ?? 'none'}-${i}`}
              episode={episode}
              progressRecord={(episode.id !== null && episodesById.current.get(episode.id)) || episode}
              showPremiumBadge={!isBundleMode && episode.isPremium === 1}
              onTap={() => onTapCard(episode)}
            />
          ))}
        </ul>
      )}
      {isLoadingMore && (
        <div className={styles.loading} role="progressbar" aria-label="Memuat episode">
          <Spinner />
        </div>
      )}
      {!isLoadingMore && props.loadFailure && props.loadFailure.seasonId === selectedSeasonId && (
        <FailureMessage
          className={styles.failure}
          message={props.loadFailure.message}
          onRetry={props.loadFailure.retry}
        />
      )}
    </div>
  );
}
