import { Cubit } from '../../../app/state/Cubit';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import type { DownloadCancelTokens } from '../data/DownloadCancelToken';
import type { DownloadProgressNotifier } from '../data/DownloadProgressNotifier';
import type { DownloadableVideo } from '../data/DownloadableVideo';
import type { DownloadedVideoBox } from '../data/DownloadedVideoBox';
import type { VideoFileDownloader } from '../data/VideoFileDownloader';
import type { DownloadEngine } from './DownloadEngine';
import { DownloadedVideoState } from './DownloadedVideoState';
import { DownloadedVideoStatus } from './DownloadedVideoStatus';

export const DOWNLOAD_FAILED_TEXT = 'Maaf saat ini video tidak bisa di download';

export interface DownloadedVideoCubitDeps {
  /** The open downloads box, or null when it is not open. */
  box: () => DownloadedVideoBox | null;
  files: DownloadFileSystem;
  downloader?: VideoFileDownloader;
  cancelTokens?: DownloadCancelTokens;
  progress?: DownloadProgressNotifier;
  now?: () => Date;
  log?: (line: string) => void;
}

/**
 * The app-wide download state: downloads one video at a time for offline viewing and cleans up
 * the stored files. The work itself (`DownloadEngine`) loads when it is first asked for, so the
 * holder that the start-up creates carries none of it.
 */
export class DownloadedVideoCubit extends Cubit<DownloadedVideoState> {
  private engine: DownloadEngine | null = null;
  private loading: Promise<DownloadEngine> | null = null;
  /** Downloads asked for while the engine loads. */
  private starting = 0;

  constructor(private readonly deps: DownloadedVideoCubitDeps) {
    super(new DownloadedVideoState());
  }

  /** True from the start of a download until it ends, stored or failed. */
  get isDownloading(): boolean {
    return this.starting > 0 || (this.engine?.isDownloading ?? false);
  }

  /**
   * True when the record holds the video and its file is still there. An item whose file is gone
   * is dropped on the way, so the video can be downloaded again.
   */
  async isStored(videoId: number | null | undefined): Promise<boolean> {
    return (await this.load()).isStored(videoId);
  }

  /**
   * The start-up clean-up: drops the items whose video file is gone, then deletes the files that no
   * item names. A download started meanwhile waits for it; the files of a running one are left alone.
   */
  async cleanUpStorage(): Promise<void> {
    return (await this.load()).cleanUpStorage();
  }

  /**
   * Starts downloading `video` in the quality of `url`, whose size the server reported as
   * `expectedBytes` when it did (the finished file must have it). Resolves once the cover and
   * subtitles are on disk; the video file follows on its own. Refused while another download runs.
   */
  async startDownload(
    video: DownloadableVideo,
    url: string,
    expectedBytes: number | null = null,
  ): Promise<void> {
    let engine = this.engine;
    if (!engine) {
      this.starting++;
      try {
        engine = await this.load();
      } finally {
        this.starting--;
      }
    }
    return engine.startDownload(video, url, expectedBytes);
  }

  /** Marks the download as cancelled and cancels its requests. */
  cancelDownload(): void {
    this.emit(new DownloadedVideoState(DownloadedVideoStatus.cancelDownload));
    if (this.engine) this.engine.cancel();
    // A download asked for while the engine loads starts before this cancel reaches it.
    else
      void this.loading?.then(
        (engine) => engine.cancel(),
        () => {},
      );
  }

  /** Back to the initial state. */
  reset(): void {
    this.emit(new DownloadedVideoState());
  }

  private load(): Promise<DownloadEngine> {
    this.loading ??= import('./DownloadEngine').then(
      ({ DownloadEngine }) => (this.engine = new DownloadEngine(this.deps, (state) => this.emit(state))),
      (error: unknown) => {
        // Offline, say: the next call asks again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}
