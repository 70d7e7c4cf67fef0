/*
 * Shows the stored downloads, with the running or failed download above them. Two state sources
 * feed the page: the list cubit holds the stored record and the app-wide download cubit holds the
 * current transfer. An effect loads the list on opening and loads it again after a successful
 * delete or a finished download, because neither of those updates the shown record itself. The row
 * menus share one removal sheet, and the action passed to it decides whether a transfer is
 * cancelled, a failure cleared or a stored item deleted.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Platform } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { DetailDownloadVideoRoute, type DownloadVideoRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCubitState } from '../../../app/state/react';
import { AppBackground } from '../../../app/ui/AppBackground';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import { Icon } from '../../../app/ui/icons';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import type { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { useDownloadedVideoCubit } from '../state/DownloadedVideoProvider';
import { DownloadedVideoStatus } from '../state/DownloadedVideoStatus';
import type { DownloadingVideoInfo } from '../state/DownloadingVideoInfo';
import type { FetchDownloadCubit } from '../state/FetchDownloadCubit';
import { fetchDownloadCubit } from '../state/fetchDownloadCubitInstance';
import { FetchDownloadStatus } from '../state/FetchDownloadStatus';
import { DownloadedVideoRow } from '../widgets/DownloadedVideoRow';
import { RemovalSheet } from '../widgets/RemovalSheet';
import { useDownloadPercent } from '../widgets/useDownloadPercent';
import styles from './DownloadVideoPage.module.css';

/**
 * Time in milliseconds between the finished state and reading the stored list again.
 */
const RELOAD_AFTER_FINISH_MS = 700;
const log = (line: string) => console.debug(line);

/** The row of the running download: its percentage, and a ring over the cover once it has one. */
function DownloadingRow({
  progress,
  files,
  onMore,
}: {
  progress: DownloadingVideoInfo;
  files: DownloadFileSystem;
  onMore: () => void;
}) {
  const t = useTranslate();
  // The percentage comes from this hook and not from `progress`, so a change in it can redraw this
  // row without redrawing the page.
  const percent = useDownloadPercent();
  // Limited first, then rounded: 45.6 shows 46, 101.2 shows 100 and -1 shows 0. Null stays null
  // and hides both the text and the ring, whereas 0 shows them.
  const shown = percent === null ? null : Math.round(Math.min(Math.max(percent, 0), 100));
  return (
    <DownloadedVideoRow
      files={files}
      thumbnailPath={progress.thumbnailPath}
      title={progress.title ?? ''}
      duration={progress.duration}
      onMore={onMore}
      status={
        shown !== null && (
          <span className={styles.progressText} aria-live="polite">
            {t('download.progress.downloading', { percent: String(shown) })}
          </span>
        )
      }
      veil={
        shown !== null && (
          <span className={styles.progressVeil}>
            <span
              className={styles.ring}
              role="progressbar"
              aria-label={t('download.progress.label')}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={shown}
              style={{ '--percent': `${shown}%` } as CSSProperties}
            >
              <Icon name="download" size={18} />
            </span>
          </span>
        )
      }
    />
  );
}

/** What the page takes from the registry; tests give their own. */
export interface DownloadVideoPageServices {
  list: FetchDownloadCubit;
  files: DownloadFileSystem;
}

/** The downloads page: the running or failed download above the stored videos. */
export function DownloadVideoPage({
  services,
}: RoutePageProps<DownloadVideoRoute> & { services?: DownloadVideoPageServices }) {
  const t = useTranslate();
  const router = useAppRouter();
  // This runs on each render and the result is a dependency of the effect below, so it has to be
  // the same instance each time or the page would subscribe and load again.
  const list = services?.list ?? fetchDownloadCubit();
  const downloads = useDownloadedVideoCubit();
  const listState = useCubitState(list);
  const download = useCubitState(downloads);
  const files = services?.files ?? serviceLocator.get(Platform).downloadFiles;
  // What the list showed last, kept while a delete runs (its states carry no record).
  const shownRecord = useRef(listState.record);
  // Overwritten only by a real record, so a state without one leaves the last list in place.
  if (listState.record) shownRecord.current = listState.record;

  // Loads once per pair of cubits. Both subscriptions return a stop function, and the cleanup
  // calls the two, so a page that was left no longer reacts.
  useEffect(() => {
    void list.fetchDownloads();
    const stopList = list.subscribe((state) => {
      // Until this load delivers, the kept record still contains the deleted entry.
      if (state.status === FetchDownloadStatus.successDelete) void list.fetchDownloads();
    });
    const stopDownloads = downloads.subscribe((state) => {
      log(`DOWNLOAD STATUS=======>>>${state.status?.name ?? 'null'}`);
      if (state.status === DownloadedVideoStatus.finishedDownload) {
        setTimeout(() => void list.fetchDownloads(), RELOAD_AFTER_FINISH_MS);
      }
    });
    return () => {
      stopList();
      stopDownloads();
    };
  }, [list, downloads]);

  const openSheet = (label: string, onRemove: () => void) =>
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'DownloadRemovalSheet',
      barrierDismissible: true,
      label,
      // The sheet is closed before the action runs, so it is already on its way out when the
      // action changes the page's state.
      render: (close) => (
        <RemovalSheet
          label={label}
          onRemove={() => {
            close();
            onRemove();
          }}
        />
      ),
    });

  // An empty path or a missing file skips the deletion. An error while deleting is only logged, so
  // the reset still runs and the failed row disappears even if its picture could not be removed.
  const clearFailure = async (thumbnailPath: string) => {
    try {
      if (thumbnailPath && (await files.exists(thumbnailPath))) await files.delete(thumbnailPath);
    } catch (error) {
      log(`Error deleting thumbnail: ${String(error)}`);
    }
    downloads.reset();
  };

  const status = listState.status;
  // The kept record counts only after a successful load and during or after a delete. In a delete
  // state without a record the old list therefore stays visible, while other states give null and
  // lead to the failure message or the spinner.
  const record =
    status === FetchDownloadStatus.fetchSuccess ||
    status === FetchDownloadStatus.loadingDelete ||
    status === FetchDownloadStatus.successDelete
      ? shownRecord.current
      : null;

  let body;
  // Tested before the missing record, because `record` is null in both failure states and the page
  // would otherwise show the spinner instead of the message.
  if (status === FetchDownloadStatus.fetchFailed || status === FetchDownloadStatus.failureDelete) {
    // The retry loads the list again in both cases. After a failed delete it brings the entries
    // back but does not repeat the delete; the user chooses that anew from the row.
    body = (
      <FailureMessage
        className={styles.failure}
        message={t(
          status === FetchDownloadStatus.failureDelete ? 'download.delete_failed' : 'download.load_failed',
        )}
        onRetry={() => void list.fetchDownloads()}
      />
    );
  } else if (!record) {
    body = <CenteredLoadingIndicator />;
  } else {
    const items = record.items ?? [];
    // Both rows depend on the one status of the download, so at most one of them appears.
    const running = download.status === DownloadedVideoStatus.progressDownloading ? download.progress : null;
    // A failure without progress data has no row to draw. The empty text below checks the status
    // itself and stays away in that case too.
    const failed =
      download.status === DownloadedVideoStatus.failureDownload ? (download.progress ?? null) : null;
    // Short videos are left out of the rows here, though they remain in `items`.
    const stored = items.filter((item) => item.type !== 'shortvideo');
    // The player page receives a copy of the whole list, short videos included, and does its own
    // filtering.
    const open = (item: DownloadedVideoItem) =>
      void router.push(new DetailDownloadVideoRoute({ videos: [...items], data: item }));
    // Row keys join id and position, so entries without an id or with the same id still get
    // distinct keys: the first two without id become none-0 and none-1.
    body = (
      <div className={styles.section}>
        <ul className={styles.list} aria-label={t('download.app_bar_title')}>
          {running && (
            <DownloadingRow
              progress={running}
              files={files}
              onMore={() =>
                openSheet(t('download.action.remove_from_video'), () => downloads.cancelDownload())
              }
            />
          )}
          {failed && (
            <DownloadedVideoRow
              files={files}
              thumbnailPath={failed.thumbnailPath}
              title={failed.title ?? ''}
              duration={failed.duration}
              onMore={() =>
                openSheet(t('download.action.remove_failed'), () => void clearFailure(failed.thumbnailPath))
              }
              status={
                <>
                  <span className={styles.failedText}>{t('download.progress.failed')}</span>
                  {download.message && <span className={styles.failedReason}>{download.message}</span>}
                </>
              }
              veil={
                <span className={styles.failedVeil}>
                  <span className={styles.failedMark}>
                    <Icon name="error" size={20} />
                  </span>
                </span>
              }
            />
          )}
          {stored.map((item, index) => (
            <DownloadedVideoRow
              key={`${item.id ?? 'none'}-${index}`}
              files={files}
              thumbnailPath={item.thumbnailPath}
              title={item.title ?? ''}
              duration={item.duration}
              onOpen={() => open(item)}
              onMore={() =>
                openSheet(t('download.action.remove_from_video'), () => void list.deleteDownload(item))
              }
            />
          ))}
        </ul>
        {items.length === 0 && !running && download.status !== DownloadedVideoStatus.failureDownload && (
          <p className={styles.empty}>Data Tidak Ditemukan</p>
        )}
      </div>
    );
  }

  // The top bar sits outside `body`, so the way back is there while loading and after a failure as
  // well.
  return (
    <main className={styles.page}>
      <AppBackground />
      <AppTopBar onBack={() => router.maybePop()} title={t('download.app_bar_title')} />
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={t('download.app_bar_title')}>
        {body}
      </div>
    </main>
  );
}
