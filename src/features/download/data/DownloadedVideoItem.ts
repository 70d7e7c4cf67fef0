/*
 * Holds what is kept about one downloaded video and turns it into stored fields and back. The
 * constructor gives each missing value its empty form, and the adapter writes the fields by
 * position and reads them by the same numbers. Those positions are the storage format: reordering
 * the list in write, or changing it without read, would put old values into the wrong fields.
 */
import { fieldInt, fieldText, readFieldTable, writeFieldTable } from '../../../app/storage/fieldTable';
import type { TypeAdapter } from '../../../app/storage/TypeAdapter';

/**
 * The two subtitle paths and downloadedAt do not accept null, unlike the fields before them; their
 * empty form is an empty text.
 */
export interface DownloadedVideoItemFields {
  id?: number | null;
  title?: string | null;
  image?: string | null;
  thumbnailPath?: string | null;
  caption?: unknown;
  urlFull?: string | null;
  videoPath?: string | null;
  type?: string | null;
  duration?: string | null;
  viewCount?: number | null;
  subtitleIdPath?: string;
  subtitleEnPath?: string;
  downloadedAt?: string;
}

/** One downloaded video: what the video record said at download time and where its files are. */
export class DownloadedVideoItem {
  id: number | null;
  title: string | null;
  image: string | null;
  thumbnailPath: string | null;
  /** Stored exactly as the API sent it. */
  caption: unknown;
  urlFull: string | null;
  videoPath: string | null;
  type: string | null;
  duration: string | null;
  viewCount: number | null;
  /** "" when the video had no Indonesian subtitle. */
  subtitleIdPath: string;
  /** "" when the video had no English subtitle. */
  subtitleEnPath: string;
  downloadedAt: string;

  /**
   * Only null and undefined are replaced, so a viewCount of 0 or an empty title stays as given.
   */
  constructor(fields: DownloadedVideoItemFields = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.thumbnailPath = fields.thumbnailPath ?? null;
    this.caption = fields.caption ?? null;
    this.urlFull = fields.urlFull ?? null;
    this.videoPath = fields.videoPath ?? null;
    this.type = fields.type ?? null;
    this.duration = fields.duration ?? null;
    this.viewCount = fields.viewCount ?? null;
    this.subtitleIdPath = fields.subtitleIdPath ?? '';
    this.subtitleEnPath = fields.subtitleEnPath ?? '';
    this.downloadedAt = fields.downloadedAt ?? '';
  }

  /** Every file the download wrote for this item. */
  get filePaths(): string[] {
    // Null and empty paths are dropped: an item with a thumbnail, a video and no subtitles gives
    // two paths, the thumbnail first.
    return [this.thumbnailPath, this.subtitleIdPath, this.subtitleEnPath, this.videoPath].filter(
      (path): path is string => typeof path === 'string' && path !== '',
    );
  }
}

/** Storage type id 2; stored as thirteen indexed fields. */
export const DownloadedVideoItemAdapter: TypeAdapter<DownloadedVideoItem> = {
  typeId: 2,
  // Tests the class, not the shape, so a plain object with the same fields is not accepted.
  handles: (value): value is DownloadedVideoItem => value instanceof DownloadedVideoItem,
  // Positions run from 0 for id to 12 for downloadedAt, and empty fields are written too, which
  // keeps the later numbers in place.
  write(writer, item) {
    writeFieldTable(writer, [
      item.id,
      item.title,
      item.image,
      item.thumbnailPath,
      item.caption,
      item.urlFull,
      item.videoPath,
      item.type,
      item.duration,
      item.viewCount,
      item.subtitleIdPath,
      item.subtitleEnPath,
      item.downloadedAt,
    ]);
  },
  // An index absent from the stored table becomes an empty field, so shorter records still load.
  // The caption skips the typed readers because it may hold any stored value.
  read(reader) {
    const table = readFieldTable(reader);
    return new DownloadedVideoItem({
      id: fieldInt(table, 0),
      title: fieldText(table, 1),
      image: fieldText(table, 2),
      thumbnailPath: fieldText(table, 3),
      caption: table.get(4) ?? null,
      urlFull: fieldText(table, 5),
      videoPath: fieldText(table, 6),
      type: fieldText(table, 7),
      duration: fieldText(table, 8),
      viewCount: fieldInt(table, 9),
      subtitleIdPath: fieldText(table, 10) ?? '',
      subtitleEnPath: fieldText(table, 11) ?? '',
      downloadedAt: fieldText(table, 12) ?? '',
    });
  },
};
