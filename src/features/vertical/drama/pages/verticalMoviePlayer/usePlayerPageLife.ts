import { useEffect } from 'react';
import { AppLifecycleObserver } from '../../../../../app/root/AppLifecycleObserver';
import { dramaLog } from '../../dramaLog';
import type { VerticalMovieEpisode } from '../../data/VerticalMovieEpisode';
import { stopScrollEndWait } from './autoplayNext';
import { platform, readyState, type PlayerPageSelf } from './PlayerPageSelf';
import { syncPoolUrls, warmer } from './poolUrls';

/** The app going to the background and back, and the device running short of memory. */
function followApp(page: PlayerPageSelf): () => void {
  const { feedCubit } = page;
  const stopLifecycle = AppLifecycleObserver.instance.addListener((lifecycle) => {
    if (!page.mounted) return;
    if (lifecycle === 'paused') {
      feedCubit.cancelInFlight();
      void page.pool?.pause();
    } else if (lifecycle === 'detached') {
      void feedCubit.close();
    } else if (lifecycle === 'resumed') {
      if (page.memoryPressure) {
        dramaLog('[NAV-TRACE] vmovie.feed: resume → clearing memory-pressure flag');
        page.memoryPressure = false;
        page.rebuild();
      }
      void page.pool?.reattachActive();
    }
  });
  const stopMemory = platform()?.memoryPressure.addListener(() => {
    if (!page.mounted || page.memoryPressure) return;
    dramaLog('[NAV-TRACE] vmovie.feed: memory pressure → suspending ±1 pre-warm');
    page.memoryPressure = true;
    page.rebuild();
  });
  return () => {
    stopLifecycle();
    stopMemory?.();
  };
}

/**
 * Opening: portrait only, edge to edge, the feed's start, the warmer's details (each one sends
 * the url list again) and the app's lifecycle. Closing undoes them, soft-disposes the pool and
 * closes the feed.
 */
export function usePlayerPageLife(page: PlayerPageSelf, videoId: number): void {
  useEffect(() => {
    page.mounted = true;
    const services = platform();
    void services?.orientation.setPreferredOrientations(['portraitUp']).catch(() => {});
    void services?.screen.setImmersive(false).catch(() => {});
    void page.feedCubit.bootstrap(videoId);

    const w = warmer();
    const onPrefetched = (_id: number, _episode: VerticalMovieEpisode) => {
      const ready = readyState(page);
      if (!page.mounted || !ready) return;
      page.urlSignature = null;
      syncPoolUrls(page, ready);
    };
    w?.addListener(onPrefetched);
    const stopFollowing = followApp(page);

    return () => {
      page.mounted = false;
      void services?.orientation
        .setPreferredOrientations(['portraitUp', 'landscapeLeft', 'landscapeRight'])
        .catch(() => {});
      stopScrollEndWait(page);
      page.early.clear();
      page.edgeBounceTrigger.dispose();
      stopFollowing();
      w?.removeListener(onPrefetched);
      const pool = page.pool;
      page.pool = null;
      void pool?.softDispose();
      void page.feedCubit.close();
    };
    // One feed and one pool for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
