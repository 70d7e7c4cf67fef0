/*
 * Turns the profile reply's JSON into read-only objects and back, with constant tables of key and
 * kind driving both directions. Reading starts at the reply, goes down to the profile and then to
 * its two badge lists. Each level first requires a JSON object, then copies its fields by table,
 * and a reader that throws ends the whole read. Writing walks the same tables, so a key missing
 * from a table is neither read nor written. Constructors turn absent values into null, so later
 * code need not tell undefined from null.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

/**
 * The first two kinds go through a checking reader; "any" takes whatever value stands there, with
 * null for a missing key.
 */
type FieldKind = 'int' | 'text' | 'any';

/** Reads the fields of a table in order: typed fields strictly, "any" fields as the API sent them. */
function readFields(
  json: JsonObject,
  table: readonly (readonly [string, FieldKind])[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of table) {
    // A new kind needs its own branch here, since whatever is not "int" or "text" falls through to
    // the unchecked copy.
    if (kind === 'int') out[key] = readInt(json, key);
    else if (kind === 'text') out[key] = readText(json, key);
    else out[key] = json[key] ?? null;
  }
  return out;
}

/**
 * Picks the table's keys from the record in table order and ignores its other properties.
 * Undefined becomes null because JSON.stringify would drop an undefined member, and the key has to
 * stay in the output.
 */
function writeFields(record: object, table: readonly (readonly [string, FieldKind])[]): JsonObject {
  const source = record as Record<string, unknown>;
  return Object.fromEntries(table.map(([key]) => [key, source[key] ?? null]));
}

/**
 * The single list behind the constructor's accepted keys, the reading and the writing. "as const"
 * keeps the keys as literal types, from which the constructor's parameter type is built. A new
 * field needs a row here and a matching declared property below.
 */
const COLLECTED_BADGE_FIELDS = [
  ['id', 'int'],
  ['uuid', 'text'],
  ['name', 'text'],
  ['image', 'text'],
  ['point', 'int'],
  ['claimed', 'int'],
  ['desc', 'text'],
  ['group_label', 'text'],
] as const;

/** One badge of the member's collection. */
export class CollectedBadge {
  /**
   * "declare" gives the property a type and emits no code. The constructor sets the values through
   * Object.assign, which the compiler cannot follow as an initialisation.
   */
  declare readonly id: number | null;
  declare readonly uuid: string | null;
  declare readonly name: string | null;
  declare readonly image: string | null;
  declare readonly point: number | null;
  /**
   * Null and 0 differ: isClaimed takes 0 as not claimed and null as claimed, so an absent value
   * must not be turned into 0.
   */
  declare readonly claimed: number | null;
  declare readonly desc: string | null;
  /**
   * Null, empty and blank labels all end up in the "Lainnya" group of groupBadges.
   */
  declare readonly group_label: string | null;

  /**
   * Values arrive as unknown and are not checked here; the checks belong to fromJson. Only null
   * and undefined are replaced, so 0 and empty text survive: { name: 'x', claimed: 0 } keeps
   * claimed at 0 and gets a null point.
   */
  constructor(fields: Partial<Record<(typeof COLLECTED_BADGE_FIELDS)[number][0], unknown>> = {}) {
    for (const [key] of COLLECTED_BADGE_FIELDS) Object.assign(this, { [key]: fields[key] ?? null });
  }

  /**
   * Names the class instead of using "this", because ProfileData.fromJson passes this method on as
   * a bare function.
   */
  static fromJson(json: unknown): CollectedBadge {
    return new CollectedBadge(readFields(asJsonObject(json, 'CollectedBadge'), COLLECTED_BADGE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, COLLECTED_BADGE_FIELDS);
  }
}

const ALLOWED_BADGE_FIELDS = [
  ['id', 'int'],
  ['uuid', 'text'],
  ['name', 'text'],
  ['image', 'text'],
  ['point', 'int'],
  ['desc', 'text'],
  ['created_at', 'text'],
  ['updated_at', 'text'],
] as const;

/** One badge that a staff member may award. */
export class AllowedBadge {
  declare readonly id: number | null;
  declare readonly uuid: string | null;
  declare readonly name: string | null;
  declare readonly image: string | null;
  declare readonly point: number | null;
  declare readonly desc: string | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;

  constructor(fields: Partial<Record<(typeof ALLOWED_BADGE_FIELDS)[number][0], unknown>> = {}) {
    for (const [key] of ALLOWED_BADGE_FIELDS) Object.assign(this, { [key]: fields[key] ?? null });
  }

  /**
   * Handed to the list reader unbound as well, so it must not depend on "this".
   */
  static fromJson(json: unknown): AllowedBadge {
    return new AllowedBadge(readFields(asJsonObject(json, 'AllowedBadge'), ALLOWED_BADGE_FIELDS));
  }

  toJson(): JsonObject {
    return writeFields(this, ALLOWED_BADGE_FIELDS);
  }
}

// The profile's fields in the order they are written; the two badge lists sit in their place.
const PROFILE_FIELDS_BEFORE_BADGES = [
  ['id', 'int'],
  ['user_id', 'text'],
  ['username', 'text'],
  ['phonenumber', 'text'],
  ['email', 'text'],
  ['name', 'any'],
  ['address', 'any'],
  ['province', 'any'],
  ['gender', 'any'],
  ['dob', 'any'],
  ['avatar', 'any'],
  ['caption', 'any'],
  ['is_active', 'int'],
  ['is_premium', 'int'],
  ['is_creator', 'int'],
  ['is_special', 'int'],
  ['is_special_subscriber', 'int'],
  ['is_admin', 'int'],
  ['creator_id', 'any'],
  ['email_verified_at', 'text'],
  ['is_allow_scan_badge', 'int'],
] as const;
/**
 * Kept apart from the first table because the badge lists, which need an object reader of their
 * own, are written between the two.
 */
const PROFILE_FIELDS_AFTER_BADGES = [
  ['created_at', 'text'],
  ['updated_at', 'text'],
  ['deleted_at', 'text'],
  ['subscription_end_at', 'text'],
  ['subscription_status', 'text'],
  ['subscription_color_bg', 'any'],
  ['subscription_text_color', 'any'],
  ['special_subscription_start_at', 'text'],
  ['special_subscription_end_at', 'text'],
] as const;

/**
 * Union of the literal keys of both tables, so a misspelt key in a constructor call does not
 * compile.
 */
type ProfileFieldKey =
  (typeof PROFILE_FIELDS_BEFORE_BADGES)[number][0] | (typeof PROFILE_FIELDS_AFTER_BADGES)[number][0];

/** One member's profile, read strictly: a typed field of another JSON type fails the whole read. */
export class ProfileData {
  declare readonly id: number | null;
  declare readonly user_id: string | null;
  declare readonly username: string | null;
  declare readonly phonenumber: string | null;
  declare readonly email: string | null;
  declare readonly name: unknown;
  declare readonly address: unknown;
  declare readonly province: unknown;
  declare readonly gender: unknown;
  declare readonly dob: unknown;
  declare readonly avatar: unknown;
  declare readonly caption: unknown;
  declare readonly is_active: number | null;
  declare readonly is_premium: number | null;
  declare readonly is_creator: number | null;
  declare readonly is_special: number | null;
  declare readonly is_special_subscriber: number | null;
  declare readonly is_admin: number | null;
  declare readonly creator_id: unknown;
  declare readonly email_verified_at: string | null;
  declare readonly is_allow_scan_badge: number | null;
  declare readonly badge_allowed: readonly AllowedBadge[] | null;
  declare readonly badge_collection: readonly CollectedBadge[] | null;
  declare readonly created_at: string | null;
  declare readonly updated_at: string | null;
  declare readonly deleted_at: string | null;
  declare readonly subscription_end_at: string | null;
  declare readonly subscription_status: string | null;
  /**
   * Unchecked like the other unknown fields, so a reader has to narrow it first;
   * accountStatusColors tests for a string before using it.
   */
  declare readonly subscription_color_bg: unknown;
  declare readonly subscription_text_color: unknown;
  declare readonly special_subscription_start_at: string | null;
  declare readonly special_subscription_end_at: string | null;

  constructor(
    fields: Partial<
      Record<ProfileFieldKey, unknown> & {
        badge_allowed: readonly AllowedBadge[] | null;
        badge_collection: readonly CollectedBadge[] | null;
      }
    > = {},
  ) {
    for (const [key] of [...PROFILE_FIELDS_BEFORE_BADGES, ...PROFILE_FIELDS_AFTER_BADGES]) {
      Object.assign(this, { [key]: fields[key] ?? null });
    }
    // The lists are kept by reference, not copied. They are assigned last, so the object's own
    // property order differs from the order toJson writes.
    Object.assign(this, {
      badge_allowed: fields.badge_allowed ?? null,
      badge_collection: fields.badge_collection ?? null,
    });
  }

  static fromJson(json: unknown): ProfileData {
    const o = asJsonObject(json, 'ProfileData');
    // The spreads follow the written order, but the constructor sets its own property order. What
    // the sequence decides is which bad field is met first and so which error surfaces.
    return new ProfileData({
      ...readFields(o, PROFILE_FIELDS_BEFORE_BADGES),
      badge_allowed: readObjectList(o, 'badge_allowed', AllowedBadge.fromJson),
      badge_collection: readObjectList(o, 'badge_collection', CollectedBadge.fromJson),
      ...readFields(o, PROFILE_FIELDS_AFTER_BADGES),
    });
  }

  toJson(): JsonObject {
    // Key order in the result comes from this literal: is_allow_scan_badge, the two badge lists,
    // then created_at. An empty list stays an empty list, while a null one is written as null.
    return {
      ...writeFields(this, PROFILE_FIELDS_BEFORE_BADGES),
      badge_allowed: this.badge_allowed?.map((b) => b.toJson()) ?? null,
      badge_collection: this.badge_collection?.map((b) => b.toJson()) ?? null,
      ...writeFields(this, PROFILE_FIELDS_AFTER_BADGES),
    };
  }
}

/** The reply of "/api/v2/profile/me". */
export class ProfileResponse {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: ProfileData | null = null,
  ) {}

  static fromJson(json: unknown): ProfileResponse {
    const o = asJsonObject(json, 'ProfileResponse');
    // Missing and null data both give null, but an empty object still gives a ProfileData with its
    // fields null. The profile is read before status and message, so bad data throws whatever the
    // status says.
    const data = o.data === undefined || o.data === null ? null : ProfileData.fromJson(o.data);
    return new ProfileResponse(readBool(o, 'status'), readText(o, 'message'), data);
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // A null profile leaves the "data" key out entirely; fromJson reads that back as null.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
