import { AnalyticsBridge } from '../analytics/AnalyticsBridge';
import { serviceLocator } from '../registry/serviceLocator';
import { SessionStore } from './SessionStore';

/** The clean-ups of a local sign-out, in the order they run. */
export const SIGN_OUT_STEPS = ['homeFeedCache', 'responseCache', 'downloads', 'profile'] as const;
export type SignOutStep = (typeof SIGN_OUT_STEPS)[number];

/** Where the app lands after a sign-out; the router provides it. */
export interface SignOutNavigation {
  /** Replaces the whole navigation stack with the dashboard, without waiting for it. */
  replaceAllWithDashboard(): void;
}

export interface SignOutSession {
  clear(): Promise<void>;
}

const cleanups = new Map<SignOutStep, (() => Promise<void> | void)[]>();
let navigation: SignOutNavigation | null = null;
let sessionOf: (() => SignOutSession) | null = null;

/**
 * The services a sign-out touches register here as they come up, so the sign-out itself knows
 * none of them.
 */
export const signOutHooks = {
  /** Adds a clean-up to a step; returns its removal. */
  register(step: SignOutStep, cleanup: () => Promise<void> | void): () => void {
    const list = cleanups.get(step) ?? [];
    list.push(cleanup);
    cleanups.set(step, list);
    return () => {
      const index = list.indexOf(cleanup);
      if (index >= 0) list.splice(index, 1);
    };
  },

  setNavigation(value: SignOutNavigation | null): void {
    navigation = value;
  },

  /** Another session than the registry's (tests, test pages). */
  setSession(provider: (() => SignOutSession) | null): void {
    sessionOf = provider;
  },

  /** For tests: forget every registration. */
  reset(): void {
    cleanups.clear();
    navigation = null;
    sessionOf = null;
  },
};

/**
 * The one local sign-out: clears the analytics identity, the user's caches and download
 * records, the profile, then the session, and lands on the dashboard as a guest.
 */
export async function signOutLocally(): Promise<void> {
  await AnalyticsBridge.setUserId(null);
  await AnalyticsBridge.setUserProperty('signup_method', null);
  for (const step of SIGN_OUT_STEPS) {
    for (const cleanup of cleanups.get(step) ?? []) {
      try {
        await cleanup();
      } catch {
        // A clean-up that fails must not keep the user signed in.
      }
    }
  }
  const session: SignOutSession = sessionOf ? sessionOf() : serviceLocator.get(SessionStore);
  await session.clear();
  navigation?.replaceAllWithDashboard();
}
