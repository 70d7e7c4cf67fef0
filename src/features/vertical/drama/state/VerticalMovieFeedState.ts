import { ValueRecord } from '../../../../app/state/values';
import type { VerticalMovieFeedItem } from '../data/VerticalMovieFeedItem';

export abstract class VerticalMovieFeedState extends ValueRecord {}

/** Before the first bootstrap. */
export class VerticalMovieFeedInitial extends VerticalMovieFeedState {
  protected get props() {
    return [];
  }
}

/** A bootstrap is running; `stillTrying` once the server asked it to wait before another attempt. */
export class VerticalMovieFeedLoading extends VerticalMovieFeedState {
  constructor(readonly stillTrying = false) {
    super();
  }

  protected get props() {
    return [this.stillTrying];
  }
}

/** The series list is known; `currentIndex` is the page on screen. */
export class VerticalMovieFeedReady extends VerticalMovieFeedState {
  constructor(
    readonly seriesId: number,
    readonly episodes: readonly VerticalMovieFeedItem[],
    readonly currentIndex: number,
  ) {
    super();
  }

  protected get props() {
    return [this.seriesId, this.episodes, this.currentIndex];
  }
}

/** Only the opened episode can be shown; the note asks for a pull to refresh. */
export class VerticalMovieFeedDegraded extends VerticalMovieFeedState {
  constructor(
    readonly item: VerticalMovieFeedItem,
    readonly note: string | null,
  ) {
    super();
  }

  protected get props() {
    return [this.item, this.note];
  }
}

/** The opened episode could not be loaded. */
export class VerticalMovieFeedError extends VerticalMovieFeedState {
  readonly retryable = true;

  constructor(readonly message: string) {
    super();
  }

  protected get props() {
    return [this.message, this.retryable];
  }
}
