/*
 * Builds the mutable object that the player page's hooks and helpers share, together with the
 * page's visibility object and its auto-advance callback. The lazy `useState` initialisers keep
 * the same instances across renders, so effects that depend on `page` do not restart on a rebuild.
 * Writing a field of `page` does not render anything by itself; code that needs a new render calls
 * `page.rebuild`. `usePlayerPageLife` later sets `mounted`, starts the feed and, on closing, takes
 * the pool out of `page`.
 */
import { useReducer, useRef, useState } from 'react';
import { EarlyPoolSwitch } from '../../../pool/EarlyPoolSwitch';
import { ShortVideoPoolEngine } from '../../../pool/ShortVideoPoolEngine';
import { dramaLog } from '../../dramaLog';
import { VerticalMovieFeedCubit } from '../../state/VerticalMovieFeedCubit';
import { EdgeBounceTrigger } from '../../widgets/edgeBounce';
import { PagerVisibility } from '../../widgets/EpisodePagerPage';
import { autoplayNext, onPoolCompleted } from './autoplayNext';
import type { PlayerPageSelf } from './PlayerPageSelf';

/**
 * The page's fields, its feed and its one pool, made once for the page's life; and the move on
 * that every page view gets, one function for every page and build so their props stay the same.
 */
export function usePlayerPageSelf(videoId: number): {
  page: PlayerPageSelf;
  visibility: PagerVisibility;
  onAutoAdvance: (index: number) => void;
} {
  // Each call yields a new number, which makes React render again although `page` keeps its
  // identity.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement>(null);
  const live = useRef<HTMLDivElement>(null);
  const [page] = useState((): PlayerPageSelf => {
    dramaLog(`[NAV-TRACE] VerticalMoviePlayerPage.initState: videoId=${videoId}`);
    const feedCubit = new VerticalMovieFeedCubit();
    const edgeBounceTrigger = new EdgeBounceTrigger();
    // The completion callback names `self` before it is declared. That works because the callback
    // reads it when a video completes, by which time `self` is assigned; a call from inside the
    // constructor would throw.
    const pool = new ShortVideoPoolEngine(
      (index, message) => dramaLog(`[NAV-TRACE] pool.error index=${index} msg=${message}`),
      { onCompleted: (index) => onPoolCompleted(self, index) },
    );
    // `EarlyPoolSwitch` gets a getter rather than the pool, so it sees null once closing has
    // cleared `self.pool`.
    const self: PlayerPageSelf = {
      feedCubit,
      scroller,
      live,
      edgeBounceTrigger,
      early: new EarlyPoolSwitch(() => self.pool),
      rebuild,
      mounted: false,
      pool,
      poolInitialized: false,
      urlSignature: null,
      pagerMade: false,
      pausedForScroll: false,
      lastLoggedPage: null,
      lastCommitAtMs: 0,
      autoplayTarget: null,
      scrolling: false,
      touching: false,
      scrollEndWait: null,
      lastAnnouncedTitle: null,
      lastEdgeToastAtMs: 0,
      pageHeight: 0,
      repeatHandled: null,
      memoryPressure: false,
    };
    return self;
  });
  const [visibility] = useState(() => new PagerVisibility());
  const [onAutoAdvance] = useState(() => (i: number) => autoplayNext(page, i));
  return { page, visibility, onAutoAdvance };
}
