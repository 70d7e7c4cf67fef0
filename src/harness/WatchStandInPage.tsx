import { useEffect, useState } from 'react';
import { seriesMainRepository, seriesWatchProgressTracker } from '../app/registry/wireSeriesFeature';
import type { VideoDetailScreenRoute } from '../app/routing/routeClasses';
import type { RoutePageProps } from '../app/routing/routePages';
import { useAppRouter } from '../app/routing/routerContext';
import { WatchProgressRefreshBus } from '../features/video/data/WatchProgressRefreshBus';

/**
 * A browser-test stand-in for the video detail page: "watching" saves half of the video as
 * local progress through the real tracker, and closing sends the refresh the real page sends.
 */
export function WatchStandInPage({ route }: RoutePageProps<VideoDetailScreenRoute>) {
  const router = useAppRouter();
  const [status, setStatus] = useState('');
  const { id } = route.args;

  useEffect(
    () => () => {
      void seriesWatchProgressTracker()
        .then((tracker) => tracker.endSession())
        .finally(() => WatchProgressRefreshBus.notify());
    },
    [],
  );

  const watchHalf = async () => {
    const video = (await (await seriesMainRepository()).getVideoDetail(id)).data?.data?.video;
    if (!video) return setStatus('Video tidak ditemukan');
    const tracker = await seriesWatchProgressTracker();
    await tracker.startSession(video, 0);
    const [minutes = '0', seconds = '0'] = (video.duration ?? '0:0').split(':').slice(-2);
    const halfMs = ((Number(minutes) * 60 + Number(seconds)) * 1000) / 2;
    tracker.updatePosition(halfMs);
    await tracker.flush();
    setStatus('Sudah ditonton setengah');
  };

  return (
    <main style={{ color: '#fff', padding: 16 }} aria-label="VideoDetailScreenRoute">
      <button type="button" onClick={() => router.maybePop()}>
        Kembali
      </button>
      {/* Named like the page it stands in for. */}
      <h1>VideoDetailScreenRoute</h1>
      <p>Video {id}</p>
      <button type="button" onClick={() => void watchHalf()}>
        Tonton setengah
      </button>
      <p role="status">{status}</p>
    </main>
  );
}
