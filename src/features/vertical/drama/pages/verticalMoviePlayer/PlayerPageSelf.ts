import type { RefObject } from 'react';
import { Platform } from '../../../../../app/registry/serviceKeys';
import { serviceLocator } from '../../../../../app/registry/serviceLocator';
import type { EarlyPoolSwitch } from '../../../pool/EarlyPoolSwitch';
import type { ShortVideoPoolEngine } from '../../../pool/ShortVideoPoolEngine';
import type { VerticalMovieFeedCubit } from '../../state/VerticalMovieFeedCubit';
import { VerticalMovieFeedReady } from '../../state/VerticalMovieFeedState';
import type { EdgeBounceTrigger } from '../../widgets/edgeBounce';

/**
 * The episode pager page's own fields. A swipe only changes these: nothing React renders moves
 * while the snap runs, and the page builds again only on a commit, a timer or a feed state.
 */
export interface PlayerPageSelf {
  readonly feedCubit: VerticalMovieFeedCubit;
  readonly scroller: RefObject<HTMLDivElement | null>;
  /** The live region that reads titles and edge notes out. */
  readonly live: RefObject<HTMLDivElement | null>;
  readonly edgeBounceTrigger: EdgeBounceTrigger;
  /** The page the pool already plays ahead of a commit. */
  readonly early: EarlyPoolSwitch;
  readonly rebuild: () => void;
  mounted: boolean;
  pool: ShortVideoPoolEngine | null;
  poolInitialized: boolean;
  urlSignature: string | null;
  pagerMade: boolean;
  pausedForScroll: boolean;
  lastLoggedPage: number | null;
  lastCommitAtMs: number;
  autoplayTarget: number | null;
  /** Set while the user's finger or a smooth scroll moves the pager. */
  scrolling: boolean;
  touching: boolean;
  scrollEndWait: (() => void) | null;
  lastAnnouncedTitle: string | null;
  lastEdgeToastAtMs: number;
  /** The pager's height, kept by a resize observer: a scroll event reads no layout. */
  pageHeight: number;
  repeatHandled: number | null;
  memoryPressure: boolean;
}

/** The device's services, or none where the page runs without them (its own tests). */
export function platform() {
  try {
    return serviceLocator.get(Platform);
  } catch {
    return null;
  }
}

export function readyState(page: PlayerPageSelf): VerticalMovieFeedReady | null {
  const state = page.feedCubit.state;
  return state instanceof VerticalMovieFeedReady ? state : null;
}

/** Reads the text out through the page's live region. */
export function announce(page: PlayerPageSelf, text: string): void {
  const region = page.live.current;
  if (!region) return;
  // A new node each time, so the same words are read again.
  region.textContent = '';
  requestAnimationFrame(() => {
    if (page.live.current) page.live.current.textContent = text;
  });
}

/** The pager's height; read from the layout only until the resize observer has given it. */
export function pageHeight(page: PlayerPageSelf): number {
  const element = page.scroller.current;
  if (!element) return 0;
  if (page.pageHeight === 0) page.pageHeight = element.clientHeight;
  return page.pageHeight;
}

/** Where the pager stands, in pages; null before it has a height. */
export function pagePosition(page: PlayerPageSelf): number | null {
  const element = page.scroller.current;
  const height = pageHeight(page);
  if (!element || height === 0) return null;
  return element.scrollTop / height;
}
