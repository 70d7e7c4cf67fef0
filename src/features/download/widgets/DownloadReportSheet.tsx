import { ReportVideoErrorSheet, type ReportVideoErrorSheetServices } from '../../video';

export interface DownloadReportSheetProps {
  errorMessage: string;
  videoTitle: string;
  /** The downloaded item's id, 0 when it has none. */
  videoId: number;
  onClose(): void;
  services: ReportVideoErrorSheetServices;
}

/** The report of a downloaded video that would not play: the video page's sheet, with its own texts. */
export function DownloadReportSheet({ videoId, services, ...props }: DownloadReportSheetProps) {
  const t = services.translate;
  return (
    <ReportVideoErrorSheet
      {...props}
      videoId={videoId}
      reportVideoId={`download_${videoId}`}
      services={services}
      texts={{
        title: t('download.report.title'),
        subtitle: t('download.report.subtitle'),
        cancel: t('download.report.cancel'),
        submit: t('download.report.submit'),
      }}
    />
  );
}
