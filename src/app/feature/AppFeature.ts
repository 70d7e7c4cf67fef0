import type { ComponentType, ReactNode } from 'react';
import type { AppRoute, RouteClass } from '../routing/AppRoute';
import type { RoutePageProps } from '../routing/routePages';
import type { RequestModule } from '../registry/bindRequests';
import { ServiceToken, type ServiceRegistry } from '../registry/ServiceRegistry';
import type { SignOutStep } from '../session/signOutLocally';
import type { BackgroundServiceSteps } from '../startup/startBackgroundServices';
import type { TypeAdapter } from '../storage/TypeAdapter';

/** A page module loaded on first use; `preload` may start its data while the code loads. */
export interface FeaturePage<R extends AppRoute = AppRoute> {
  route: RouteClass<R>;
  load: () => Promise<ComponentType<RoutePageProps<R>>>;
  /** Called when the route is pushed, before the page's code has arrived. */
  preload?: (route: R) => void;
}

/** Declares a page with its route's own types. */
export function featurePage<R extends AppRoute>(page: FeaturePage<R>): FeaturePage {
  return page as unknown as FeaturePage;
}

export type ScopeComponent = ComponentType<{ children: ReactNode }>;

/** What a feature adds to the tab shell. */
export interface ShellContribution {
  /** The slot just above the bottom bar (the podcast mini player). */
  miniPlayer?: ComponentType;
  /** State holders that the shell creates with its page and hands to all three tabs. */
  scope?: ScopeComponent;
  /** Pages of the tabs, by tab index (0 home, 1 merchandise, 2 news). */
  tabs?: Partial<Record<0 | 1 | 2, FeaturePage['load']>>;
}

/**
 * The places of the service registry's fixed table that features fill, with their numbers there
 * (`registerDependencies` keeps the order). The core fills 1, 2 and 5 to 8 itself; a place no
 * feature fills stays empty.
 */
export type RegistryPlace =
  | 'verticalMoviePlayerWarmer' // 3
  | 'playlistDetailCache' // 4
  | 'verticalMovieRepository' // 9
  | 'searchRepository' // 10
  | 'homeFeedRepository' // 11
  | 'bannerFeedRepository' // 12
  | 'adImpressionRetryService' // 13
  | 'adsManager' // 14
  | 'adSourceResolver' // 15
  | 'appOpenAdManager' // 16
  | 'profileCubit'; // 17

/** The steps of the background start that features own; a step no feature gives does nothing. */
export type FeatureBackgroundSteps = Pick<
  BackgroundServiceSteps,
  'startPodcastAudioService' | 'gatherAdConsent' | 'consentGranted' | 'initializeMobileAds'
>;

/**
 * One feature's entry (the default export of its `feature.ts`): everything it adds to the app, in
 * one shape, as plain data and functions the core calls; importing it registers nothing. The
 * composition root applies the list of features in start-up order; app/ reads the contributions
 * through the registry, never by importing a feature.
 */
export interface AppFeature {
  readonly name: string;
  /** Record adapters, registered before the first box opens. */
  readonly storageAdapters?: readonly TypeAdapter<unknown>[];
  /** Encrypted boxes that the start-up opens, all together, while the registry fills. */
  readonly startupBoxes?: readonly string[];
  /** Request modules whose functions become methods of the two shared repositories. */
  readonly repositories?: {
    readonly main?: readonly RequestModule[];
    readonly auth?: readonly RequestModule[];
  };
  /** Its registrations at their places of the registry's fixed table, each one registration. */
  readonly registryPlaces?: Partial<Record<RegistryPlace, (registry: ServiceRegistry) => void>>;
  /** Registers the feature's own process-wide services, after the table and the device's services. */
  register?(registry: ServiceRegistry): void;
  /** Its steps of the background start, asked for once the root view runs. */
  backgroundSteps?(registry: ServiceRegistry): Partial<FeatureBackgroundSteps>;
  /** Route pages, each loaded on first use. */
  readonly pages?: readonly FeaturePage[];
  /** Clean-ups of a local sign-out, by step. */
  readonly signOut?: Partial<Record<SignOutStep, () => Promise<void> | void>>;
  /** Process-wide providers around the root view. */
  readonly rootScope?: ScopeComponent;
  /** Work started after the root view's first frame. */
  afterFirstFrame?(): Promise<unknown> | void;
  readonly shell?: ShellContribution;
}

/** The features of this app, in start-up order; the core reads their contributions from here. */
export const AppFeatures = new ServiceToken<readonly AppFeature[]>('AppFeatures');
