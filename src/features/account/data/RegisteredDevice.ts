import { asJsonObject, readBool, readInt, readObjectList, readText } from '../../../app/json/jsonFields';

/** One registered device of the account. */
export class RegisteredDevice {
  constructor(
    readonly id: number | null,
    readonly userId: string | null,
    readonly deviceId: string | null,
    readonly deviceName: string | null,
    /** Last activity: a date with an optional time, a space or "T" between them. */
    readonly updatedAt: string | null,
  ) {}

  static fromJson(value: unknown): RegisteredDevice {
    const json = asJsonObject(value, 'device');
    // Read only to check their types; the app keeps neither.
    readInt(json, 'is_active');
    readText(json, 'created_at');
    return new RegisteredDevice(
      readInt(json, 'id'),
      readText(json, 'user_id'),
      readText(json, 'device_id'),
      readText(json, 'device_name'),
      readText(json, 'updated_at'),
    );
  }
}

/** The reply of "/api/getRegisteredDeviceList". */
export class RegisteredDeviceListResponse {
  constructor(
    readonly message: string | null,
    readonly data: RegisteredDevice[] | null,
  ) {}

  static fromJson(value: unknown): RegisteredDeviceListResponse {
    const json = asJsonObject(value, 'reply');
    readBool(json, 'status');
    return new RegisteredDeviceListResponse(
      readText(json, 'message'),
      readObjectList(json, 'data', RegisteredDevice.fromJson),
    );
  }
}

/** The body of a device removal, "user_id" then "device_id". */
export class LogoutDeviceRequest {
  constructor(
    readonly userId: string,
    readonly deviceId: string,
  ) {}

  toJson(): { user_id: string; device_id: string } {
    return { user_id: this.userId, device_id: this.deviceId };
  }
}

/** The reply of "/api/logoutRegisteredDevice": a "status" of false is a refusal, with its message. */
export class LogoutDeviceResponse {
  constructor(
    readonly message: string | null,
    readonly status: boolean | null = null,
  ) {}

  static fromJson(value: unknown): LogoutDeviceResponse {
    const json = asJsonObject(value, 'reply');
    return new LogoutDeviceResponse(readText(json, 'message'), readBool(json, 'status'));
  }
}
