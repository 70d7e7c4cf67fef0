import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';

/** The body of a code request, {"email"}. */
export class EmailRequest {
  constructor(readonly email: string) {}

  toJson(): { email: string } {
    return { email: this.email };
  }
}

/** The body of a code check: "email" then "otp", the digits as typed. */
export class OtpRequest {
  constructor(
    readonly email: string,
    readonly otp: string,
  ) {}

  toJson(): { email: string; otp: string } {
    return { email: this.email, otp: this.otp };
  }
}

const intKeys = ['id', 'is_active'] as const;
const textKeys = [
  'user_id',
  'username',
  'phonenumber',
  'email',
  'name',
  'address',
  'city',
  'gender',
  'dob',
  'email_verified_at',
  'created_at',
  'updated_at',
] as const;

/** The account in a code check's reply; only its types are checked, the app keeps none of it. */
export class OtpVerifyUser {
  private constructor(readonly fields: Readonly<Record<string, string | number | null>>) {}

  static fromJson(json: JsonObject): OtpVerifyUser {
    const fields: Record<string, string | number | null> = {};
    for (const key of intKeys) fields[key] = readInt(json, key);
    for (const key of textKeys) fields[key] = readText(json, key);
    return new OtpVerifyUser(fields);
  }

  toJson(): JsonObject {
    return { ...this.fields };
  }
}

export class OtpVerifyData {
  constructor(
    readonly user: OtpVerifyUser | null,
    readonly token: string | null,
  ) {}

  static fromJson(json: JsonObject): OtpVerifyData {
    return new OtpVerifyData(readObject(json, 'user', OtpVerifyUser.fromJson), readText(json, 'token'));
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.user) json.user = this.user.toJson();
    if (this.token !== null) json.token = this.token;
    return json;
  }
}

/** The reply of "/api/verifyOtp" (and of the deletion check): "status" false is a wrong or expired code. */
export class OtpVerifyResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: OtpVerifyData | null = null,
  ) {}

  static fromJson(value: unknown): OtpVerifyResponse {
    const json = asJsonObject(value, 'reply');
    return new OtpVerifyResponse(
      readBool(json, 'status'),
      readText(json, 'message'),
      readObject(json, 'data', OtpVerifyData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
