/*
 * Loads one playlist and shows its header and season tabs, fetching further episodes as the tabs
 * ask for them. Requests go to the cubit; its status and data come back as state, from which each
 * render picks the skeleton, a whole-page failure or the content, while an effect handles logging,
 * preloading and the loading flag. Season loads start from the cubit's current data, so they need
 * the playlist to have arrived first. Refs remember which seasons were asked for and the last
 * season request, which lets a failure be tied to its season and retried.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { preloadPageCode } from '../../../app/routing/routePages';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { NestedDetailPlaylistRoute, VideoDetailScreenRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useShownInAddress } from '../../../app/routing/useShownInAddress';
import { useRouteAware } from '../../../app/routing/useRouteAware';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { Icon } from '../../../app/ui/icons';
import { NativeAdCard } from '../../ads';
import type { Playlist } from '../data/Playlist';
import { PlaylistDetailRequest } from '../data/PlaylistDetailRequest';
import type { PlayerEngine } from '../player/PlayerEngine';
import { seriesServices } from '../seriesServices';
import { NestedPlaylistCubit, PlaylistStatus } from '../state/NestedPlaylistCubit';
import { PlaylistHeader, type PlaylistHeaderHandle } from '../widgets/PlaylistHeader';
import { PlaylistSessionTab } from '../widgets/PlaylistSessionTab';
import { isBundlePlaylist } from '../widgets/playlistSessionRules';
import { NestedDetailPlaylistSkeleton } from './NestedDetailPlaylistSkeleton';
import { sharePlaylist } from './sharePlaylist';
import styles from './NestedDetailPlaylistPage.module.css';
import { FailureMessage } from '../../../app/ui/FailureMessage';

export interface NestedDetailPlaylistPageProps {
  id: number;
  title?: string | null;
  /** Makes the trailer's engine; the native one unless a test gives another. */
  createEngine?: () => PlayerEngine;
}

/** The detail page of one playlist: a series with or without seasons, or a vertical series. */
export function NestedDetailPlaylistPage({ id, title, createEngine }: NestedDetailPlaylistPageProps) {
  const t = useTranslate();
  const router = useAppRouter();
  const address = useShownInAddress();
  const services = seriesServices();
  const cubit = useCreateCubit(
    () => new NestedPlaylistCubit(services.mainRepository, services.playlistDetailCache),
  );
  const state = useCubitState(cubit);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Lets the page pause and resume the trailer inside the header. It is null while the skeleton or
  // a failure is shown, hence the optional calls.
  const headerRef = useRef<PlaylistHeaderHandle | null>(null);
  const topBarRef = useRef<HTMLElement | null>(null);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  // Keeps view_item to one event per page. Each season load that succeeds can bring a new data
  // object and run the effect again, but the flag is set by then.
  const viewItemLogged = useRef(false);
  // The playlist of the last successful status, used for sharing; the share button stays disabled
  // while it is null. The content itself is drawn from the cubit's state.
  const [playlist, setPlaylist] = useState<Playlist | null>(null);
  const mounted = useRef(false);
  // Seasons whose first page was asked for: a season that is empty on the server stays empty,
  // and asking again on every new playlist object would never end.
  const firstPageAsked = useRef(new Set<number>());
  // The season request that runs or ran last, so that its failure can be retried.
  const lastSeasonRequest = useRef<{ seasonId: number; run: () => void } | null>(null);

  // An episode opened from here paused the trailer; back on this page it plays on.
  useRouteAware({ didPopNext: () => headerRef.current?.resumeTrailer() });

  // The arguments are id, page size and page number: up to 1000 entries of page 1. The first load
  // and the whole-page retry both use it.
  const requestPlaylist = useCallback(() => {
    void cubit.loadPlaylist(new PlaylistDetailRequest(String(id), '1000', '1'));
  }, [cubit, id]);

  useEffect(() => {
    mounted.current = true;
    console.debug(`[NAV-TRACE] NestedDetailPlaylistPage.initState: id=${id} title="${title ?? 'null'}"`);
    requestPlaylist();
    return () => {
      mounted.current = false;
    };
    // Opening runs once per page; the route's arguments do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page's reaction to a new status or data object.
  useEffect(() => {
    // Statuses other than the three handled here leave the loading flag as it is. Failure and
    // success both clear it, so the flag raised by loadSeasonPage does not outlast its request.
    if (state.status === PlaylistStatus.loadingMore) {
      setIsLoadingMore(true);
    } else if (state.status === PlaylistStatus.failure) {
      setIsLoadingMore(false);
    } else if (state.status === PlaylistStatus.successGetNestedPlaylist) {
      const loaded = state.data?.data ?? null;
      setPlaylist(loaded);
      // A success without a playlist neither logs nor uses up the flag, so a later one that has a
      // playlist still counts as the first view.
      if (!viewItemLogged.current && loaded) {
        viewItemLogged.current = true;
        // An episode is what a user opens from here: its page's code loads meanwhile.
        preloadPageCode(VideoDetailScreenRoute);
        void services.logEvent('view_item', {
          item_id: loaded.id === null ? null : String(loaded.id),
          item_name: loaded.title,
          content_type: 'playlist',
          screen_name: 'nested_detail_playlist',
        });
      }
      setIsLoadingMore(false);
    }
  }, [state.status, state.data, services]);

  const pauseTrailer = useCallback(() => {
    headerRef.current?.pauseTrailer();
  }, []);

  // Fetches a given page of a season on request from the tab. Unlike loadSeasonIfEmpty it keeps no
  // record of what was asked, so the same page can be requested again. The type is written out
  // because the function refers to itself in its retry.
  const loadSeasonPage: (seasonId: number, page: number, perPage: number) => void = useCallback(
    (seasonId: number, page: number, perPage: number) => {
      // Read from the cubit at call time, not from the render, so a retry works on the newest data
      // and the callback need not change with each state.
      const current = cubit.state.data;
      if (!current?.data || current.data.hasSeasons !== true) return;
      // Stored before the request starts, so that a failure status finds the matching season and
      // retry when the page renders.
      lastSeasonRequest.current = { seasonId, run: () => loadSeasonPage(seasonId, page, perPage) };
      // Raised here at once, without waiting for the cubit's status to pass through the effect.
      setIsLoadingMore(true);
      void cubit.loadSeason(
        current,
        new PlaylistDetailRequest(String(seasonId), String(perPage), String(page)),
        seasonId,
      );
    },
    [cubit],
  );

  // Fetches page 1, with 6 entries, for a season that came without videos. Safe to call
  // repeatedly: a season that has videos, is not listed or was already asked for sends nothing.
  const loadSeasonIfEmpty: (seasonId: number) => void = useCallback(
    (seasonId: number) => {
      const current = cubit.state.data;
      const seasons = current?.data?.hasSeasons === true ? current.data.seasons : null;
      if (!current || !seasons) return;
      // A season without an id is matched as 0, so ids passed in must follow the same rule.
      const season = seasons.find((s) => (s.id ?? 0) === seasonId);
      // A season the playlist does not list has nothing to load.
      if (!season || (season.videos && season.videos.length > 0)) return;
      if (firstPageAsked.current.has(seasonId)) return;
      // Marked before the request, so a second call while the first is running sends nothing. Say
      // season 2 replies with no episodes: 2 stays in the set and is not asked again. If the
      // request fails, 2 is removed, and both a new choice of the season and the retry button get
      // past the check above.
      firstPageAsked.current.add(seasonId);
      lastSeasonRequest.current = { seasonId, run: () => loadSeasonIfEmpty(seasonId) };
      void cubit
        .loadSeason(current, new PlaylistDetailRequest(String(seasonId), '6', '1'), seasonId)
        .then(() => {
          // A failed first page may be asked for again.
          if (cubit.state.status === PlaylistStatus.failure) firstPageAsked.current.delete(seasonId);
        });
    },
    [cubit],
  );

  const onShare = () =>
    void sharePlaylist({
      playlist,
      pageId: id,
      pageTitle: title,
      // Passed as a function, so the sharing code gets the value at the moment it asks, not the
      // one from the click.
      isMounted: () => mounted.current,
      anchor: topBarRef.current,
      services,
      t,
    });

  const shown = state.data?.data ?? null;
  // Without data there is nothing to fall back on, so the failure takes the whole page. With data
  // the playlist stays visible and the failure goes to the season tab.
  const firstLoadFailed = state.status === PlaylistStatus.failure && !state.data;
  const retrySeason = lastSeasonRequest.current;
  // Pairs the cubit's failure, which is read here without a season, with the last season request.
  // The tab gets the season id and can limit the message to that season.
  const seasonFailure =
    state.status === PlaylistStatus.failure && state.data && retrySeason
      ? {
          seasonId: retrySeason.seasonId,
          message: shownFailureText(state.message, t('playlist.season_load_failed')),
          retry: retrySeason.run,
        }
      : null;
  let body;
  if (firstLoadFailed) {
    body = (
      <FailureMessage
        className={styles.failure}
        message={shownFailureText(state.message, t('playlist.load_failed'))}
        onRetry={requestPlaylist}
      />
    );
  } else if (!shown) {
    body = <NestedDetailPlaylistSkeleton />;
  } else {
    // A season missing from the address, or not numeric, becomes 0: Number(undefined) is NaN, and
    // NaN || 0 gives 0. A value of 2 in the address arrives as the number 2.
    body = (
      <div className={styles.column}>
        <PlaylistHeader playlist={shown} ref={headerRef} createEngine={createEngine} />
        <PlaylistSessionTab
          playlist={shown}
          onPause={pauseTrailer}
          scrollRef={scrollRef}
          isLoadingMore={isLoadingMore}
          loadSeasonPage={loadSeasonPage}
          loadSeasonIfEmpty={loadSeasonIfEmpty}
          loadFailure={seasonFailure}
          isBundleMode={isBundlePlaylist(shown)}
          initialSeasonId={Number(address.view.season) || 0}
          // The address names the season shown, so a reload comes back to it.
          onSeasonSelected={(season) =>
            address.show(new NestedDetailPlaylistRoute({ id, title: title ?? undefined }), {
              season: String(season),
            })
          }
        />
      </div>
    );
  }

  // The top bar is a sibling of the scrolling element, so it stays in place, and back works during
  // loading and after a failure. The label falls back from the loaded title to the one the route
  // brought.
  return (
    <main className={styles.page} aria-label={shown?.title ?? title ?? undefined}>
      <div className={styles.body}>
        <div className={styles.scroll} ref={scrollRef} data-testid="playlist-scroll">
          {body}
        </div>
        <header className={styles.topBar} ref={topBarRef}>
          <button
            type="button"
            className={styles.back}
            aria-label={t('widgets.topbar.back')}
            onClick={() => router.maybePop()}
          >
            <Icon name="back" />
          </button>
          <button type="button" className={styles.share} disabled={!playlist} onClick={onShare}>
            <Icon name="share" size={20} />
            <span>Bagikan</span>
          </button>
        </header>
      </div>
      <NativeAdCard
        placement="playlist_detail_banner"
        height={140}
        closeCountdown={10}
        margin={{ left: 12, right: 12, top: 6, bottom: 6 }}
        factoryId="adFactorySmall"
        closable
      />
    </main>
  );
}

/** The page of `NestedDetailPlaylistRoute`. */
export function NestedDetailPlaylistRoutePage({ route }: RoutePageProps<NestedDetailPlaylistRoute>) {
  return <NestedDetailPlaylistPage id={route.args.id} title={route.args.title} />;
}
