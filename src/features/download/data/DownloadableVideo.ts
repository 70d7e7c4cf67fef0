/** What a download reads of the shared video record. */
export interface DownloadableVideo {
  /**
   * Each field may be absent or null, so readers need a fallback for both.
   */
  readonly id?: number | null;
  readonly title?: string | null;
  readonly image?: string | null;
  readonly caption?: unknown;
  readonly urlFull?: string | null;
  readonly type?: string | null;
  readonly duration?: string | null;
  readonly viewCount?: number | null;
  readonly subtitleId?: string | null;
  readonly subtitleEn?: string | null;
  /**
   * The list and its single entries can both be null; check each entry before use.
   */
  readonly urlDownloads?: readonly (string | null)[] | null;
}
