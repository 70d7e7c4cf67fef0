import { localIsoString } from '../../../app/time/localIsoString';

export interface ProblemReportJson {
  video_id: string;
  video_title: string;
  error_message: string;
  user_feedback: string;
  device_info: string;
  app_version: string;
  platform: string;
  latitude: string;
  longitude: string;
  timestamp: string;
}

/** A report that a video would not play; every field is text. */
export class ProblemReport {
  constructor(
    readonly videoId: string,
    readonly videoTitle: string,
    readonly errorMessage: string,
    readonly userFeedback: string,
    readonly deviceInfo: string,
    readonly appVersion: string,
    readonly platform: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly timestamp: string,
  ) {}

  /** The report a sheet sends, from its video, the device map, the location text and the time. */
  static compose(input: {
    videoId: string;
    videoTitle: string;
    errorMessage: string;
    deviceMap: Readonly<Record<string, string>>;
    locationText: string | null;
    now: Date;
  }): ProblemReport {
    const [latitude, longitude] = locationParts(input.locationText);
    const { deviceMap } = input;
    return new ProblemReport(
      input.videoId,
      input.videoTitle,
      input.errorMessage,
      `User_ip_address: ${deviceMap.user_ip ?? '-'}`,
      deviceMap.device_info ?? '',
      deviceMap.app_version ?? '',
      'Android',
      latitude,
      longitude,
      localIsoString(input.now),
    );
  }

  /** The body in its fixed member order. */
  toJson(): ProblemReportJson {
    return {
      video_id: this.videoId,
      video_title: this.videoTitle,
      error_message: this.errorMessage,
      user_feedback: this.userFeedback,
      device_info: this.deviceInfo,
      app_version: this.appVersion,
      platform: this.platform,
      latitude: this.latitude,
      longitude: this.longitude,
      timestamp: this.timestamp,
    };
  }
}

const LOCATION_PREFIX = 'Location:';
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The text a sheet keeps after a position fix: "Location: -6.200000, 106.816666". */
export function formatLocationText(latitude: number, longitude: number): string {
  return `Location: ${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

function splitLocation(text: string | null | undefined): string[] | null {
  if (!text || !text.startsWith(LOCATION_PREFIX)) return null;
  const parts = text.split(LOCATION_PREFIX).join('').split(',');
  return parts.length === 2 ? parts.map((part) => part.trim()) : null;
}

export function hasValidLocation(text: string | null | undefined): boolean {
  const parts = splitLocation(text);
  return parts !== null && parts.every((part) => DECIMAL.test(part));
}

/** Latitude and longitude as texts, or two empty texts. */
export function locationParts(text: string | null | undefined): [string, string] {
  const parts = splitLocation(text);
  return parts ? [parts[0], parts[1]] : ['', ''];
}
