import {
  BerandaDetailNewsRoute,
  MerchandiseRoute,
  MythDexDynamicRoute,
  MythDexSimpleRoute,
  NestedDetailPlaylistRoute,
  PodcastDetailRoute,
  VideoDetailScreenRoute,
} from '../../../app/routing/routeClasses';
import type { AppRoute } from '../../../app/routing/AppRoute';
import { ArticleType } from '../../../app/routing/routeEnums';
import type { SearchArticleHit, SearchHits, SearchKind } from '../data/SearchResults';

/** What one hit's row shows, and the page a tap opens (none: the tap does nothing). */
export interface SearchHitView {
  readonly key: string;
  readonly image: string | null;
  readonly title: string;
  readonly subtitle: string;
  /** The translation key of the kind's label. */
  readonly label: string;
  readonly target: (() => AppRoute) | null;
}

/** The first address that is there and not empty. */
const firstOf = (...texts: (string | null)[]) => texts.find((text) => text !== null && text !== '') ?? null;

const articleSubtitle = (hit: SearchArticleHit) => firstOf(hit.creatorName, hit.excerpt) ?? '';

type ViewOf<K extends SearchKind> = (hit: SearchHits[K][number]) => Omit<SearchHitView, 'key' | 'label'>;

const views: { [K in SearchKind]: ViewOf<K> } = {
  videos: (hit) => ({
    image: firstOf(hit.image, hit.imagePortrait, hit.cover),
    title: hit.title,
    subtitle: firstOf(hit.playlistTitle, hit.duration) ?? '',
    target: () =>
      new VideoDetailScreenRoute({
        id: hit.id,
        isSpecial: hit.isSpecial || hit.isSpecialBuyRent,
        progressSeconds: 0,
        type: 'selfhost',
      }),
  }),
  news: (hit) => ({
    image: hit.image,
    title: hit.title,
    subtitle: articleSubtitle(hit),
    target: () => new BerandaDetailNewsRoute({ id: hit.id }),
  }),
  mythdex: (hit) => ({
    image: hit.image,
    title: hit.title,
    subtitle: articleSubtitle(hit),
    target: () =>
      hit.postType === 'image'
        ? new MythDexDynamicRoute({ id: hit.id, articleType: ArticleType.mythdex })
        : new MythDexSimpleRoute({ id: hit.id }),
  }),
  podcasts: (hit) => {
    const playlistId = hit.playlistId;
    return {
      image: hit.image,
      title: hit.title,
      subtitle: firstOf(hit.duration, hit.descriptionExcerpt) ?? '',
      target: playlistId ? () => new PodcastDetailRoute({ playlistId }) : null,
    };
  },
  playlists: (hit) => ({
    image: firstOf(hit.thumbnailLandscape, hit.image, hit.imagePortrait),
    title: hit.title,
    subtitle: [hit.year, hit.country].filter((part) => part !== null && part !== '').join(' • '),
    target: () => new NestedDetailPlaylistRoute({ id: hit.id, title: hit.title }),
  }),
  // The product's own catalog is not chosen: the shop opens as it is.
  merchandise: (hit) => ({
    image: hit.image,
    title: hit.name,
    subtitle: formatSearchPrice(hit.price),
    target: () => new MerchandiseRoute(),
  }),
};

/** The rows of one kind's hits, in reply order. */
export function searchHitViews<K extends SearchKind>(kind: K, hits: SearchHits[K]): SearchHitView[] {
  const view = views[kind] as ViewOf<K>;
  return hits.map((hit, index) => ({
    ...view(hit),
    key: `${kind}-${hit.id}-${index}`,
    label: `search.tab.${kind}`,
  }));
}

/** "150000" gives "Rp 150.000"; a text that is no whole decimal number is shown as it is. */
export function formatSearchPrice(price: string | null): string {
  if (price === null || price === '') return '';
  if (!/^\d+$/.test(price)) return price;
  return `Rp ${price.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+$)/g, '.')}`;
}
