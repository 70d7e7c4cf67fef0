import { ValueRecord } from '../../../app/state/values';
import type { DownloadedVideoStatus } from './DownloadedVideoStatus';
import type { DownloadingVideoInfo } from './DownloadingVideoInfo';

/** The app-wide download state; equal by status and message (the progress record is left out). */
export class DownloadedVideoState extends ValueRecord {
  constructor(
    readonly status: DownloadedVideoStatus | null = null,
    readonly progress: DownloadingVideoInfo | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.message];
  }
}
