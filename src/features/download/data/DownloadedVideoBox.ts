import type { DownloadedVideoRecord } from './DownloadedVideoRecord';

/** The open downloads box, as the download code uses it. */
export interface DownloadedVideoBox {
  readonly length: number;
  get(key: string): DownloadedVideoRecord | null | undefined;
  put(key: string, value: DownloadedVideoRecord): Promise<void>;
}
