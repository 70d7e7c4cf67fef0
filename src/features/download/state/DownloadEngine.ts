import { downloadCancelToken } from '../data/DownloadCancelToken';
import { downloadFolderOf } from '../data/downloadFileNames';
import { downloadProgressNotifier } from '../data/DownloadProgressNotifier';
import type { DownloadableVideo } from '../data/DownloadableVideo';
import type { DownloadedVideoBox } from '../data/DownloadedVideoBox';
import { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord } from '../data/DownloadedVideoRecord';
import { formatDateTimeText } from '../data/dateTimeText';
import { pruneExpiredDownloads } from '../data/pruneExpiredDownloads';
import { deleteUnrecordedFiles, dropItemsWithoutVideoFile } from '../data/reconcileDownloadedFiles';
import {
  DownloadException,
  isStorageFull,
  STORAGE_FULL_TEXT,
  VideoFileDownloader,
} from '../data/VideoFileDownloader';
import { DownloadedVideoState } from './DownloadedVideoState';
import { DownloadedVideoStatus } from './DownloadedVideoStatus';
import { DownloadingVideoInfo } from './DownloadingVideoInfo';
import { DOWNLOAD_FAILED_TEXT, type DownloadedVideoCubitDeps } from './DownloadedVideoCubit';

const CANCELLED_TEXT = 'Download dibatalkan';
const VIDEO_FILE_DELAY_MS = 500;

/** What one running download has written so far; removed again when it does not end stored. */
interface DownloadRun {
  cancelled: boolean;
  written: string[];
  /** The failure to publish once the run's files are gone. */
  failure: DownloadedVideoState | null;
}

/**
 * The work behind `DownloadedVideoCubit`, loaded when it is first needed: downloads one video at a
 * time for offline viewing (cover, Indonesian and English subtitles, then the video file with
 * progress, and finally its item appended to the stored record) and cleans up the stored files.
 */
export class DownloadEngine {
  private readonly deps: Required<DownloadedVideoCubitDeps>;
  private run: DownloadRun | null = null;
  private persistenceAsked = false;
  private cleaning: Promise<void> | null = null;

  constructor(
    deps: DownloadedVideoCubitDeps,
    private readonly emit: (state: DownloadedVideoState) => void,
  ) {
    const cancelTokens = deps.cancelTokens ?? downloadCancelToken();
    const now = deps.now ?? (() => new Date());
    const log = deps.log ?? ((line: string) => console.debug(line));
    this.deps = {
      box: deps.box,
      files: deps.files,
      cancelTokens,
      progress: deps.progress ?? downloadProgressNotifier(),
      now,
      log,
      downloader: deps.downloader ?? new VideoFileDownloader({ files: deps.files, cancelTokens, now, log }),
    };
  }

  /** True from the start of a download until it ends, stored or failed. */
  get isDownloading(): boolean {
    return this.run !== null;
  }

  /**
   * True when the record holds the video and its file is still there. An item whose file is gone
   * is dropped on the way, so the video can be downloaded again.
   */
  async isStored(videoId: number | null | undefined): Promise<boolean> {
    const box = this.deps.box();
    const record = box?.get(DOWNLOADED_VIDEO_KEY);
    const holds = () => record?.items?.some((item) => item.id === (videoId ?? null)) ?? false;
    if (!box || !record || !holds()) return false;
    try {
      await dropItemsWithoutVideoFile(record, box, this.deps.files, this.deps.log);
    } catch (error) {
      this.deps.log(
        `Cannot check the stored files: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return holds();
  }

  /**
   * The start-up clean-up: drops the items whose video file is gone, then deletes the files that no
   * item names (left by an interrupted download, or by records lost to a sign-out or a damaged
   * box). A download started meanwhile waits for it; the files of a running one are left alone.
   */
  cleanUpStorage(): Promise<void> {
    // Downloads started from now on wait; one that runs already may be writing its files.
    const downloading = this.run !== null;
    this.cleaning ??= this.runCleanUp(downloading).finally(() => {
      this.cleaning = null;
    });
    return this.cleaning;
  }

  private async runCleanUp(downloading: boolean): Promise<void> {
    const { files, log } = this.deps;
    try {
      const box = this.deps.box();
      const record = box?.get(DOWNLOADED_VIDEO_KEY);
      if (!box || !record) return;
      const dropped = await dropItemsWithoutVideoFile(record, box, files, log);
      if (dropped.length > 0) log(`Dropped ${dropped.length} downloads whose video file is gone`);
      // A running download's files are not in the record yet.
      if (downloading) return;
      const deleted = await deleteUnrecordedFiles(record, files, log);
      if (deleted.length > 0) log(`Deleted ${deleted.length} download files that no record names`);
    } catch (error) {
      log(`Download storage clean-up failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Starts downloading `video` in the quality of `url`, whose size the server reported as
   * `expectedBytes` when it did. Resolves once the cover and subtitles are on disk; the video
   * file follows on its own. Refused while another download runs.
   */
  async startDownload(
    video: DownloadableVideo,
    url: string,
    expectedBytes: number | null = null,
  ): Promise<void> {
    if (this.run) {
      this.deps.log('Download refused: a download is already running');
      return;
    }
    const run: DownloadRun = { cancelled: false, written: [], failure: null };
    this.run = run;
    let handedOver = false;
    try {
      this.emit(new DownloadedVideoState(DownloadedVideoStatus.loadingDownload));
      await this.cleaning;
      await this.askPersistenceOnce();
      const box = this.deps.box();
      if (!box) throw new Error('The downloads box is not open');
      const record = await this.recordOf(box);
      this.emit(new DownloadedVideoState(DownloadedVideoStatus.loadingThumbnailsDownload));
      await pruneExpiredDownloads(record, this.deps.now(), box, this.deps.files, this.deps.log);
      // A stored video whose file is gone counts as not downloaded.
      await dropItemsWithoutVideoFile(record, box, this.deps.files, this.deps.log);
      const items = record.items;
      if (!items) throw new Error('The downloads record has no item list');
      if (items.some((item) => item.id === (video.id ?? null))) {
        this.fail(run, `Video ${video.title ?? ''} telah di download`, null);
        return;
      }
      const folder = downloadFolderOf(video.id);
      const noProgress = () => undefined;
      const coverPath = await this.deps.downloader.download(video.image ?? '', noProgress, null, folder);
      run.written.push(coverPath);
      let subtitleIdPath = '';
      if (video.subtitleId) {
        subtitleIdPath = await this.deps.downloader.download(video.subtitleId, noProgress, 'subId', folder);
        run.written.push(subtitleIdPath);
      }
      let subtitleEnPath = '';
      if (video.subtitleEn) {
        subtitleEnPath = await this.deps.downloader.download(video.subtitleEn, noProgress, 'subEn', folder);
        run.written.push(subtitleEnPath);
      }
      this.emit(new DownloadedVideoState(DownloadedVideoStatus.successThumbnailsDownload));
      handedOver = true;
      setTimeout(() => {
        void this.downloadVideoFile(run, {
          video,
          url,
          expectedBytes,
          box,
          record,
          folder,
          coverPath,
          subtitleIdPath,
          subtitleEnPath,
        });
      }, VIDEO_FILE_DELAY_MS);
    } catch (error) {
      this.deps.log(`Download failed: ${error instanceof Error ? error.message : String(error)}`);
      // A full storage says so already at the cover; it is not the video's fault.
      const storageFull = error instanceof DownloadException && error.message === STORAGE_FULL_TEXT;
      this.fail(run, storageFull ? STORAGE_FULL_TEXT : DOWNLOAD_FAILED_TEXT, null);
    } finally {
      if (!handedOver) await this.endRun(run, false);
    }
  }

  /** Marks the running download as cancelled and cancels its requests. */
  cancel(): void {
    if (this.run) this.run.cancelled = true;
    this.deps.cancelTokens.cancel();
  }

  private async downloadVideoFile(run: DownloadRun, job: VideoFileJob): Promise<void> {
    const { video, url, box, record } = job;
    const progress = new DownloadingVideoInfo(
      video.id ?? null,
      job.coverPath,
      video.title ?? null,
      video.duration ?? null,
    );
    let stored = false;
    try {
      this.deps.progress.clear();
      this.emit(new DownloadedVideoState(DownloadedVideoStatus.progressDownloading, progress));
      // A cancel during the pause before the file must not be lost to the next file's fresh token.
      if (run.cancelled) return this.fail(run, CANCELLED_TEXT, progress);
      if (!url) return this.fail(run, DOWNLOAD_FAILED_TEXT, progress);
      let videoPath: string;
      try {
        const suffix = video.id != null ? String(video.id) : null;
        videoPath = await this.deps.downloader.download(
          url,
          (percent) => {
            this.deps.progress.add(percent);
            if (percent >= 100) {
              this.emit(new DownloadedVideoState(DownloadedVideoStatus.successDownload, progress));
            }
          },
          suffix,
          job.folder,
          { expectedBytes: job.expectedBytes, mp4: true },
        );
      } catch (error) {
        return this.fail(
          run,
          error instanceof DownloadException ? error.message : 'Gagal mengunduh video',
          progress,
        );
      }
      run.written.push(videoPath);
      const item = new DownloadedVideoItem({
        id: video.id ?? null,
        title: video.title ?? null,
        image: video.image ?? null,
        caption: video.caption ?? null,
        urlFull: video.urlFull ?? null,
        type: video.type ?? null,
        duration: video.duration ?? null,
        viewCount: video.viewCount ?? null,
        thumbnailPath: job.coverPath,
        videoPath,
        subtitleIdPath: job.subtitleIdPath,
        subtitleEnPath: job.subtitleEnPath,
        downloadedAt: formatDateTimeText(this.deps.now()),
      });
      if (box.length === 0) return this.fail(run, 'Storage tidak tersedia', progress);
      const items = record.items;
      if (!items) return this.fail(run, DOWNLOAD_FAILED_TEXT, progress);
      if (items.some((other) => other.id === item.id)) {
        return this.fail(run, `Video ${item.title ?? ''} sudah di download`, progress);
      }
      items.push(item);
      try {
        await box.put(DOWNLOADED_VIDEO_KEY, record);
      } catch (error) {
        // The files go away with the failure, so the shared record must not point at them.
        const index = items.indexOf(item);
        if (index >= 0) items.splice(index, 1);
        const text = isStorageFull(error)
          ? STORAGE_FULL_TEXT
          : error instanceof Error
            ? error.message
            : String(error);
        return this.fail(run, text, progress);
      }
      stored = true;
      this.emit(new DownloadedVideoState(DownloadedVideoStatus.finishedDownload, progress));
    } catch (error) {
      this.deps.log(`Download failed: ${error instanceof Error ? error.message : String(error)}`);
      this.fail(run, DOWNLOAD_FAILED_TEXT, progress);
    } finally {
      await this.endRun(run, stored);
    }
  }

  /** The stored record; a box emptied by a sign-out gets its record again. */
  private async recordOf(box: DownloadedVideoBox): Promise<DownloadedVideoRecord> {
    const record = box.get(DOWNLOADED_VIDEO_KEY);
    if (record) return record;
    const fresh = DownloadedVideoRecord.initial(this.deps.now());
    await box.put(DOWNLOADED_VIDEO_KEY, fresh);
    return box.get(DOWNLOADED_VIDEO_KEY) ?? fresh;
  }

  private async askPersistenceOnce(): Promise<void> {
    if (this.persistenceAsked) return;
    this.persistenceAsked = true;
    try {
      await this.deps.files.requestPersistence();
    } catch {
      // Downloads still work without persistence; the browser may evict them under pressure.
    }
  }

  private fail(run: DownloadRun, message: string, progress: DownloadingVideoInfo | null): void {
    run.failure ??= new DownloadedVideoState(DownloadedVideoStatus.failureDownload, progress, message);
  }

  private async endRun(run: DownloadRun, stored: boolean): Promise<void> {
    if (!stored) {
      for (const path of run.written) {
        await this.deps.files.delete(path).catch((error: unknown) => {
          this.deps.log(`Error deleting ${path}: ${error instanceof Error ? error.message : String(error)}`);
        });
      }
    }
    if (this.run === run) this.run = null;
    if (run.failure) this.emit(run.failure);
  }
}

interface VideoFileJob {
  video: DownloadableVideo;
  url: string;
  expectedBytes: number | null;
  box: DownloadedVideoBox;
  record: DownloadedVideoRecord;
  folder: string;
  coverPath: string;
  subtitleIdPath: string;
  subtitleEnPath: string;
}
