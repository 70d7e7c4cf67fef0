// The short-video feed's way to its ad controller: the ads code loads first (off the first
// screen), and the first ad configuration is awaited, since its kill switch decides.
import { serviceLocator } from '../../app/registry/serviceLocator';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { AdsRuntimeKey } from './adServiceEntries';
import type { ShortFeedAdController } from './services/ShortFeedAdController';

export async function createShortFeedAdController(
  registry: ServiceRegistry = serviceLocator,
): Promise<ShortFeedAdController> {
  const runtime = await registry.get(AdsRuntimeKey).load();
  await runtime.resolverReady;
  return runtime.createShortFeedAdController();
}
