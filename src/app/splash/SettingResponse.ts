/**
 * Parses and writes the settings reply without converting any type. Both fromJson methods pass the
 * body through object and then fetch their plain fields with read, which gives undefined for a
 * missing or null field and throws a TypeError naming owner and key for a wrong type. Numbers must
 * be integers: 3 passes, 3.5 and '3' throw. One bad field therefore fails the whole reply.
 */
function read<T>(
  json: Record<string, unknown>,
  key: string,
  type: 'string' | 'number' | 'boolean',
  owner: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`${owner}.${key} is not ${type === 'number' ? 'an integer' : `a ${type}`}`);
  }
  return value as T;
}

/**
 * null and arrays need their own checks, because typeof gives 'object' for both.
 */
function object(json: unknown, owner: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new TypeError(`${owner} is not a JSON object`);
  return json as Record<string, unknown>;
}

/** One remote setting; the app reads only its "value". */
export class AppSetting {
  constructor(
    readonly id?: number,
    readonly group?: string,
    readonly title?: string,
    readonly key?: string,
    readonly value?: string,
    readonly createdAt?: string,
    readonly updatedAt?: string,
  ) {}

  static fromJson(json: unknown): AppSetting {
    const o = object(json, 'AppSetting');
    const text = (key: string) => read<string>(o, key, 'string', 'AppSetting');
    return new AppSetting(
      read<number>(o, 'id', 'number', 'AppSetting'),
      text('group'),
      text('title'),
      text('key'),
      text('value'),
      text('created_at'),
      text('updated_at'),
    );
  }

  /**
   * Absent fields are written as null, which fromJson reads back as undefined.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      group: this.group ?? null,
      title: this.title ?? null,
      key: this.key ?? null,
      value: this.value ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

/** The reply of "/api/v2/getSetting": one setting in "data", or none for an unknown key. */
export class SettingResponse {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly data?: AppSetting,
  ) {}

  static fromJson(json: unknown): SettingResponse {
    const o = object(json, 'SettingResponse');
    // Missing or null data means no setting and is no error, while an empty object gives an
    // AppSetting with every field undefined.
    const data = o.data === undefined || o.data === null ? undefined : AppSetting.fromJson(o.data);
    return new SettingResponse(
      read<boolean>(o, 'status', 'boolean', 'SettingResponse'),
      read<string>(o, 'message', 'string', 'SettingResponse'),
      data,
    );
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { status: this.status ?? null, message: this.message ?? null };
    // Unlike the two fields above, an absent setting leaves its key out.
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}

/** The body of the settings request. */
export interface SettingRequest {
  key: string;
}
