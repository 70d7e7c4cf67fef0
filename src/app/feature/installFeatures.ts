import { lazyRoutePage, registerRoutePage } from '../routing/routePages';
import type { ServiceRegistry } from '../registry/ServiceRegistry';
import { signOutHooks, type SignOutStep } from '../session/signOutLocally';
import { recordStore } from '../storage/RecordStore';
import { AppFeatures, type AppFeature } from './AppFeature';

/** Attaches every feature's pages to their routes and adds its sign-out clean-ups. */
export function installFeatures(features: readonly AppFeature[]): void {
  for (const feature of features) {
    for (const page of feature.pages ?? []) {
      registerRoutePage(page.route, lazyRoutePage(page.load), page.preload);
    }
    for (const [step, cleanup] of Object.entries(feature.signOut ?? {})) {
      signOutHooks.register(step as SignOutStep, cleanup);
    }
  }
}

/** Registers the record adapters of every feature; runs once, before any box opens. */
export function registerFeatureStorageAdapters(features: readonly AppFeature[]): void {
  for (const feature of features) {
    for (const adapter of feature.storageAdapters ?? []) recordStore.registerAdapter(adapter);
  }
}

/** Registers the features' own services, and the list itself for the core to read. */
export function registerFeatureServices(registry: ServiceRegistry, features: readonly AppFeature[]): void {
  registry.registerSingleton(AppFeatures, features);
  for (const feature of features) feature.register?.(registry);
}
