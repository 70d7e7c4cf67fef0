import { JsonShapeError, readText, type JsonObject } from '../../../app/json/jsonFields';

/** A date-time text (ISO 8601, a space may stand for the "T"), kept as sent; one that does not parse fails. */
export function readDateTime(json: JsonObject, key: string): string | null {
  const text = readText(json, key);
  if (text === null) return null;
  if (Number.isNaN(new Date(text.trim().replace(' ', 'T')).getTime())) {
    throw new JsonShapeError(`"${key}": not a date-time`);
  }
  return text;
}

/** A member taken as it comes ("any" in the API's description). */
export function readAny(json: JsonObject, key: string): unknown {
  return json[key] ?? null;
}
