import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { defineEnum, type EnumValue } from '../../../app/state/values';
import { AdSourceResolverKey } from '../adServiceEntries';
import type { AdSource } from './AdSource';

/** The formats that have a default ad unit. */
export const AdFormat = defineEnum('AdFormat', ['banner', 'native'] as const);
export type AdFormat = EnumValue<typeof AdFormat>;

const env = import.meta.env;
const setting = (value: string | undefined, fallback: string) => value?.trim() || fallback;

/** Ad unit ids, from the build environment; the defaults are the demo ad network's units. */
export const adUnitIds = {
  defaultBannerUnitId: setting(env.VITE_AD_UNIT_BANNER, 'ca-app-pub-0000000000000000/1000000001'),
  defaultNativeUnitId: setting(env.VITE_AD_UNIT_NATIVE, 'ca-app-pub-0000000000000000/1000000002'),
  interstitialUnitId: setting(env.VITE_AD_UNIT_INTERSTITIAL, 'ca-app-pub-0000000000000000/1000000003'),
  appOpenUnitId: setting(env.VITE_AD_UNIT_APP_OPEN, 'ca-app-pub-0000000000000000/1000000004'),
  fixedBannerUnitId: setting(env.VITE_AD_UNIT_FIXED_BANNER, 'ca-app-pub-0000000000000000/1000000005'),
};

function defaultUnitOf(format: AdFormat): string {
  return format === AdFormat.banner ? adUnitIds.defaultBannerUnitId : adUnitIds.defaultNativeUnitId;
}

/** The source's own unit when it names one, else the format's default. */
export function adUnitIdFor(source: AdSource, format: AdFormat): string {
  const unit = source.config.ad_unit_id_android;
  return typeof unit === 'string' && unit !== '' ? unit : defaultUnitOf(format);
}

/** The unit of a configurable placement: its first "admob" source, else the format's default. */
export function resolveAdUnitId(
  placement: string,
  format: AdFormat,
  registry: ServiceRegistry = serviceLocator,
): string {
  try {
    const source = registry
      .get(AdSourceResolverKey)
      .sourcesFor(placement)
      .find((candidate) => candidate.sourceType === 'admob');
    return source ? adUnitIdFor(source, format) : defaultUnitOf(format);
  } catch {
    return defaultUnitOf(format);
  }
}
