import { isJsonObject } from '../../../app/json/jsonFields';
import { appLogger } from '../../../app/startup/appLogger';
import type { ProfileData } from './ProfileResponse';

/** What a member's QR code holds: the numeric profile id as text, and the public user id. */
export class MemberQrPayload {
  constructor(
    readonly uuid: string,
    readonly userId: string,
  ) {}

  /** The member's code from a profile: a missing id reads "null", a missing user id "". */
  static ofProfile(profile: Pick<ProfileData, 'id' | 'user_id'>): MemberQrPayload {
    return new MemberQrPayload(profile.id === null ? 'null' : String(profile.id), profile.user_id ?? '');
  }

  /** A scanned text read as a member code, or null: both members must be present and be text. */
  static read(text: string): MemberQrPayload | null {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isJsonObject(json)) return null;
    const { uuid, userId } = json;
    if (typeof uuid !== 'string' || typeof userId !== 'string') return null;
    return new MemberQrPayload(uuid, userId);
  }

  /** The compact JSON text, "uuid" first. */
  toText(): string {
    return JSON.stringify({ uuid: this.uuid, userId: this.userId });
  }
}

export const NO_DISPLAY_VALUE = 'No display value.';
export const SCAN_PROMPT = 'Silahkan scan badge!';

/** The label over the camera for the first barcode of the latest capture. */
export function scannedMemberLabel(firstBarcodeText: string | null | undefined, hasBarcode: boolean): string {
  if (!hasBarcode) return SCAN_PROMPT;
  if (firstBarcodeText === null || firstBarcodeText === undefined) return NO_DISPLAY_VALUE;
  try {
    const json: unknown = JSON.parse(firstBarcodeText);
    if (!isJsonObject(json)) throw new TypeError('not a JSON object');
    const userId = json.userId;
    if (userId === undefined || userId === null) return NO_DISPLAY_VALUE;
    if (typeof userId !== 'string') throw new TypeError('"userId" is not a text');
    return userId;
  } catch (error) {
    appLogger.debug('Qr Label Error: ', error);
    return NO_DISPLAY_VALUE;
  }
}
