// Vertical video: the micro-drama player warmer and the shell's short-video list.
import type { AppFeature } from '../../app/feature/AppFeature';
import { cubitScope } from '../../app/state/react';
import { ShortVideoCubit, ShortVideoCubitContext } from './state/ShortVideoCubit';
import { VerticalMoviePlayerWarmer } from './VerticalMoviePlayerWarmer';

// The registry's table builds the warmer and the repository; the classes come from here.
export { VerticalMoviePlayerWarmer };
export { VerticalMovieRepository } from './data/VerticalMovieRepository';

const ShortVideoScope = cubitScope(ShortVideoCubitContext, () => new ShortVideoCubit());

export const verticalFeature: AppFeature = {
  name: 'vertical',
  shell: { scope: ShortVideoScope },
};
