import { ValueRecord } from '../../../app/state/values';
import type { DownloadedVideoRecord } from '../data/DownloadedVideoRecord';
import type { FetchDownloadStatus } from './FetchDownloadStatus';

/** The list of stored downloads; the record compares by identity (it is the one shared instance). */
export class FetchDownloadState extends ValueRecord {
  constructor(
    readonly status: FetchDownloadStatus | null = null,
    readonly message: string | null = null,
    readonly record: DownloadedVideoRecord | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.message, this.record];
  }
}
