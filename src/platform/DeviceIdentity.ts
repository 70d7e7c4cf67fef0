// How this install identifies itself at sign-in.

export interface DeviceIdentity {
  /** Stable for the install: 16 lower-case hex digits, the form of an Android ID. */
  androidId(): Promise<string>;
  /** The platform's unique device identifier; the e-mail login sends only its SHA-256. */
  uniqueDeviceId(): Promise<string>;
}
