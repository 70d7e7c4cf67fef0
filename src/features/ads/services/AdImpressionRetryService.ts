/*
 * Walks the retry box in key order, turns each entry back into a report and posts it through the
 * repository. An accepted entry is marked for deletion, and a failed one is written back under its
 * own key with a higher `retry_count`, which is how the count survives between starts. Errors end
 * up in the log, so a caller of `retryPending` needs no handling of its own.
 */
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { debugPrint } from '../../../app/startup/appLogger';
import type { Box, BoxKey } from '../../../app/storage/Box';
import { withTimeout } from '../../../app/startup/withTimeout';
import type { AdImpressionFields } from '../../vertical';
import { impressionOf, type AdImpressionEntry } from '../data/adImpressionEntry';
import { impressionSent, openImpressionBox } from '../data/reportAdImpression';

const MAX_SENDS_PER_RUN = 5;
const MAX_RETRIES = 5;
const SEND_GAP_MS = 500;
const SEND_TIMEOUT_MS = 10_000;

export interface ImpressionSender {
  postAdImpression(slotId: number, fields: AdImpressionFields): Promise<ApiResult<ApiEnvelope>>;
}

export interface AdImpressionRetryDeps {
  openBox?: () => Promise<Box<AdImpressionEntry>>;
  log?: (line: string) => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the stored impression reports again, once per start: at most five a run, one after the
 * other, and drops a report after its fifth failed re-send.
 */
export class AdImpressionRetryService {
  private box: Box<AdImpressionEntry> | null = null;
  private readonly openBox: () => Promise<Box<AdImpressionEntry>>;
  private readonly log: (line: string) => void;

  constructor(
    private readonly repository: () => ImpressionSender,
    deps: AdImpressionRetryDeps = {},
  ) {
    this.openBox = deps.openBox ?? openImpressionBox;
    this.log = deps.log ?? debugPrint;
  }

  async retryPending(): Promise<void> {
    try {
      // The field is set only once the box has opened, so after a failed open a later call tries
      // again.
      const box = (this.box ??= await this.openBox());
      if (box.isEmpty) return;
      // Looked up only when there is something to send.
      const repository = this.repository();
      const toDelete: BoxKey[] = [];
      let sends = 0;
      for (const key of box.keys()) {
        if (sends === MAX_SENDS_PER_RUN) break;
        const value = box.get(key);
        if (value === undefined || value === null) {
          toDelete.push(key);
          continue;
        }
        const copy: AdImpressionEntry = typeof value === 'object' ? { ...value } : {};
        // A missing or non-integer count is taken as 0. The fifth failure therefore stores 5, and
        // the next run that reaches the entry drops it.
        const retryCount = Number.isInteger(copy.retry_count) ? (copy.retry_count as number) : 0;
        if (retryCount >= MAX_RETRIES) {
          this.log(`[AdImpressionRetry] Dropping entry after ${MAX_RETRIES} retries`);
          toDelete.push(key);
          continue;
        }
        if (sends > 0) await pause(SEND_GAP_MS);
        // Counted before the attempt, so an entry that cannot be turned into a report also uses
        // one of the five.
        sends++;
        // Built from `copy`, so a stored value that is not an object is replaced by one holding
        // just the count.
        const failed = () => box.put(key, { ...copy, retry_count: retryCount + 1 });
        try {
          const { adRequestSlotId, ...fields } = impressionOf(copy);
          const result = await withTimeout(
            repository.postAdImpression(adRequestSlotId, fields),
            SEND_TIMEOUT_MS,
            'Ad impression retry',
          );
          if (impressionSent(result)) {
            toDelete.push(key);
            this.log('[AdImpressionRetry] Successfully retried impression');
          } else {
            await failed();
          }
        } catch (error) {
          // A storage error here must not end the run; the entry comes up again next start.
          await failed().catch(() => {});
          this.log(`[AdImpressionRetry] Retry failed: ${String(error)}`);
        }
      }
      // Deletions wait until the walk over the keys has ended.
      for (const key of toDelete) await box.delete(key);
      this.log(`[AdImpressionRetry] Retry complete, remaining: ${box.length}`);
    } catch (error) {
      this.log(`[AdImpressionRetry] retryPending error: ${String(error)}`);
    }
  }
}
