import { serviceLocator } from '../../../app/registry/serviceLocator';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import { Cubit } from '../../../app/state/Cubit';
import { developerLog, type DeveloperLog } from './developerLog';
import type { HomeFeedRepository } from './HomeFeedRepository';
import { describeFailure } from './HomeFeedException';
import { HomeFeedRepositoryKey } from './homeFeedKeys';
import {
  HomeFeedError,
  HomeFeedFallback,
  HomeFeedInitial,
  HomeFeedLoaded,
  HomeFeedLoading,
  type HomeFeedState,
} from './HomeFeedState';
import { LatestLoad } from './LatestLoad';

/** A batch of section views leaves when it holds 20, or 2 s after its first view. */
const BATCH_SIZE = 20;
const FLUSH_DELAY_MS = 2000;

interface SectionView {
  readonly sectionId: number;
  readonly sortOrder: number;
}

const keyOf = (view: SectionView) => `${view.sectionId}:${view.sortOrder}`;

export type HomeFeedRepositoryLike = Pick<HomeFeedRepository, 'fetch' | 'readCache' | 'postSectionViews'>;

/**
 * The home page's feed of sections: the user's copy at once, then the server's answer. Only the
 * answer to the newest load counts: an earlier load that answers late changes nothing. A failed
 * refresh never replaces sections that are shown. It also batches the section-view reports.
 */
export class HomeFeedCubit extends Cubit<HomeFeedState> {
  private readonly loads = new LatestLoad();
  private pending: SectionView[] = [];
  private readonly queued = new Set<string>();
  private readonly inFlight = new Set<string>();
  private readonly sent = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly repository: HomeFeedRepositoryLike = serviceLocator.get(HomeFeedRepositoryKey),
    private readonly log: DeveloperLog = developerLog,
  ) {
    super(HomeFeedInitial.instance);
    // Its failures are the loads', which end in a state of their own.
    this.init().catch(() => undefined);
  }

  /** Completes when the first result is in place. */
  async init(): Promise<void> {
    PerfMarks.start('home_feed_cubit_fetch');
    try {
      if (this.state === HomeFeedLoading.instance) return;
      const cached = await this.repository.readCache();
      // A load that has answered meanwhile is newer than the copy.
      if (this.isClosed || this.state !== HomeFeedInitial.instance) return;
      if (cached && cached.sections.length > 0) {
        // Only sections count here: a copy the server had marked as fallback shows until it answers.
        this.emit(new HomeFeedLoaded(cached));
        void this.load(false);
        return;
      }
      this.emit(HomeFeedLoading.instance);
      await this.load(false);
    } finally {
      PerfMarks.end('home_feed_cubit_fetch');
    }
  }

  /** Keeps what is shown until the answer arrives; never emits the loading state itself. */
  async load(force: boolean): Promise<void> {
    const load = this.loads.begin();
    PerfMarks.start('home_feed_network_wait');
    try {
      const feed = await this.repository.fetch(force);
      PerfMarks.end('home_feed_network_wait');
      if (!this.loads.isLatest(load) || this.isClosed) return;
      this.log(
        `[PERF] home_feed_response_received sections=${feed.sections.length} fallback=${feed.fallback}`,
        'HomeFeedCubit',
      );
      if (feed.sections.length > 0 && !feed.fallback) {
        // The page ends it when it draws the feed.
        PerfMarks.start('home_feed_emit_to_builder');
        this.emit(new HomeFeedLoaded(feed));
      } else {
        this.emit(new HomeFeedFallback(feed));
      }
    } catch (error) {
      PerfMarks.end('home_feed_network_wait');
      if (!this.loads.isLatest(load) || this.isClosed) return;
      const text = describeFailure(error);
      if (this.state instanceof HomeFeedLoaded) {
        this.log(`HomeFeed background refresh failed: ${text}`, 'HomeFeedCubit');
        return;
      }
      this.emit(new HomeFeedError(text));
    }
  }

  /** The page calls it whenever a section becomes more than half visible. */
  recordSectionView(sectionId: number, sortOrder: number): void {
    if (this.isClosed) return;
    const view = { sectionId, sortOrder };
    const key = keyOf(view);
    if (this.sent.has(key) || this.inFlight.has(key) || this.queued.has(key)) return;
    this.queued.add(key);
    this.pending.push(view);
    if (this.pending.length >= BATCH_SIZE) void this.flushSectionViews();
    else if (this.timer === null) this.armTimer();
  }

  /** Sends one batch. A failed batch is not sent again: its sections count anew when seen again. */
  async flushSectionViews(): Promise<void> {
    this.cancelTimer();
    if (this.pending.length === 0) return;
    const batch = this.pending.splice(0, BATCH_SIZE);
    for (const view of batch) {
      this.queued.delete(keyOf(view));
      this.inFlight.add(keyOf(view));
    }
    let delivered = false;
    try {
      await this.repository.postSectionViews(batch.map((view) => view.sectionId));
      delivered = true;
    } catch {
      // Reports are fire and forget.
    }
    if (this.isClosed) return;
    for (const view of batch) {
      this.inFlight.delete(keyOf(view));
      if (delivered) this.sent.add(keyOf(view));
    }
    if (this.pending.length > 0) {
      this.cancelTimer();
      this.armTimer();
    }
  }

  /** Views not sent yet are dropped. */
  override async close(): Promise<void> {
    this.cancelTimer();
    this.pending = [];
    this.queued.clear();
    this.inFlight.clear();
    this.sent.clear();
    await super.close();
  }

  private armTimer(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flushSectionViews();
    }, FLUSH_DELAY_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
