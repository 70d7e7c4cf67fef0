/*
 * Holds the states a banner feed can be in, as a union told apart by kind. Those without data
 * exist as one shared instance each, so the cubit can compare them with ===.
 */
import type { BannerFeed } from './BannerFeed';

export class BannerFeedInitial {
  readonly kind = 'initial';
  static readonly instance = new BannerFeedInitial();
  /**
   * Private, so no second instance can defeat the identity checks in the cubit's init.
   */
  private constructor() {}
}

export class BannerFeedLoading {
  readonly kind = 'loading';
  static readonly instance = new BannerFeedLoading();
  private constructor() {}
}

/** At least one banner. */
export class BannerFeedLoaded {
  readonly kind = 'loaded';
  constructor(readonly feed: BannerFeed) {}
}

export class BannerFeedError {
  readonly kind = 'error';
  constructor(readonly message: string) {}
}

/** No banners: the carousel takes no space. */
export class BannerFeedEmpty {
  readonly kind = 'empty';
  static readonly instance = new BannerFeedEmpty();
  private constructor() {}
}

export type BannerFeedState =
  BannerFeedInitial | BannerFeedLoading | BannerFeedLoaded | BannerFeedError | BannerFeedEmpty;
