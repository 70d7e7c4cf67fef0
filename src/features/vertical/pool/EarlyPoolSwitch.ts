import type { ShortVideoPoolEngine } from './ShortVideoPoolEngine';

/** Within this share of a page of its resting place, a pager has not moved. */
const AT_REST = 0.01;
/** A finger may take a page back until the pager has moved this far. */
const POINT_OF_NO_RETURN = 0.5;

/**
 * Where a pager's movement is bound, given how far it is off its current page (in pages, signed):
 * the page after (1) or before (-1) once a finger can no longer take it back (past half a page,
 * or no finger down: a wheel, a fling, a programmatic scroll), else nowhere yet.
 */
export function boundFor(offset: number, touching: boolean): 1 | -1 | null {
  const distance = Math.abs(offset);
  if (distance <= AT_REST) return null;
  if (touching && distance < POINT_OF_NO_RETURN) return null;
  return offset > 0 ? 1 : -1;
}

/**
 * A pager's early start on its pool: the clip of the page a gesture is bound for starts at once,
 * while the snap still runs, so it plays when the page arrives. The pager commits the page itself
 * when the scroll settles; a scroll that comes back switches the pool back to the current page,
 * where it was.
 */
export class EarlyPoolSwitch {
  private early: { index: number; returnAt: number } | null = null;

  constructor(private readonly pool: () => ShortVideoPoolEngine | null) {}

  /** The page the pool already plays ahead of the commit, if any. */
  get target(): number | null {
    return this.early?.index ?? null;
  }

  /** Starts the clip of page `index`; once per gesture. */
  start(index: number): boolean {
    const pool = this.pool();
    if (this.early !== null || !pool) return false;
    this.early = { index, returnAt: Math.trunc(pool.playerState.value.position) };
    void pool.switchTo(index);
    return true;
  }

  /** The scroll settled on page `index`: whether the pool already plays it. */
  settle(index: number): boolean {
    const early = this.early;
    this.early = null;
    return early?.index === index;
  }

  /** The scroll came back to page `current`: its clip again, where it was. False when nothing started. */
  undo(current: number): boolean {
    const early = this.early;
    this.early = null;
    const pool = this.pool();
    if (early === null || !pool) return early !== null;
    void pool.switchTo(current).then((switched) => {
      if (switched && early.returnAt > 0 && !pool.isDisposed) void pool.seekTo(early.returnAt);
    });
    return true;
  }

  /** Forgets the early start without touching the pool (the page is going away). */
  clear(): void {
    this.early = null;
  }
}
