/*
 * Reads the reply shared by the login methods into typed objects and writes a reduced form of it
 * back to JSON. Control enters at the response, which checks the outer value and then hands nested
 * objects to the parsers of the data, the user and the devices. Device lists are read from two
 * separate places in the reply, and both use the same device parser.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

/** One device of a login reply. */
export class LoginDevice {
  constructor(
    readonly id: number | null,
    readonly userId: string | null,
    readonly deviceId: string | null,
    readonly deviceName: string | null,
    readonly updatedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): LoginDevice {
    return new LoginDevice(
      readInt(json, 'id'),
      readText(json, 'user_id'),
      readText(json, 'device_id'),
      readText(json, 'device_name'),
      readText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      device_id: this.deviceId,
      device_name: this.deviceName,
      updated_at: this.updatedAt,
    };
  }
}

const USER_INTS = [
  'id',
  'is_active',
  'is_premium',
  'is_special',
  'is_special_subscriber',
  'is_creator',
] as const;
const USER_TEXTS = [
  'user_id',
  'username',
  'phonenumber',
  'email',
  'name',
  'address',
  'city',
  'dob',
  'email_verified_at',
  'created_at',
  'updated_at',
] as const;

/** The signed-in user of a login reply; flags are the integers 0 and 1. */
export class LoginUser {
  private constructor(private readonly values: JsonObject) {}

  /**
   * Builds the map from the two key lists alone: the first list is read as integers, the second as
   * texts, and other keys of the reply are dropped. The getters' casts rely on this, so moving a
   * key between the lists means changing its getter too.
   */
  static fromJson(json: JsonObject): LoginUser {
    const values: JsonObject = {};
    for (const key of USER_INTS) values[key] = readInt(json, key);
    for (const key of USER_TEXTS) values[key] = readText(json, key);
    return new LoginUser(values);
  }

  get id(): number | null {
    return this.values.id as number | null;
  }
  get isPremium(): number | null {
    return this.values.is_premium as number | null;
  }
  get isCreator(): number | null {
    return this.values.is_creator as number | null;
  }
  get email(): string | null {
    return this.values.email as string | null;
  }
  get name(): string | null {
    return this.values.name as string | null;
  }

  toJson(): JsonObject {
    return { ...this.values };
  }
}

export class LoginData {
  constructor(
    readonly user: LoginUser | null,
    readonly token: string | null,
    readonly deviceLimitReached: boolean,
    readonly devices: LoginDevice[] | null,
  ) {}

  /**
   * A null limit flag becomes false, so callers test a plain boolean, whereas the user, token and
   * device list may stay null and must be checked.
   */
  static fromJson(json: JsonObject): LoginData {
    return new LoginData(
      readObject(json, 'user', LoginUser.fromJson),
      readText(json, 'token'),
      readBool(json, 'device_limit_reached') ?? false,
      readObjectList(json, 'devices', LoginDevice.fromJson),
    );
  }
}

/** The reply of the e-mail, Google and Apple logins. */
export class LoginResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly objectDevices: LoginDevice[] | null,
    readonly data: LoginData | null,
  ) {}

  /**
   * The list under "object" goes to objectDevices and the one under "data" to data.devices. They
   * are not merged, so code that needs the devices must know which place to look in.
   */
  static fromJson(value: unknown): LoginResponse {
    const json = asJsonObject(value, 'login reply');
    return new LoginResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'object', (object) => readObjectList(object, 'devices', LoginDevice.fromJson)),
      readObject(json, 'data', LoginData.fromJson),
    );
  }

  /**
   * Writes only the status, message, user and token. Both device lists and the limit flag are left
   * out, so a reply rebuilt from this output does not carry them.
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      data: this.data ? { user: this.data.user?.toJson() ?? null, token: this.data.token } : null,
    };
  }
}
