import type { Argb } from '../../../app/ui/theme/AppColors';

export const LICENSES_FOLDER = 'assets/licenses/';
export const LICENSE_LIST = `${LICENSES_FOLDER}libraries.json`;

export enum LicensePlatform {
  android = 'android',
  ios = 'ios',
  both = 'both',
}

function text(o: Record<string, unknown>, key: string): string {
  const value = o[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`LicenseInfo.${key} is not a text`);
  return value;
}

/** One bundled library and its licence, as the build lists it. */
export class LicenseInfo {
  constructor(
    readonly name: string,
    readonly license: string,
    readonly licenseFile: string,
    readonly copyright: string,
    readonly components: readonly string[],
    readonly platform: LicensePlatform,
  ) {}

  static fromJson(json: unknown): LicenseInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('LicenseInfo is not a JSON object');
    }
    const o = json as Record<string, unknown>;
    const components = o.components ?? [];
    if (!Array.isArray(components) || components.some((c) => typeof c !== 'string')) {
      throw new TypeError('LicenseInfo.components is not a list of texts');
    }
    const platform = text(o, 'platform').toLowerCase();
    return new LicenseInfo(
      text(o, 'name'),
      text(o, 'license'),
      text(o, 'licenseFile'),
      text(o, 'copyright'),
      components as string[],
      platform === 'android'
        ? LicensePlatform.android
        : platform === 'ios'
          ? LicensePlatform.ios
          : LicensePlatform.both,
    );
  }
}

/** The list file's licences that concern this app: every entry but those only for iOS, in file order. */
export function readLicenseList(json: unknown): LicenseInfo[] {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('the licence list is not a JSON object');
  }
  const list = (json as Record<string, unknown>).licenses ?? [];
  if (!Array.isArray(list)) throw new TypeError('"licenses" is not a list');
  return list
    .map((item) => LicenseInfo.fromJson(item))
    .filter((info) => info.platform !== LicensePlatform.ios);
}

/**
 * The asset path of a licence text. The name comes from a file, so only a bare file name inside
 * the licence folder is taken: no separators, no "..", nothing that would leave the folder.
 */
export function licenseTextPath(licenseFile: string): string | null {
  if (!/^[A-Za-z0-9._@+-]+$/.test(licenseFile) || licenseFile.startsWith('.')) return null;
  return `${LICENSES_FOLDER}${licenseFile}`;
}

const CHIP_COLORS = new Map<string, Argb>(
  Object.entries({
    'apache license 2.0': 0xffff0000,
    'bsd 3-clause license': 0xffff9800,
    'bsd-style license': 0xffff9800,
    'mit license': 0xff4caf50,
    'openssl license': 0xff9c27b0,
    'libpng license': 0xff009688,
    'libjpeg license': 0xff3f51b5,
    'zlib license': 0xff795548,
    'android sdk license': 0xff9e9e9e,
  }),
);

/** The chip colour of a licence name, compared in lower case without trimming. */
export function licenseColor(name: string): Argb {
  return CHIP_COLORS.get(name.toLowerCase()) ?? 0xff2196f3;
}
