import { serviceLocator } from '../../app/registry/serviceLocator';
import { SessionStore } from '../../app/session/SessionStore';

/** Who sees ads at all. */
export const AdsEligibility = {
  /**
   * False for a premium or creator account (the stored flag "premium" or "Creator" is 1). Read
   * afresh at every decision, so a change of account counts from the next ad on.
   */
  shouldShowAds(): boolean {
    const session = serviceLocator.isReady(SessionStore) ? serviceLocator.get(SessionStore) : null;
    return session?.premiumFlag !== 1 && session?.creatorFlag !== 1;
  },
};
