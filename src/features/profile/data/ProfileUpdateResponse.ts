/*
 * Reads the reply to a profile update and writes it back as JSON. Numbers and texts go through the
 * strict readers, free-form members are copied unchecked, and timestamps become Date objects
 * through a lenient reader that the province list shares. The reply object holds the parsed
 * profile, whose values sit together in one "fields" object. Members left undefined there are
 * turned into null when written.
 */
import { asJsonObject, readBool, readInt, readText, type JsonObject } from '../../../app/json/jsonFields';

/**
 * Accepts a date alone or with a time after "T" or one space; seconds, fraction and zone are
 * optional. It checks digit counts, not ranges: "2024-13-01" matches here and is caught later by
 * the NaN test.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A date-time member: text that does not read as ISO-8601 is left absent rather than failing the
 * reply, since the server has already applied the change that reply confirms.
 */
export function readLenientDateTime(json: JsonObject, key: string): Date | null {
  // Lenience covers the text's format only; the member still goes through the same strict reader
  // as other texts.
  const text = readText(json, key);
  if (text === null || !ISO_DATE_TIME.test(text)) return null;
  // "2024-05-01 10:00:00" becomes "2024-05-01T10:00:00", the standard form. Without a zone, a date
  // with a time is read as local time and a date alone as UTC.
  const date = new Date(text.includes(' ') ? text.replace(' ', 'T') : text);
  // An unparsable text gives a Date whose time is NaN instead of an exception. Turning it into
  // null keeps invalid dates away from toISOString, which would throw.
  return Number.isNaN(date.getTime()) ? null : date;
}

const anyValue = (json: JsonObject, key: string): unknown => json[key] ?? null;

/** The profile after an update. */
export class ProfileUpdateData {
  /**
   * The object is stored as passed, with no defaults filled in, so a caller must treat undefined
   * and null alike.
   */
  constructor(
    readonly fields: {
      id?: number | null;
      user_id?: string | null;
      username?: string | null;
      phonenumber?: string | null;
      email?: string | null;
      name?: unknown;
      address?: unknown;
      province?: unknown;
      gender?: unknown;
      dob?: unknown;
      /**
       * Read as strict text here, whereas ProfileData accepts a value of any type for the same
       * key.
       */
      avatar?: string | null;
      caption?: unknown;
      is_active?: number | null;
      is_premium?: number | null;
      is_creator?: number | null;
      creator_id?: unknown;
      email_verified_at?: Date | null;
      created_at?: Date | null;
      updated_at?: Date | null;
      is_edit_email?: number | null;
      is_edit_password?: number | null;
    } = {},
  ) {}

  static fromJson(json: unknown): ProfileUpdateData {
    const o = asJsonObject(json, 'ProfileUpdateData');
    return new ProfileUpdateData({
      id: readInt(o, 'id'),
      user_id: readText(o, 'user_id'),
      username: readText(o, 'username'),
      phonenumber: readText(o, 'phonenumber'),
      email: readText(o, 'email'),
      name: anyValue(o, 'name'),
      address: anyValue(o, 'address'),
      province: anyValue(o, 'province'),
      gender: anyValue(o, 'gender'),
      dob: anyValue(o, 'dob'),
      avatar: readText(o, 'avatar'),
      caption: anyValue(o, 'caption'),
      is_active: readInt(o, 'is_active'),
      is_premium: readInt(o, 'is_premium'),
      is_creator: readInt(o, 'is_creator'),
      creator_id: anyValue(o, 'creator_id'),
      email_verified_at: readLenientDateTime(o, 'email_verified_at'),
      created_at: readLenientDateTime(o, 'created_at'),
      updated_at: readLenientDateTime(o, 'updated_at'),
      is_edit_email: readInt(o, 'is_edit_email'),
      is_edit_password: readInt(o, 'is_edit_password'),
    });
  }

  toJson(): JsonObject {
    const f = this.fields;
    // Writes UTC with milliseconds, so the output can differ from the text received:
    // "2024-05-01T10:00:00+07:00" comes out as "2024-05-01T03:00:00.000Z".
    const date = (d: Date | null | undefined) => d?.toISOString() ?? null;
    return {
      id: f.id ?? null,
      user_id: f.user_id ?? null,
      username: f.username ?? null,
      phonenumber: f.phonenumber ?? null,
      email: f.email ?? null,
      name: f.name ?? null,
      address: f.address ?? null,
      province: f.province ?? null,
      gender: f.gender ?? null,
      dob: f.dob ?? null,
      avatar: f.avatar ?? null,
      caption: f.caption ?? null,
      is_active: f.is_active ?? null,
      is_premium: f.is_premium ?? null,
      is_creator: f.is_creator ?? null,
      creator_id: f.creator_id ?? null,
      email_verified_at: date(f.email_verified_at),
      created_at: date(f.created_at),
      updated_at: date(f.updated_at),
      is_edit_email: f.is_edit_email ?? null,
      is_edit_password: f.is_edit_password ?? null,
    };
  }
}

/** The reply of "/api/v2/profile/update". */
export class ProfileUpdateResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: ProfileUpdateData | null = null,
  ) {}

  static fromJson(json: unknown): ProfileUpdateResponse {
    const o = asJsonObject(json, 'ProfileUpdateResponse');
    // A reply without data is accepted with null; an object is read in full, and a wrongly typed
    // member there throws.
    const data = o.data === undefined || o.data === null ? null : ProfileUpdateData.fromJson(o.data);
    return new ProfileUpdateResponse(readBool(o, 'status'), readText(o, 'message'), data);
  }

  toJson(): JsonObject {
    // Absent data is written as an explicit null, unlike ProfileResponse, which omits the key.
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
