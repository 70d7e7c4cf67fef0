/*
 * Builds a device description by trying sources from best to worst: high-entropy client hints,
 * then the basic hints, then patterns over the user-agent text, and last 'unknown'. The maker is
 * worked out from the model, so it can be no better than the model found.
 */
import type { DeviceDescription, DeviceInfoService, PackageDescription } from '../deviceInfo';

// User-agent client hints; Chromium browsers have them, others fall back to the user-agent text.
interface UADataValues {
  platform?: string;
  platformVersion?: string;
  model?: string;
  fullVersionList?: { brand: string; version: string }[];
}

interface UAData {
  brands?: { brand: string; version: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<UADataValues>;
}

const UNKNOWN = 'unknown';

/** Device and app descriptions from the browser's user-agent data and the build settings. */
export class WebDeviceInfo implements DeviceInfoService {
  constructor(
    private readonly app: PackageDescription,
    private readonly nav: Navigator = navigator,
  ) {}

  async device(): Promise<DeviceDescription> {
    const uaData = (this.nav as Navigator & { userAgentData?: UAData }).userAgentData;
    const hints =
      (await uaData?.getHighEntropyValues?.(['platformVersion', 'model', 'fullVersionList'])) ?? {};
    const ua = this.nav.userAgent;
    const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
    // `||` rather than `??`, because browsers may answer a hint with an empty string, which must
    // also fall through to the next source.
    const systemName = hints.platform || uaData?.platform || (android ? 'Android' : guessSystem(ua));
    const systemVersion = hints.platformVersion || android?.[1] || UNKNOWN;
    // Reduced user-agent texts carry a fixed `K` in place of the model: 'Android 10; K' gives
    // version 10 but no model.
    const model = hints.model || (android?.[2] && android[2] !== 'K' ? android[2].trim() : '') || UNKNOWN;
    const browser = pickBrowser(hints.fullVersionList ?? uaData?.brands) ?? guessBrowser(ua);
    const brand = brandOf(model);
    return { systemName, systemVersion, runtime: browser, manufacturer: brand, model, brand };
  }

  async packageInfo(): Promise<PackageDescription> {
    return this.app;
  }
}

// Browsers give the model only; its prefix tells the maker of the common phones.
const MODEL_BRANDS: [RegExp, string][] = [
  [/^SM-/, 'Samsung'],
  [/^Pixel/, 'Google'],
  [/^CPH/, 'OPPO'],
  [/^RMX/, 'realme'],
  [/^(Redmi|POCO|Mi |M2|22|23)/, 'Xiaomi'],
  [/^V2\d/, 'vivo'],
];

function brandOf(model: string): string {
  return MODEL_BRANDS.find(([pattern]) => pattern.test(model))?.[1] ?? UNKNOWN;
}

function pickBrowser(brands: { brand: string; version: string }[] | undefined): string | null {
  // Chromium browsers mix a made-up brand into the list, spelled in changing ways such as 'Not
  // A(Brand', hence the loose pattern. Chromium itself is taken only when no other real brand is
  // listed.
  const real =
    brands?.find((b) => !/not.?a.?brand/i.test(b.brand) && b.brand !== 'Chromium') ??
    brands?.find((b) => !/not.?a.?brand/i.test(b.brand));
  return real ? `${real.brand} ${real.version}` : null;
}

function guessSystem(ua: string): string {
  // Tested before macOS because iPhone texts contain 'like Mac OS X' too.
  if (/iPhone|iPad|iPod/.test(ua)) return 'iOS';
  if (/Windows/.test(ua)) return 'Windows';
  if (/Mac OS X/.test(ua)) return 'macOS';
  if (/Linux/.test(ua)) return 'Linux';
  return UNKNOWN;
}

function guessBrowser(ua: string): string {
  const match = /(Firefox|Edg|OPR|Chrome|Version)\/([\d.]+)/.exec(ua);
  if (!match) return UNKNOWN;
  const name =
    match[1] === 'Version' ? 'Safari' : match[1] === 'Edg' ? 'Edge' : match[1] === 'OPR' ? 'Opera' : match[1];
  return `${name} ${match[2]}`;
}
