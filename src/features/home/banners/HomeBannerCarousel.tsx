import { Cubit } from '../../../app/state/Cubit';
import { useCubitState } from '../../../app/state/react';
import type { BannerFeedCubit } from '../feed/BannerFeedCubit';
import { BannerFeedInitial, type BannerFeedState } from '../feed/BannerFeedState';
import { useScreenSize } from '../widgets/useScreenSize';
import { BannerCarouselView } from './BannerCarouselView';
import { BannerCarouselSkeleton } from './BannerPages';

/** Stands for the banner holder until the page makes it. */
const notStarted = new Cubit<BannerFeedState>(BannerFeedInitial.instance);

/**
 * The top banners from the banner feed: a skeleton while they load (or failed to), nothing at all
 * when there are none, else the carousel.
 */
export function HomeBannerCarousel({ cubit }: { cubit: BannerFeedCubit | null }) {
  const state = useCubitState<BannerFeedState>(cubit ?? notStarted);
  const { width } = useScreenSize();
  if (state.kind === 'empty') return null;
  if (state.kind !== 'loaded') return <BannerCarouselSkeleton width={width} />;
  return <BannerCarouselView banners={state.feed.banners} />;
}
