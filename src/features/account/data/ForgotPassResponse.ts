/*
 * Turns the reply to a reset-link request into typed objects and back into JSON. Parsing enters at
 * the response with an unknown value and goes down through the data to the user, each level
 * passing the next one's fromJson to readObject. Writing follows the same path and gives null for
 * an absent part, so its key stays in the output.
 */
import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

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

/** The account of a reset-link reply; "gender" is taken as it comes. */
export class ForgotPassUser {
  private constructor(private readonly values: JsonObject) {}

  static fromJson(json: JsonObject): ForgotPassUser {
    const values: JsonObject = { id: readInt(json, 'id') };
    // Only listed keys are copied, so a new reply field must be added to the list to reach toJson.
    for (const key of USER_TEXTS) values[key] = readText(json, key);
    // A missing gender becomes null, while 0 or an empty text stays as it is.
    values.gender = json.gender ?? null;
    values.is_active = readInt(json, 'is_active');
    return new ForgotPassUser(values);
  }

  get email(): string | null {
    return this.values.email as string | null;
  }

  toJson(): JsonObject {
    // A copy, so a caller adding or replacing keys does not change this object.
    return { ...this.values };
  }
}

export class ForgotPassData {
  constructor(
    readonly user: ForgotPassUser | null,
    readonly send: boolean | null,
  ) {}

  static fromJson(json: JsonObject): ForgotPassData {
    return new ForgotPassData(readObject(json, 'user', ForgotPassUser.fromJson), readBool(json, 'send'));
  }

  toJson(): JsonObject {
    return { user: this.user?.toJson() ?? null, send: this.send };
  }
}

/** The reply to a reset-link request. */
export class ForgotPassResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: ForgotPassData | null,
  ) {}

  static fromJson(value: unknown): ForgotPassResponse {
    const json = asJsonObject(value, 'reset-link reply');
    return new ForgotPassResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', ForgotPassData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data?.toJson() ?? null };
  }
}
