import { formatDateTimeText } from './dateTimeText';
import type { DownloadedVideoItem } from './DownloadedVideoItem';

/** The one record of the downloads box: every downloaded video, oldest first. */
export class DownloadedVideoRecord {
  id: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  /** Stored slots 3 and 4: never set, kept so the stored form stays complete. */
  field3: number | null;
  field4: number | null;
  items: DownloadedVideoItem[] | null;

  constructor(fields: Partial<DownloadedVideoRecord> = {}) {
    this.id = fields.id ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.field3 = fields.field3 ?? null;
    this.field4 = fields.field4 ?? null;
    this.items = fields.items ?? null;
  }

  /** The record a fresh box starts with. */
  static initial(now: Date): DownloadedVideoRecord {
    const text = formatDateTimeText(now);
    return new DownloadedVideoRecord({ createdAt: text, updatedAt: text, items: [] });
  }
}

export const DOWNLOADED_VIDEO_BOX = 'ZuvDownloadedVideoBox';
export const DOWNLOADED_VIDEO_KEY = 'ZuvDownloadedVideoKey';
