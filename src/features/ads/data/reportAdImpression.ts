import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { debugPrint } from '../../../app/startup/appLogger';
import type { Box } from '../../../app/storage/Box';
import { openPlainBox } from '../../../app/storage/openPlainBox';
import { VerticalMovieRepository } from '../../vertical';
import { AD_IMPRESSION_RETRY_BOX } from '../adServiceEntries';
import { impressionEntryOf, type AdImpression, type AdImpressionEntry } from './adImpressionEntry';

/** A send counts only when the server accepted it and did not answer "status": false. */
export function impressionSent(result: ApiResult<ApiEnvelope>): boolean {
  return result.isSuccess && result.data?.status !== false;
}

export function openImpressionBox(): Promise<Box<AdImpressionEntry>> {
  return openPlainBox<AdImpressionEntry>(AD_IMPRESSION_RETRY_BOX);
}

let lastKey = '';

/** Keys that sort in the order the reports failed, so the retry sends the oldest first. */
function nextKey(now: number): string {
  let key = `imp_${String(now).padStart(15, '0')}`;
  if (key <= lastKey) key = `${lastKey}_`;
  lastKey = key;
  return key;
}

/**
 * Reports one ad impression. A report that fails is kept in the box "ad_impression_retry" and
 * sent again at the next start. Resolves with whether it was sent now; never fails.
 */
export async function reportAdImpression(
  report: AdImpression,
  registry: ServiceRegistry = serviceLocator,
): Promise<boolean> {
  try {
    const { adRequestSlotId, ...fields } = report;
    const result = await registry.get(VerticalMovieRepository).postAdImpression(adRequestSlotId, fields);
    if (impressionSent(result)) return true;
  } catch {
    // Kept below like any failed send.
  }
  try {
    const box = await openImpressionBox();
    await box.put(nextKey(Date.now()), impressionEntryOf(report));
  } catch (error) {
    debugPrint(`[AdImpressionRetry] could not keep a failed impression: ${String(error)}`);
  }
  return false;
}
