import type { RequestModule } from '../registry/bindRequests';
import type { ServiceRegistry } from '../registry/ServiceRegistry';
import { lazyRoutePage, registerRoutePage } from '../routing/routePages';
import { signOutHooks, type SignOutStep } from '../session/signOutLocally';
import { recordStore } from '../storage/RecordStore';
import { AppFeatures, type AppFeature, type FeatureBackgroundSteps, type RegistryPlace } from './AppFeature';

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

/** Starts opening every feature's start-up box at once; settles when all are open. */
export function openFeatureStartupBoxes(
  features: readonly AppFeature[],
  open: (name: string) => Promise<unknown>,
): Promise<unknown[]> {
  return Promise.all(features.flatMap((feature) => feature.startupBoxes ?? []).map((name) => open(name)));
}

/** The request modules that the features add to one of the two shared repositories. */
export function repositoryModules(
  features: readonly AppFeature[],
  repository: 'main' | 'auth',
): RequestModule[] {
  return features.flatMap((feature) => feature.repositories?.[repository] ?? []);
}

/** Runs the registration that one place of the registry's table holds, when a feature fills it. */
export function registerAtPlace(
  registry: ServiceRegistry,
  features: readonly AppFeature[],
  place: RegistryPlace,
): void {
  const fillers = features.filter((feature) => feature.registryPlaces?.[place]);
  // Checked where features are written and tested; the build carries no copy of it.
  if (import.meta.env.DEV && fillers.length > 1) {
    throw new Error(
      `The registry's place ${place} is filled twice: by ${fillers.map((f) => f.name).join(' and ')}.`,
    );
  }
  fillers[0]?.registryPlaces?.[place]?.(registry);
}

/** Registers the features' own services, and the list itself for the core to read. */
export function registerFeatureServices(registry: ServiceRegistry, features: readonly AppFeature[]): void {
  registry.registerSingleton(AppFeatures, features);
  for (const feature of features) feature.register?.(registry);
}

/** The features' steps of the background start; a step that no feature gives does nothing. */
export function featureBackgroundSteps(
  features: readonly AppFeature[],
  registry: ServiceRegistry,
): FeatureBackgroundSteps {
  const given = features.map((feature) => feature.backgroundSteps?.(registry) ?? {});
  if (import.meta.env.DEV) {
    const names = given.flatMap((steps) => Object.keys(steps));
    const twice = names.find((name, index) => names.indexOf(name) !== index);
    if (twice) throw new Error(`The background step ${twice} is given by two features.`);
  }
  return Object.assign(
    {
      startPodcastAudioService: async () => {},
      gatherAdConsent: async () => {},
      consentGranted: () => false,
      initializeMobileAds: async () => {},
    },
    ...given,
  );
}
