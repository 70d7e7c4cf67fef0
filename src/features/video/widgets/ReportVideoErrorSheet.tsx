import { useEffect, useRef, useState } from 'react';
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf, shownFailureText } from '../../../app/http/errorMessageFor';
import type { DeviceInfoService } from '../../../platform/deviceInfo';
import type { LocationService } from '../../../platform/location';
import { collectReportDeviceInfo, formatLocationText, hasValidLocation, ProblemReport } from '../../account';
import styles from './ReportVideoErrorSheet.module.css';

export interface ReportVideoErrorSheetServices {
  sendProblemReport(report: ProblemReport): Promise<ApiResult<ApiEnvelope>>;
  deviceInfo: DeviceInfoService;
  location: LocationService;
  toast: { success(text: string): void; error(text: string): void };
  translate(key: string, args?: Record<string, string>): string;
  now?: () => Date;
}

export interface ReportVideoErrorSheetProps {
  /** The message of the failed start. */
  errorMessage: string;
  /** The loaded video's title, or the translated "video.unknown_video". */
  videoTitle: string;
  /** The loaded video's id, 0 when none. */
  videoId: number;
  /** Closes the sheet (its popup entry). */
  onClose(): void;
  services: ReportVideoErrorSheetServices;
}

const UNKNOWN_DEVICE = { device_info: 'Unknown device', app_version: 'Unknown version', user_ip: 'unknown' };

/** Asks for the position once; every outcome but "restricted" or "limited" leaves a text. */
async function requestLocationText(location: LocationService): Promise<string | null> {
  let permission;
  try {
    permission = (await location.requestPermission()) ?? 'denied';
  } catch (error) {
    return `Error requesting location permission: ${String(error)}`;
  }
  if (permission === 'granted') {
    if (!(await location.isLocationServiceEnabled().catch(() => false))) {
      return 'Location permission granted but location services are disabled';
    }
    try {
      const position = await location.getCurrentPosition({ highAccuracy: true, timeoutMs: 10_000 });
      return formatLocationText(position.latitude, position.longitude);
    } catch (error) {
      return `Location permission granted but failed to get coordinates: ${String(error)}`;
    }
  }
  if (permission === 'denied') return 'Location permission denied';
  if (permission === 'deniedForever') return 'Location permission permanently denied';
  return null;
}

/** The offer to report a video that would not play; sends one report with device and position. */
export function ReportVideoErrorSheet({
  errorMessage,
  videoTitle,
  videoId,
  onClose,
  services,
}: ReportVideoErrorSheetProps) {
  const { translate: t } = services;
  const [sending, setSending] = useState(false);
  const info = useRef<Record<string, string>>({});
  // Asked at most once per sheet; a refusal keeps its text, so later submits do not ask again.
  const locationText = useRef<string | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    collectReportDeviceInfo(services.deviceInfo)
      .then((collected) => (info.current = { ...collected }))
      .catch(() => (info.current = { ...UNKNOWN_DEVICE }));
    return () => {
      shown.current = false;
    };
  }, [services.deviceInfo]);

  const submit = async () => {
    if (locationText.current === null) locationText.current = await requestLocationText(services.location);
    if (!shown.current) return;
    if (!hasValidLocation(locationText.current)) {
      services.toast.error(t('video.location_required'));
      return;
    }
    setSending(true);
    try {
      const report = ProblemReport.compose({
        videoId: String(videoId),
        videoTitle,
        errorMessage,
        deviceMap: info.current,
        locationText: locationText.current,
        now: (services.now ?? (() => new Date()))(),
      });
      const result = await services.sendProblemReport(report);
      if (!shown.current) return;
      if (result.data) {
        onClose();
        services.toast.success(t('video.report_sent_success'));
      } else {
        // A reply that could not be read has no text for people: the sheet's own says it failed.
        services.toast.error(shownFailureText(failureMessageOf(result.error), t('video.report_send_failed')));
      }
    } catch (error) {
      if (shown.current)
        services.toast.error(t('video.report_send_failed_with_error', { error: String(error) }));
    } finally {
      if (shown.current) setSending(false);
    }
  };

  return (
    <section
      className={styles.sheet}
      role="dialog"
      aria-modal="true"
      aria-labelledby="report-video-error-title"
    >
      <div className={styles.header}>
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5C6.47 2 2 6.5 2 12a10 10 0 1 0 10-10zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z" />
        </svg>
        <div>
          <p id="report-video-error-title" className={styles.title}>
            {t('video.report_video_error')}
          </p>
          <p className={styles.subtitle}>{t('video.report_video_error_subtitle')}</p>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={sending} onClick={onClose}>
          {t('video.cancel')}
        </button>
        <button
          type="button"
          className={styles.submit}
          disabled={sending}
          onClick={() => void submit()}
          aria-label={t('video.submit')}
          aria-busy={sending}
        >
          {sending ? <span className={styles.spinner} aria-hidden="true" /> : t('video.submit')}
        </button>
      </div>
    </section>
  );
}
