import type { HomeFeed } from './HomeFeed';

/** Before anything happened. */
export class HomeFeedInitial {
  readonly kind = 'initial';
  static readonly instance = new HomeFeedInitial();
  private constructor() {}
}

/** The first load runs and nothing is cached. */
export class HomeFeedLoading {
  readonly kind = 'loading';
  static readonly instance = new HomeFeedLoading();
  private constructor() {}
}

/** A feed with sections that the server did not mark as substitute content. */
export class HomeFeedLoaded {
  readonly kind = 'loaded';
  constructor(readonly feed: HomeFeed) {}
}

export class HomeFeedError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

/** A feed without sections, or substitute content: the page shows the maintenance notice. */
export class HomeFeedFallback {
  readonly kind = 'fallback';
  constructor(readonly feed: HomeFeed) {}
}

/** Loaded, error and fallback states are new values at every emission, so each one is published. */
export type HomeFeedState =
  HomeFeedInitial | HomeFeedLoading | HomeFeedLoaded | HomeFeedError | HomeFeedFallback;
