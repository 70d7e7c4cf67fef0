import type { ComponentType, ReactNode } from 'react';
import type { AppRoute, RouteClass } from '../routing/AppRoute';
import type { RoutePageProps } from '../routing/routePages';
import { ServiceToken, type ServiceRegistry } from '../registry/ServiceRegistry';
import type { SignOutStep } from '../session/signOutLocally';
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
 * One feature's entry (its `feature.ts`): everything it adds to the app, in one shape. The
 * composition root applies the list of features in start-up order; app/ reads the contributions
 * through the registry, never by importing a feature.
 */
export interface AppFeature {
  readonly name: string;
  /** Record adapters, registered before the first box opens. */
  readonly storageAdapters?: readonly TypeAdapter<unknown>[];
  /** Registers the feature's process-wide services, after the core's own. */
  register?(registry: ServiceRegistry): void;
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
