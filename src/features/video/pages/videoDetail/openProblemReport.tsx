/*
 * Opens a bottom sheet through the router, filled with the failure message and the video's title
 * and id.
 */
import type { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { AppRouter } from '../../../../app/routing/AppRouter';
import type { Video } from '../../data/Video';
import type { VideoDetailServices } from '../../videoDetailServices';
import { ReportVideoErrorSheet } from '../../widgets/ReportVideoErrorSheet';
import styles from '../VideoDetailScreenPage.module.css';

/** The problem report sheet over the page, for a playback failure of the shown video. */
export function openProblemReport(
  router: AppRouter | null,
  services: VideoDetailServices,
  t: ReturnType<typeof useTranslate>,
  video: Video,
  message: string,
): void {
  // Without a router nothing opens and no error is raised. The popup's result is not awaited, so
  // the caller carries on at once.
  void router?.showPopup({
    kind: 'bottomSheet',
    name: 'ReportVideoErrorSheet',
    label: t('video.report_video_error'),
    render: (close) => (
      <div className={styles.keyboardPadding}>
        <ReportVideoErrorSheet
          errorMessage={message}
          videoTitle={video.title ?? t('video.unknown_video')}
          videoId={video.id ?? 0}
          onClose={() => close()}
          services={{
            ...services.reportSheet,
            // Written after the spread, so these two entries replace any of the same name in
            // reportSheet. The arrow calls the method on mainRepository, which keeps its receiver.
            sendProblemReport: (report) => services.mainRepository.sendProblemReport(report),
            translate: t,
          }}
        />
      </div>
    ),
  });
}
