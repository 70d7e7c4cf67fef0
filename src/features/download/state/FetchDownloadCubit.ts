import { Cubit } from '../../../app/state/Cubit';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import type { DownloadedVideoBox } from '../data/DownloadedVideoBox';
import type { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord } from '../data/DownloadedVideoRecord';
import { pruneExpiredDownloads } from '../data/pruneExpiredDownloads';
import { FetchDownloadState } from './FetchDownloadState';
import { FetchDownloadStatus } from './FetchDownloadStatus';

export const FETCH_FAILED_TEXT = 'Terjadi kesalahan';

export interface FetchDownloadCubitDeps {
  /** The open downloads box, or null when it is not open. */
  box: () => DownloadedVideoBox | null;
  files: DownloadFileSystem;
  now?: () => Date;
  log?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The same stored entry: by id, and an entry without id by its own files. */
function sameEntry(a: DownloadedVideoItem, b: DownloadedVideoItem): boolean {
  if (a === b) return true;
  if (a.id !== null || b.id !== null) return a.id === b.id;
  return a.videoPath === b.videoPath && a.downloadedAt === b.downloadedAt;
}

/** The app-wide list of stored downloads: loads it (dropping expired ones) and removes entries. */
export class FetchDownloadCubit extends Cubit<FetchDownloadState> {
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: FetchDownloadCubitDeps) {
    super(new FetchDownloadState());
    this.now = deps.now ?? (() => new Date());
    this.log = deps.log ?? ((line) => console.debug(line));
  }

  async fetchDownloads(): Promise<void> {
    const box = this.deps.box();
    let record: DownloadedVideoRecord;
    try {
      if (!box) throw new Error('The downloads box is not open');
      record = await this.recordOf(box);
      await pruneExpiredDownloads(record, this.now(), box, this.deps.files, this.log);
    } catch (error) {
      this.log(`Cannot load the downloads: ${errorText(error)}`);
      this.emit(new FetchDownloadState(FetchDownloadStatus.fetchFailed, FETCH_FAILED_TEXT));
      return;
    }
    this.emit(new FetchDownloadState(FetchDownloadStatus.fetchSuccess, null, record));
  }

  /**
   * Removes one stored entry, then its files (video, cover, subtitles) once the record without it
   * is written; a failed write keeps both.
   */
  async deleteDownload(item: DownloadedVideoItem): Promise<void> {
    this.emit(new FetchDownloadState(FetchDownloadStatus.loadingDelete));
    const box = this.deps.box();
    const record = box && box.length > 0 ? box.get(DOWNLOADED_VIDEO_KEY) : null;
    const items = record?.items;
    if (!box || !record || !items) {
      this.emit(new FetchDownloadState(FetchDownloadStatus.fetchFailed, FETCH_FAILED_TEXT));
      return;
    }
    const before = [...items];
    const removed = items.filter((other) => sameEntry(other, item));
    items.splice(0, items.length, ...items.filter((other) => !removed.includes(other)));
    try {
      await box.put(DOWNLOADED_VIDEO_KEY, record);
    } catch (error) {
      // The shared record must say what is stored.
      items.splice(0, items.length, ...before);
      this.log(`Cannot remove download ${String(item.id)}: ${errorText(error)}`);
      this.emit(new FetchDownloadState(FetchDownloadStatus.failureDelete, errorText(error)));
      return;
    }
    this.log(`Removed download ${String(item.id)}`);
    const kept = new Set(items.flatMap((other) => other.filePaths));
    for (const path of removed.flatMap((entry) => entry.filePaths)) {
      if (kept.has(path)) continue;
      await this.deps.files.delete(path).catch((error: unknown) => {
        this.log(`Error deleting ${path}: ${errorText(error)}`);
      });
    }
    this.emit(new FetchDownloadState(FetchDownloadStatus.successDelete));
  }

  /** The stored record; a box emptied by a sign-out (or not seeded yet) gets its empty record. */
  private async recordOf(box: DownloadedVideoBox): Promise<DownloadedVideoRecord> {
    const record = box.get(DOWNLOADED_VIDEO_KEY);
    if (record) return record;
    if (box.length > 0) throw new Error('The downloads box holds no record');
    await box.put(DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord.initial(this.now()));
    const seeded = box.get(DOWNLOADED_VIDEO_KEY);
    if (!seeded) throw new Error('The downloads record could not be written');
    return seeded;
  }
}
