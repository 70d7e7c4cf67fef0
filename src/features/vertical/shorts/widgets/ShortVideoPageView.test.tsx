/*
 * Renders one page with a real PlayerStateCubit and ProgressTicker but a stub pool, and reads the
 * progress bar through its slider. setUp hands back the pager object itself, so a test can end the
 * swipe by changing its field.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PlayerStateCubit, type Video } from '../../../video';
import type { ShortVideoPoolEngine } from '../../pool/ShortVideoPoolEngine';
import { ProgressTicker, ShortVideoPageView, type PagerFields } from './ShortVideoPageView';

function setUp(scrolling: boolean) {
  const playerState = new PlayerStateCubit();
  const pool = {
    playerState,
    isDisposed: false,
    buildItemView: () => <div />,
  } as unknown as ShortVideoPoolEngine;
  const pager: PagerFields = {
    currentVideoIndex: 0,
    errors: new Map(),
    networkError: false,
    retrying: false,
    scrolling,
    sharing: false,
    wasPlayingBeforeSeek: false,
    dragValue: null,
    tapFlashes: [],
    disposed: false,
  };
  const ticker = new ProgressTicker();
  const video = { id: 1, title: 'klip', viewCount: 3 } as Video;
  render(
    <ShortVideoPageView
      index={0}
      video={video}
      pager={pager}
      pool={pool}
      ticker={ticker}
      rebuild={() => {}}
      isShowingAd={() => false}
      onRetry={() => {}}
      onShare={async () => {}}
      onBack={() => {}}
    />,
  );
  // The slider runs from 0 to 1000 and its value is a string, read afresh at each call.
  const slider = () => (screen.getByRole('slider') as HTMLInputElement).value;
  return { playerState, pager, ticker, slider };
}

describe('ShortVideoPageView progress bar', () => {
  // While a swipe runs the pool may already play the next page's clip: the bar holds still.
  it.each([
    { scrolling: false, shown: '500' },
    { scrolling: true, shown: '0' },
  ])('scrolling $scrolling: the pool halfway through shows $shown', ({ scrolling, shown }) => {
    const { playerState, ticker, slider } = setUp(scrolling);
    // 4000 of 8000 ms is 0.5, so 500 of 1000 steps. During a swipe neither the state change nor
    // the tick reaches React, and the 0 of the first render stays.
    act(() => {
      playerState.update({ position: 4000, duration: 8000 });
      ticker.tick();
    });
    expect(slider()).toBe(shown);
  });

  it('catches up at the first tick once the swipe is over', () => {
    const { playerState, pager, ticker, slider } = setUp(true);
    act(() => playerState.update({ position: 2000, duration: 8000 }));
    // A plain field change renders nothing by itself. The next tick finds the swipe over and the
    // bar reads the newest position: 2000 / 8000 = 0.25, so 250.
    pager.scrolling = false;
    act(() => ticker.tick());
    expect(slider()).toBe('250');
  });
});
