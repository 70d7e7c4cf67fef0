/*
 * Asks for the live streams once the page has mounted and draws the body from the cubit's latest
 * state, under a top bar that leads back or to the profile. The cubit is made here, and both the
 * first load and a retry go through the same getList call. A failure has no status of its own: it
 * is the initial status together with a message, so the status alone does not tell whether a load
 * failed.
 */
import { useEffect } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { ProfileRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { AppText } from '../../../app/ui/AppText';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { seriesServices } from '../seriesServices';
import { LiveStreamCubit, LiveStreamStatus } from '../state/LiveStreamCubit';
import { LiveStreamListItem } from '../widgets/LiveStreamListItem';
import { Icon } from '../../../app/ui/icons';
import styles from './LiveStreamListPage.module.css';
import { FailureMessage } from '../../../app/ui/FailureMessage';

/** The list of live streams. A failed load says so and offers a retry. */
export function LiveStreamListPage() {
  const t = useTranslate();
  const router = useAppRouter();
  const cubit = useCreateCubit(() => new LiveStreamCubit(seriesServices().mainRepository));
  const state = useCubitState(cubit);

  useEffect(() => {
    void cubit.getList();
  }, [cubit]);

  let body = null;
  // The message is what separates a failed load from one that has not begun. Initial without a
  // message matches no branch, so body stays null and only the top bar shows.
  if (state.status === LiveStreamStatus.initial && state.message !== null) {
    body = (
      <FailureMessage
        className={styles.failure}
        message={
          <AppText
            text={shownFailureText(state.message, t('live_stream.list_failed'))}
            fontSize={14}
            fontWeight={500}
            textAlign="center"
          />
        }
        onRetry={() => void cubit.getList()}
      />
    );
  } else if (state.status === LiveStreamStatus.loading) {
    body = <CenteredLoadingIndicator />;
  } else if (state.status === LiveStreamStatus.successList) {
    // A success without a list counts as an empty one and leads to the notice.
    const streams = state.list?.data ?? [];
    // Keys join id and index, so streams without an id stay distinct: at places 0 and 1 they get
    // none-0 and none-1. A null id is passed on as an empty string, since String(null) would give
    // the word null.
    body =
      streams.length === 0 ? (
        <div className={styles.empty}>
          <AppText text={t('live_stream.empty_no_live')} fontSize={14} fontWeight={500} textAlign="center" />
        </div>
      ) : (
        <ul className={styles.list} aria-label="Live">
          {streams.map((stream, i) => (
            <LiveStreamListItem
              key={`${stream.id ?? 'none'}-${i}`}
              id={stream.id === null ? '' : String(stream.id)}
              title={stream.title ?? ''}
              image={stream.image ?? ''}
              url={stream.url ?? ''}
            />
          ))}
        </ul>
      );
  }

  return (
    <main className={styles.page}>
      <AppTopBar
        onBack={() => router.maybePop()}
        title="ZUV+"
        actionIcon={
          <span className={styles.profile}>
            <Icon name="person" />
          </span>
        }
        actionLabel={t('live_stream.profile')}
        onAction={() => void router.push(new ProfileRoute())}
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}
