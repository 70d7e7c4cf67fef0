import type { AdError } from '../../../platform/ads/AdsSdk';

function isAdError(value: unknown): value is AdError {
  return typeof value === 'object' && value !== null && 'code' in value && 'message' in value;
}

/** An SDK error as a log text (its code, domain and message), any other error as its text form. */
export function describeAdError(error: unknown): string {
  if (isAdError(error))
    return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
  return String(error);
}
