type Json = Record<string, unknown>;

function optional<T>(json: Json, key: string, type: 'boolean' | 'string'): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== type)
    throw new TypeError(`"${key}" is not a ${type === 'boolean' ? 'truth value' : 'text'}`);
  return value as T;
}

/** The API's generic reply envelope, for replies whose data needs no record of its own. */
export class ApiEnvelope {
  constructor(
    readonly status: boolean | null = null,
    readonly message: string | null = null,
    readonly data: unknown = null,
    readonly success: boolean | null = null,
    readonly code: string | null = null,
  ) {}

  /** Reads a reply body; fails on a body that is not an object or a member of the wrong type. */
  static fromJson(json: unknown): ApiEnvelope {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The reply is not a JSON object');
    }
    const body = json as Json;
    const code = body.code;
    return new ApiEnvelope(
      optional<boolean>(body, 'status', 'boolean'),
      optional<string>(body, 'message', 'string'),
      body.data ?? null,
      optional<boolean>(body, 'success', 'boolean'),
      code === undefined || code === null
        ? null
        : typeof code === 'object'
          ? JSON.stringify(code)
          : String(code),
    );
  }

  toJson(): Json {
    const json: Json = { status: this.status, message: this.message, success: this.success, data: this.data };
    if (this.code !== null) json.code = this.code;
    return json;
  }
}
