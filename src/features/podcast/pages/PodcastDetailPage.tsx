/*
 * Loads one playlist on mount, and again on a change of order or a retry. Each load goes through
 * one function that clears the old result, asks the cubit and stores either the playlist or a
 * failure text in local state. The body is chosen from those two values: a failure, a loading
 * indicator, or the header with its tabs. Tab and sort are kept apart from the loaded data, so a
 * reload leaves them as they were.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { moveAmongItems, rovingTabIndex } from '../../../app/ui/rovingFocus';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { PodcastPlayerRoute, type PodcastDetailRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { AreaFailure } from '../../../app/ui/pagedList';
import { Icon } from '../../../app/ui/icons';
import { formatEpisodeDuration } from '../../video';
import { formatCompactCount } from '../../../app/i18n/formatCompactCount';
import { PodcastPlaylistDetailRequest, type PodcastEpisodeOrder } from '../data/PodcastPlaylistRequest';
import type { PodcastPlaylistDetail } from '../data/PodcastPlaylist';
import { PodcastCubit, PodcastStatus, type PodcastRepository } from '../state/PodcastCubit';
import { PodcastCover } from '../widgets/PodcastCover';
import { PodcastHtml } from '../widgets/PodcastHtml';
import { formatPodcastDate } from '../widgets/podcastDates';
import styles from './PodcastDetailPage.module.css';

/**
 * What the sort control shows; it is turned into 'latest' or 'oldest' when a load is asked for.
 */
type Sort = 'Newest' | 'Oldest';

/** One podcast playlist: its header, then its episodes (in a chosen order) or its description. */
export function PodcastDetailPage({
  route,
  repository,
}: RoutePageProps<PodcastDetailRoute> & { repository?: PodcastRepository }) {
  const t = useTranslate();
  const router = useAppRouter();
  const { playlistId } = route.args;
  // Without a `repository` prop the shared one is looked up, so it has to be registered before
  // this page is drawn.
  const cubit = useCreateCubit(() => new PodcastCubit(repository ?? serviceLocator.get(MainRepository)));
  // 1 is the episodes tab and 2 the description; `id - 1` gives the tab's index from zero for the
  // roving focus.
  const [tab, setTab] = useState<1 | 2>(1);
  const [sort, setSort] = useState<Sort>('Newest');
  // Null while loading and after a failure; `failure` tells the two apart.
  const [detail, setDetail] = useState<PodcastPlaylistDetail | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref and not state: a running load must see the new number at once, and raising it must not
  // cause a redraw.
  const latest = useRef(0);

  // Only the answer to the latest load is drawn, so a quick change of order shows its own reply.
  const load = useCallback(
    async (order: PodcastEpisodeOrder) => {
      // If one load holds 1 and another starts while it waits, the counter becomes 2; the first
      // then finds 1 against 2 and leaves without touching the screen.
      const token = ++latest.current;
      // Clearing both values brings back the loading indicator, which also takes the tabs and the
      // sort control off screen until the answer comes.
      setDetail(null);
      setFailure(null);
      await cubit.getPlaylistDetail(new PodcastPlaylistDetailRequest(playlistId, order));
      if (token !== latest.current) return;
      // The outcome is read from the cubit and not from the awaited call. No other await stands
      // between the two, so nothing can change the state in the meantime.
      const state = cubit.state;
      // A success status without a playlist in it counts as a failure, so the page does not stay
      // on the loading indicator.
      if (state.status === PodcastStatus.successPlaylistDetail && state.playlistDetail?.data) {
        setDetail(state.playlistDetail.data);
      } else {
        setFailure(shownFailureText(state.errorMessage, t('podcast.detail_failed')));
      }
    },
    [cubit, playlistId, t],
  );
  // `load` gets a new identity when `playlistId` changes, and that makes the effect run again for
  // the other playlist. On mount, 'latest' agrees with the initial sort of 'Newest'.
  useEffect(() => {
    void load('latest');
  }, [load]);

  const toggleSort = () => {
    // `sort` keeps its old value until the next render, so the new order is worked out here and
    // given to both the state and the request.
    const next: Sort = sort === 'Newest' ? 'Oldest' : 'Newest';
    setSort(next);
    void load(next === 'Newest' ? 'latest' : 'oldest');
  };

  let body;
  // Failure has to be tested before the missing detail, because detail is null after a failed load
  // too and the indicator would then hide the message.
  if (failure !== null) {
    // The retry repeats the order now chosen: a failed 'Oldest' load is asked for again as
    // 'oldest'.
    body = (
      <AreaFailure message={failure} onRetry={() => void load(sort === 'Newest' ? 'latest' : 'oldest')} />
    );
  } else if (!detail) {
    body = <CenteredLoadingIndicator />;
  } else {
    const episodes = detail.podcasts;
    const featured = detail.featuredPodcast;
    // Row keys join the id and the index, so two episodes without an id still differ, as none-0
    // and none-1. Playing an episode passes a copy of the list, so the route does not share its
    // array with this page. Arrow keys on the tabs move focus without selecting, and the tab's
    // content changes on click.
    body = (
      <div className={styles.body}>
        <header className={styles.header}>
          <PodcastCover src={detail.image} className={styles.headerCover} />
          <div className={styles.headerTexts}>
            <h2 className={styles.title}>{detail.title || '-'}</h2>
            <p className={styles.author}>{detail.author || '-'}</p>
            <p className={styles.count}>
              {t('podcast.listened_count', { count: formatCompactCount(detail.viewCount ?? 0) })}
            </p>
          </div>
        </header>
        <div
          className={styles.tabs}
          role="tablist"
          onKeyDown={(event) => moveAmongItems(event, '[role="tab"]', { choose: false })}
        >
          {(
            [
              [1, 'podcast.tab_episodes'],
              [2, 'podcast.tab_about'],
            ] as const
          ).map(([id, key]) => (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={tab === id}
              tabIndex={rovingTabIndex(tab === id, id - 1, true)}
              className={`${styles.tab} ${tab === id ? styles.tabSelected : ''}`}
              onClick={() => setTab(id)}
            >
              {t(key)}
            </button>
          ))}
        </div>
        {tab === 1 ? (
          <div className={styles.tabContent} role="tabpanel" aria-label={t('podcast.tab_episodes')}>
            <button type="button" className={styles.sort} onClick={toggleSort}>
              <Icon name="sort" size={24} />
              <span>{t(sort === 'Newest' ? 'podcast.order_newest' : 'podcast.order_oldest')}</span>
            </button>
            <ul className={styles.episodes}>
              {episodes.map((episode, index) => (
                <li key={`${episode.id ?? 'none'}-${index}`} className={styles.episode}>
                  <PodcastCover src={episode.image} className={styles.episodeCover} />
                  <div className={styles.episodeTexts}>
                    <span className={styles.grey}>{formatPodcastDate(episode.createdAt, 'long')}</span>
                    <span className={styles.episodeTitle}>{episode.title || '-'}</span>
                    <span className={styles.grey}>{formatEpisodeDuration(episode.duration ?? '')}</span>
                  </div>
                  <button
                    type="button"
                    className={styles.play}
                    aria-label={t('podcast.play_episode', { title: episode.title || '-' })}
                    onClick={() =>
                      void router.push(new PodcastPlayerRoute({ podcast: episode, podcasts: [...episodes] }))
                    }
                  >
                    <Icon name="playCircle" size={50} />
                  </button>
                </li>
              ))}
            </ul>
          </div>
        ) : (
          <div className={styles.tabContent} role="tabpanel" aria-label={t('podcast.tab_about')}>
            <PodcastHtml html={detail.longDesc} className={styles.about} />
            {featured && (
              <section className={styles.featured}>
                <h3 className={styles.featuredHeading}>{t('podcast.best_place_to_start')}</h3>
                <div className={styles.featuredRow}>
                  <PodcastCover src={featured.image} className={styles.featuredCover} />
                  <span className={styles.featuredTitle}>{featured.title ?? ''}</span>
                </div>
                <PodcastHtml html={featured.desc} className={styles.featuredDesc} />
                <p className={styles.featuredMeta}>
                  {formatPodcastDate(featured.createdAt, 'short')}
                  {' - '}
                  {formatEpisodeDuration(featured.duration ?? '')}
                </p>
              </section>
            )}
          </div>
        )}
      </div>
    );
  }

  // The top bar stands outside the body, so going back works during a load and after a failure.
  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} />
      <div className={styles.scroll}>{body}</div>
    </main>
  );
}
