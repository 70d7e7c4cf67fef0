// The watch progress loads after the first screen; the pages that play videos wait for it.
import { MainRepository } from '../../../app/registry/MainRepository';
import { Platform } from '../../../app/registry/serviceKeys';
import { ServiceToken, type ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { AppLifecycleObserver } from '../../../app/root/AppLifecycleObserver';
import type { WatchProgressTracker } from './WatchProgressTracker';

export const WatchProgressTrackerKey = new ServiceToken<WatchProgressTracker>('WatchProgressTracker');

let loading: Promise<WatchProgressTracker> | null = null;

/** Builds, loads and registers the one tracker; a load that failed is tried again at the next call. */
export function loadWatchProgressTracker(registry: ServiceRegistry): Promise<WatchProgressTracker> {
  const ready = registry.existing(WatchProgressTrackerKey);
  if (ready) return Promise.resolve(ready);
  loading ??= (async () => {
    const [{ WatchProgressTracker }, preferences] = await Promise.all([
      import('./WatchProgressTracker'),
      registry.get(Platform).preferences(),
      registry.whenReady(MainRepository),
    ]);
    const tracker = new WatchProgressTracker(registry.get(MainRepository), preferences);
    await tracker.load();
    AppLifecycleObserver.instance.tracker = tracker;
    registry.registerSingleton(WatchProgressTrackerKey, tracker);
    return tracker;
  })().finally(() => {
    loading = null;
  });
  return loading;
}
