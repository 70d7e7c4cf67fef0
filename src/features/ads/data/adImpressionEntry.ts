/*
 * Turns impression reports into flat maps for the retry box and reads them back. Writing leaves
 * out fields without a value and reading returns them as null, so an undefined field comes back as
 * null. Stored data arrives untyped, so each field is checked on the way in and one bad field
 * rejects the whole entry.
 */
import type { AdImpressionFields } from '../../vertical';
import { isJsonObject } from './AdSource';

/** One stored impression report of the box "ad_impression_retry" (a plain map). */
export type AdImpressionEntry = Record<string, unknown>;

/** An impression report: its slot and what happened. */
export interface AdImpression extends AdImpressionFields {
  adRequestSlotId: number;
}

/**
 * These keys must stay the same as those in impressionOf, or stored values would be read back as
 * null.
 */
export function impressionEntryOf(report: AdImpression): AdImpressionEntry {
  const entry: AdImpressionEntry = { ad_request_slot_id: report.adRequestSlotId };
  const fields: [string, unknown][] = [
    ['watched_seconds', report.watchedSeconds],
    ['is_completed', report.isCompleted],
    ['is_skipped', report.isSkipped],
    ['is_clicked', report.isClicked],
    ['failure_reason', report.failureReason],
  ];
  // Only null and undefined are dropped; 0 watched seconds and a false flag are kept.
  for (const [key, value] of fields) if (value !== undefined && value !== null) entry[key] = value;
  return entry;
}

function optional<T>(entry: AdImpressionEntry, key: string, check: (value: unknown) => value is T): T | null {
  const value = entry[key];
  if (value === undefined || value === null) return null;
  if (!check(value)) throw new TypeError(`"${key}" has the wrong type`);
  return value;
}

/**
 * 12 passes, while 12.5, NaN and "12" fail.
 */
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

/** Reads a stored entry back; fails on a missing slot id or a field of the wrong type. */
export function impressionOf(value: unknown): AdImpression {
  // A value that is not an object becomes an empty entry and so fails on the slot id below.
  const entry = isJsonObject(value) ? value : {};
  const slotId = entry.ad_request_slot_id;
  if (!isInt(slotId)) throw new TypeError('"ad_request_slot_id" is missing or not an integer');
  return {
    adRequestSlotId: slotId,
    watchedSeconds: optional(entry, 'watched_seconds', isInt),
    isCompleted: optional(entry, 'is_completed', isBool),
    isSkipped: optional(entry, 'is_skipped', isBool),
    isClicked: optional(entry, 'is_clicked', isBool),
    failureReason: optional(entry, 'failure_reason', isText),
  };
}
