/*
 * Holds the registration body and the typed form of its reply. The request only maps its fields to
 * the service's key names. The reply is parsed from the outside in, response to data to user, and
 * written back along the same path, with absent nested objects left out instead of written as
 * null.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

/** The body of "/api/v2/register", in its key order; values are sent as typed. */
export class RegisterRequest {
  constructor(
    readonly username: string,
    readonly email: string,
    /** The dial code followed by the digits, without "+"; empty without a number. */
    readonly phonenumber: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  /**
   * The confirmation is sent as its own field and is not compared with the password here, so a
   * mismatch passes through this class unchanged.
   */
  toJson(): Record<string, string> {
    return {
      username: this.username,
      email: this.email,
      phonenumber: this.phonenumber,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}

export class RegisterUser {
  constructor(
    readonly userId: string | null,
    readonly username: string | null,
    readonly email: string | null,
    readonly phonenumber: string | null,
    readonly updatedAt: string | null,
    readonly createdAt: string | null,
    readonly id: number | null,
  ) {}

  static fromJson(json: JsonObject): RegisterUser {
    return new RegisterUser(
      readText(json, 'user_id'),
      readText(json, 'username'),
      readText(json, 'email'),
      readText(json, 'phonenumber'),
      readText(json, 'updated_at'),
      readText(json, 'created_at'),
      readInt(json, 'id'),
    );
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      username: this.username,
      email: this.email,
      phonenumber: this.phonenumber,
      updated_at: this.updatedAt,
      created_at: this.createdAt,
      id: this.id,
    };
  }
}

export class RegisterData {
  constructor(
    readonly user: RegisterUser | null,
    /** Whether the activation mail went out. */
    readonly send: boolean | null,
  ) {}

  static fromJson(json: JsonObject): RegisterData {
    // The user parser is passed without its class, which works because it names RegisterUser
    // directly and does not use "this". Keep it so when changing it.
    return new RegisterData(readObject(json, 'user', RegisterUser.fromJson), readBool(json, 'send'));
  }

  /**
   * The two members differ when null: a null user has no key at all, while "send" is written even
   * as null. Without a user and with send null the result is {"send": null}.
   */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.user) json.user = this.user.toJson();
    json.send = this.send;
    return json;
  }
}

/** The reply of "/api/v2/register"; "status" true means created and the activation mail sent. */
export class RegisterResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: RegisterData | null = null,
  ) {}

  static fromJson(value: unknown): RegisterResponse {
    const json = asJsonObject(value, 'reply');
    return new RegisterResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', RegisterData.fromJson),
    );
  }

  /**
   * Status and message are written even when null, but "data" appears only when there is an object
   * for it. Code reading this output must accept a missing key.
   */
  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
