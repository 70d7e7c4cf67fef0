/*
 * Picks the component that draws a home section. The section's type and template are reduced to a
 * kind, the kind looks up a view in one table, and that view gets the section with its items. The
 * two lazy views load their modules through dynamic imports, and kinds without a view of their own
 * share a placeholder.
 */
import type { ComponentType } from 'react';
import type { JsonObject } from '../../../app/json/jsonFields';
import type { HomeSection } from '../feed/HomeSection';
import { lazySectionView } from './lazySectionView';
import { ArticleType } from '../../mythdex';
import { EncyclopediaSection } from './EncyclopediaSection';
import { MarketingBannerSection } from './MarketingBannerSection';
import { MixedStripSection } from './MixedStripSection';
import { PlaylistsSection } from './PlaylistsSection';
import { PodcastListenNowSection, PodcastSquareSection } from './PodcastSections';
import { RankingSection } from './RankingSection';
import { VideoSection } from './VideoSection';
import { SectionPlaceholder } from './SectionPlaceholder';
import { sectionKindOf, type SectionKind } from './sectionKinds';

/** What every section view is given: the section (title, type, template, theme) and its items. */
export interface SectionViewProps {
  section: HomeSection;
  items: readonly JsonObject[];
}

/**
 * The banner view takes only items, so a small wrapper fits it to the props that the table's views
 * share.
 */
const MainBanner = lazySectionView('main banner', () =>
  import('../banners/MainBannerSection').then((m) => ({ items }: SectionViewProps) => (
    <m.MainBannerSection items={items} />
  )),
);

const BannerAd = lazySectionView('banner ad', () =>
  import('./HomeBannerAdSection').then((m) => m.HomeBannerAdSection),
);

/** Sections whose views come later draw their title meanwhile. */
const Placeholder = ({ section }: SectionViewProps) => <SectionPlaceholder title={section.title} />;

/**
 * Typed over all section kinds, so a new kind does not compile until it has an entry here.
 */
const viewOfKind: Readonly<Record<SectionKind, ComponentType<SectionViewProps>>> = {
  ranking: RankingSection,
  mainBanner: MainBanner,
  marketingBanner: MarketingBannerSection,
  bannerAd: BannerAd,
  video: VideoSection,
  playlists: PlaylistsSection,
  news: Placeholder,
  // Made once with the table rather than during a render; a new function each time would be a new
  // component to React and would remount the strip.
  mythdex: (props) => <EncyclopediaSection {...props} type={ArticleType.mythdex} />,
  cerpen: (props) => <EncyclopediaSection {...props} type={ArticleType.cerpen} />,
  updates: Placeholder,
  podcastSquare: PodcastSquareSection,
  podcastListenNow: PodcastListenNowSection,
  mixed: MixedStripSection,
};

/** One home section in the view its type and template name; nothing for an empty or unknown one. */
export function HomeSectionRenderer({ section }: { section: HomeSection }) {
  const kind = sectionKindOf(section);
  // The table has no entry for null, so this has to come before the lookup.
  if (kind === null) return null;
  const View = viewOfKind[kind];
  return <View section={section} items={section.items()} />;
}
