/** The video whose file is downloading, as the downloads page shows it. */
export class DownloadingVideoInfo {
  constructor(
    readonly id: number | null,
    readonly thumbnailPath: string,
    readonly title: string | null,
    readonly duration: string | null,
  ) {}

  toString(): string {
    return `imagePath ${this.thumbnailPath} title:${this.title} duration:${this.duration}`;
  }
}
