import { isJsonObject } from '../../../app/json/jsonFields';
import { ProfileResponse } from './ProfileResponse';

/**
 * The profile saved on the device as a reply with only "data", or null: absent, empty, "{}", not
 * JSON, not an object, an empty object or one that does not read as a profile all give none.
 */
export function readSavedProfile(savedText: string | null): ProfileResponse | null {
  if (!savedText || savedText === '{}') return null;
  try {
    const json: unknown = JSON.parse(savedText);
    if (!isJsonObject(json) || Object.keys(json).length === 0) return null;
    return ProfileResponse.fromJson({ data: { ...json } });
  } catch {
    return null;
  }
}
