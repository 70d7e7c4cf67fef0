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

  constructor(fields: Partial<DownloadedVideoItem> = {}) {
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
    return [this.thumbnailPath, this.subtitleIdPath, this.subtitleEnPath, this.videoPath].filter(
      (path): path is string => typeof path === 'string' && path !== '',
    );
  }
}
