// Vertical video: the micro-drama player warmer, and the short videos (the list, the grid page,
// the shell's list holder).
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { MainRepository } from '../../app/registry/MainRepository';
import { ShortVideoRoute } from '../../app/routing/routeClasses';
import { cubitScope } from '../../app/state/react';
import { shortVideoRequests } from './shorts/data/shortVideoRequests';
import { ShortVideoCubit, ShortVideoCubitContext } from './shorts/state/ShortVideoCubit';
import { VerticalMoviePlayerWarmer } from './drama/VerticalMoviePlayerWarmer';

// The registry's table builds the warmer and the repository; the classes come from here.
export { VerticalMoviePlayerWarmer };
export { VerticalMovieRepository } from './data/VerticalMovieRepository';

MainRepository.include(shortVideoRequests);

const ShortVideoScope = cubitScope(ShortVideoCubitContext, () => new ShortVideoCubit());

export const verticalFeature: AppFeature = {
  name: 'vertical',
  pages: [
    featurePage({
      route: ShortVideoRoute,
      load: () => import('./shorts/pages/ShortVideoPage').then((m) => m.ShortVideoPage),
    }),
  ],
  shell: { scope: ShortVideoScope },
};
