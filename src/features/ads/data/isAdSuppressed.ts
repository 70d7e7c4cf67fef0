import { AdsManagerKey } from '../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import type { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { AdSourceResolverKey } from '../adServiceEntries';
import { AdsEligibility } from '../AdsEligibility';

/**
 * True when no in-page ad may load: the account shows no ads, or the remote kill switch is on.
 * Without the ad services in the registry nothing is suppressed beyond the account's rule.
 */
export function isAdSuppressed(registry: ServiceRegistry = serviceLocator): boolean {
  if (!AdsEligibility.shouldShowAds()) return true;
  try {
    registry.get(AdsManagerKey);
    return registry.get(AdSourceResolverKey).killSwitch;
  } catch {
    return false;
  }
}
