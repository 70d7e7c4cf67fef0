import { StorageError } from '../../../app/storage/StorageError';
import {
  fieldInt,
  fieldList,
  fieldText,
  readFieldTable,
  writeFieldTable,
} from '../../../app/storage/fieldTable';
import type { TypeAdapter } from '../../../app/storage/TypeAdapter';
import { formatDateTimeText } from './dateTimeText';
import { DownloadedVideoItem } from './DownloadedVideoItem';

export const DOWNLOADED_VIDEO_BOX = 'ZuvDownloadedVideoBox';
export const DOWNLOADED_VIDEO_KEY = 'ZuvDownloadedVideoKey';

export interface DownloadedVideoRecordFields {
  id?: number | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  field3?: number | null;
  field4?: number | null;
  items?: DownloadedVideoItem[] | null;
}

/** The one stored record of downloaded videos; no record means no stored video. */
export class DownloadedVideoRecord {
  id: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  // Two integer fields that the app never sets; kept so stored records round-trip.
  field3: number | null;
  field4: number | null;
  items: DownloadedVideoItem[] | null;

  constructor(fields: DownloadedVideoRecordFields = {}) {
    this.id = fields.id ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.field3 = fields.field3 ?? null;
    this.field4 = fields.field4 ?? null;
    this.items = fields.items ?? null;
  }

  /** The record a fresh box starts with: both times now, no items. */
  static initial(now: Date): DownloadedVideoRecord {
    const text = formatDateTimeText(now);
    return new DownloadedVideoRecord({ createdAt: text, updatedAt: text, items: [] });
  }
}

/** Storage type id 1; stored as six indexed fields, the items through their own adapter. */
export const DownloadedVideoRecordAdapter: TypeAdapter<DownloadedVideoRecord> = {
  typeId: 1,
  handles: (value): value is DownloadedVideoRecord => value instanceof DownloadedVideoRecord,
  write(writer, record) {
    writeFieldTable(writer, [
      record.id,
      record.createdAt,
      record.updatedAt,
      record.field3,
      record.field4,
      record.items,
    ]);
  },
  read(reader) {
    const table = readFieldTable(reader);
    const items = fieldList(table, 5);
    if (items?.some((item) => !(item instanceof DownloadedVideoItem))) {
      throw new StorageError('Field 5 holds a value that is not a downloaded video.');
    }
    return new DownloadedVideoRecord({
      id: fieldInt(table, 0),
      createdAt: fieldText(table, 1),
      updatedAt: fieldText(table, 2),
      field3: fieldInt(table, 3),
      field4: fieldInt(table, 4),
      items: items as DownloadedVideoItem[] | null,
    });
  },
};
