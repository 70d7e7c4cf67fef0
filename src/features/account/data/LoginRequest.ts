/** The body of the e-mail login; the text fields are sent exactly as typed. */
export class LoginRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly deviceId: string,
    readonly deviceName: string,
  ) {}

  toJson() {
    return {
      email: this.email,
      password: this.password,
      device_id: this.deviceId,
      device_name: this.deviceName,
    };
  }
}

/** The body of the Google login: the ID token Google issued for the service's back end. */
export class GoogleLoginRequest {
  constructor(
    readonly idToken: string,
    readonly deviceId: string,
    readonly deviceName: string,
  ) {}

  toJson() {
    return { id_token: this.idToken, device_id: this.deviceId, device_name: this.deviceName };
  }
}

/** The body of the Apple login: the authorisation code of the web flow. */
export class AppleLoginRequest {
  constructor(
    readonly code: string,
    readonly deviceId: string,
    readonly deviceName: string,
  ) {}

  toJson() {
    return { code: this.code, device_id: this.deviceId, device_name: this.deviceName, use_bundle_id: false };
  }
}
