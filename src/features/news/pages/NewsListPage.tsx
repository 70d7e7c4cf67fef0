/*
 * Lists the updates of the creator named in the route. Unlike the article page, it subscribes to
 * its cubit and keeps no copy: the cubit's status picks the loading indicator, the failure with
 * its retry, the empty notice or the cards. The first load and the retry go through the same
 * function.
 */
import { useCallback, useEffect } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { NewsListRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { AreaFailure } from '../../../app/ui/pagedList';
import { newsRepository } from '../data/newsRequests';
import { NewsCubit, NewsStatus } from '../state/NewsCubit';
import { MemberUpdateCard } from '../widgets/MemberUpdateCard';
import styles from './NewsListPage.module.css';

/**
 * Shown as it stands, without the translate function, so it reads the same in every app language.
 */
const NOT_FOUND = 'Data Tidak Ditemukan';

/** A creator's updates: one card per post, in the server's order. */
export function NewsListPage({ route }: RoutePageProps<NewsListRoute>) {
  const t = useTranslate();
  const router = useAppRouter();
  const { idCreator, title } = route.args;
  const cubit = useCreateCubit(() => new NewsCubit(newsRepository()));
  const state = useCubitState(cubit);

  // Changes with the creator's id, which makes the effect below load again for another creator.
  const load = useCallback(() => cubit.getUpdatesByMemberId(idCreator), [cubit, idCreator]);
  useEffect(() => {
    void load();
  }, [load]);

  // Stays null for a status none of the branches names, which leaves the area under the top bar
  // blank.
  let content = null;
  // The initial status is included because the first render comes before the effect has asked for
  // anything.
  if (state.status === NewsStatus.loading || state.status === NewsStatus.inital) {
    content = <CenteredLoadingIndicator />;
  } else if (state.status === NewsStatus.failure) {
    content = (
      <AreaFailure
        message={shownFailureText(state.message, t('news.updates_failed'))}
        onRetry={() => void load()}
      />
    );
  } else if (state.status === NewsStatus.successGetUpdatesByMemberId) {
    // A reply without a list is treated as an empty one and shows the notice, not a failure. The
    // index in each card's key keeps posts without an id apart: "none-0", "none-1".
    const posts = state.memberUpdates?.data ?? [];
    content =
      posts.length === 0 ? (
        <p className={styles.empty} role="status">
          {NOT_FOUND}
        </p>
      ) : (
        <div className={styles.scroll} tabIndex={0}>
          {posts.map((post, index) => (
            <MemberUpdateCard
              key={`${post.id ?? 'none'}-${index}`}
              image={post.image ?? ''}
              title={post.title ?? ''}
              html={post.caption ?? ''}
            />
          ))}
        </div>
      );
  }

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title={title} />
      <div className={styles.content}>{content}</div>
    </main>
  );
}
