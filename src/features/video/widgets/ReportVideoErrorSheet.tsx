import { useEffect, useRef, useState } from 'react';
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf, shownFailureText } from '../../../app/http/errorMessageFor';
import { RefusedReplyError } from '../../../app/http/RefusedReply';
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
  /** The report's "video_id" when it is not the plain id (a downloaded video's). */
  reportVideoId?: string;
  /** The header and button texts when they are not the video page's. */
  texts?: { title: string; subtitle: string; cancel: string; submit: string };
}

const UNKNOWN_DEVICE = { device_info: 'Unknown device', app_version: 'Unknown version', user_ip: 'unknown' };

/** Why a location text is no position, in the user's words: refused, switched off, or not found. */
function locationProblemKey(text: string | null): string {
  if (text === null) return 'video.location_required';
  if (text === 'Location permission denied' || text === 'Location permission permanently denied')
    return 'report.location_denied';
  if (text === 'Location permission granted but location services are disabled')
    return 'report.location_service_off';
  return 'report.location_unavailable';
}

/** Asks for the position; every outcome but "restricted" or "limited" leaves a text. */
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
  reportVideoId,
  texts,
}: ReportVideoErrorSheetProps) {
  const { translate: t } = services;
  const shownTexts = texts ?? {
    title: t('video.report_video_error'),
    subtitle: t('video.report_video_error_subtitle'),
    cancel: t('video.cancel'),
    submit: t('video.submit'),
  };
  const [sending, setSending] = useState(false);
  const info = useRef<Record<string, string>>({});
  // A position is kept for later submits; a refusal or a failed fix is asked again at the next one.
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
      services.toast.error(t(locationProblemKey(locationText.current)));
      locationText.current = null;
      return;
    }
    setSending(true);
    try {
      const report = ProblemReport.compose({
        videoId: reportVideoId ?? String(videoId),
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
        // A refusal says why; a reply that could not be read has no text for people: the sheet's
        // own says it failed.
        const refused =
          result.error instanceof RefusedReplyError
            ? (result.error.reply as { message?: unknown } | undefined)?.message
            : null;
        services.toast.error(
          typeof refused === 'string' && refused.trim() !== ''
            ? refused
            : shownFailureText(failureMessageOf(result.error), t('video.report_send_failed')),
        );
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
            {shownTexts.title}
          </p>
          <p className={styles.subtitle}>{shownTexts.subtitle}</p>
        </div>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} disabled={sending} onClick={onClose}>
          {shownTexts.cancel}
        </button>
        <button
          type="button"
          className={styles.submit}
          disabled={sending}
          onClick={() => void submit()}
          aria-label={shownTexts.submit}
          aria-busy={sending}
        >
          {sending ? <span className={styles.spinner} aria-hidden="true" /> : shownTexts.submit}
        </button>
      </div>
    </section>
  );
}
