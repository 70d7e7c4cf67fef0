import { flexibleInt, isJsonObject, JsonShapeError, type JsonObject } from '../../../app/json/jsonFields';

// The lenient readings of the home feeds' records.

/** A whole number: numbers cut to their integer part, decimal texts parsed, anything else 0. */
export function lenientInt(value: unknown): number {
  return flexibleInt(value) ?? 0;
}

/**
 * A value in its text form: a text as it is, a number or truth value written out, null when
 * absent. An object or a list has no text form: the record that holds it is unreadable.
 */
export function textForm(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new JsonShapeError(`"${key}": expected text, got ${Array.isArray(value) ? 'array' : typeof value}`);
}

/** A text only when it is a non-empty text; anything else counts as absent. */
export function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The JSON objects of a list, in order; anything that is not a list gives none. */
export function objectElements(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The "meta" object of a feed reply, or an empty one. */
export function metaOf(json: JsonObject): JsonObject {
  return isJsonObject(json.meta) ? json.meta : {};
}

/** The feed's "cache_status" in its text form, "miss" when absent or without one. */
export function cacheStatusOf(meta: JsonObject): string {
  const value = meta.cache_status;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return 'miss';
}
