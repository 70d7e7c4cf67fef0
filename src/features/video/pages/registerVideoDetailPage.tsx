import { lazy, Suspense } from 'react';
import { registerRoutePage, type RoutePageProps } from '../../../app/routing/routePages';
import { VideoDetailScreenRoute } from '../../../app/routing/routeClasses';

// The page and its player load with the first video opened, not with the app.
const LazyVideoDetailScreenRoutePage = lazy(() =>
  import('./VideoDetailScreenPage').then((module) => ({ default: module.VideoDetailScreenRoutePage })),
);

function VideoDetailRoutePage(props: RoutePageProps<VideoDetailScreenRoute>) {
  return (
    <Suspense fallback={<div style={{ minHeight: '100vh', background: '#000' }} />}>
      <LazyVideoDetailScreenRoutePage {...props} />
    </Suspense>
  );
}

/** Attaches the video detail page to its route, in place of the placeholder. */
export function registerVideoDetailPage(): void {
  registerRoutePage(VideoDetailScreenRoute, VideoDetailRoutePage);
}
