/*
 * Shows the user's stored banners first, then replaces them with the server's reply. Construction
 * starts init, which picks the first state from the copy and hands over to load. load can also be
 * called later for a refresh, and the token it takes from loads decides whether its outcome may
 * still change the state.
 */
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { Cubit } from '../../../app/state/Cubit';
import type { BannerFeedRepository } from './BannerFeedRepository';
import {
  BannerFeedEmpty,
  BannerFeedError,
  BannerFeedInitial,
  BannerFeedLoaded,
  BannerFeedLoading,
  type BannerFeedState,
} from './BannerFeedState';
import { developerLog, type DeveloperLog } from './developerLog';
import { describeFailure } from './HomeFeedException';
import { BannerFeedRepositoryKey } from './homeFeedKeys';
import { LatestLoad } from './LatestLoad';

export type BannerFeedRepositoryLike = Pick<BannerFeedRepository, 'fetchNetwork' | 'readCache'>;

/** The top banners: the user's copy at once, then the server's answer; the newest load's answer counts. */
export class BannerFeedCubit extends Cubit<BannerFeedState> {
  private readonly loads = new LatestLoad();

  constructor(
    private readonly repository: BannerFeedRepositoryLike = serviceLocator.get(BannerFeedRepositoryKey),
    private readonly log: DeveloperLog = developerLog,
  ) {
    super(BannerFeedInitial.instance);
    // Not awaited, so a rejection is caught here instead of surfacing as an unhandled one.
    this.init().catch(() => undefined);
  }

  async init(): Promise<void> {
    if (this.state === BannerFeedLoading.instance) return;
    const cached = await this.repository.readCache();
    // A load called during the cache read may have answered already, and the older copy must not
    // overwrite its result.
    if (this.isClosed || this.state !== BannerFeedInitial.instance) return;
    if (cached && cached.banners.length > 0) {
      this.emit(new BannerFeedLoaded(cached));
      // Not awaited, so init completes as soon as the copy is shown.
      void this.load(false);
      return;
    }
    this.emit(BannerFeedLoading.instance);
    await this.load(false);
  }

  async load(force: boolean): Promise<void> {
    const load = this.loads.begin();
    try {
      const feed = await this.repository.fetchNetwork(force);
      if (!this.loads.isLatest(load) || this.isClosed) return;
      this.emit(feed.banners.length > 0 ? new BannerFeedLoaded(feed) : BannerFeedEmpty.instance);
    } catch (error) {
      if (!this.loads.isLatest(load) || this.isClosed) return;
      const text = describeFailure(error);
      // Banners on screen survive a failed refresh; from loading or empty, the error replaces the
      // state.
      if (this.state instanceof BannerFeedLoaded) {
        this.log(`BannerFeed background refresh failed: ${text}`, 'BannerFeedCubit');
        return;
      }
      this.emit(new BannerFeedError(text));
    }
  }
}
