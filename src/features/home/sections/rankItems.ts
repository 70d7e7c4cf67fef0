import type { JsonObject } from '../../../app/json/jsonFields';
import { NestedDetailPlaylistRoute, VideoDetailScreenRoute } from '../../../app/routing/routeClasses';
import {
  homeItemIsSpecial,
  homeItemPoster,
  homeItemTitle,
  readHomeItemIdOrPlaylistId,
} from './kit/homeItems';
import {
  openShortVideoClips,
  openVerticalMovieItem,
  pushOnRootStack,
  type PushRoute,
} from './kit/openHomeItem';
import { isComingSoon } from './kit/releaseTiming';

const typeOfSection: Readonly<Record<string, string>> = {
  playlists: 'playlist',
  vertical_movies: 'vertical_movie',
  article_news: 'news',
  article_mythdex: 'mythdex',
  podcast: 'podcast',
};

/** A ranked item's type: its own "_item_type", else one derived from the section's type. */
export function rankItemType(item: JsonObject, sectionType: string): string | null {
  const own = item._item_type;
  if (typeof own === 'string' && own !== '') return own;
  if (sectionType === '') return null;
  if (Object.hasOwn(typeOfSection, sectionType)) return typeOfSection[sectionType];
  if (sectionType.startsWith('video_')) return sectionType.slice('video_'.length);
  return sectionType;
}

/** "normal" only for that exact text; every other value is a large slot. */
export const rankItemSize = (item: JsonObject): 'large' | 'normal' =>
  item._item_size === 'normal' ? 'normal' : 'large';

const labelOfType: Readonly<Record<string, string>> = {
  playlist: 'Playlist',
  shortvideo: 'Video',
  selfhost: 'Video',
  vertical_movie: 'Video',
  news: 'Berita',
  mythdex: 'Myth',
  podcast: 'Podcast',
};

/** The word a screen reader says before the rank. */
export const rankTypeLabel = (itemType: string | null): string =>
  itemType !== null && Object.hasOwn(labelOfType, itemType) ? labelOfType[itemType] : 'Konten';

/** The slot's spoken label, such as "Video peringkat 2: Kuntilanak". */
export const rankSlotLabel = (itemType: string | null, rank: number, item: JsonObject): string =>
  `${rankTypeLabel(itemType)} peringkat ${rank}: ${homeItemTitle(item)}`;

/**
 * Opens a ranked item by its type. `ranked` holds the items of the ranking: its short videos go to
 * the short-video feed as its list. Selfhost items open the detail page as "vertical_movie".
 */
export function openRankedItem(
  item: JsonObject,
  sectionType: string,
  ranked: readonly JsonObject[],
  push: PushRoute = pushOnRootStack,
  now = Date.now(),
): void {
  const itemType = rankItemType(item, sectionType);
  const id = readHomeItemIdOrPlaylistId(item);
  if (id === null || id === 0) return;
  if (isComingSoon(item, now)) return;
  const title = homeItemTitle(item);
  if (openVerticalMovieItem(id, homeItemPoster(item), title, itemType ?? '', push)) return;
  switch (itemType) {
    case 'shortvideo':
      openShortVideoClips(
        ranked.filter((other) => rankItemType(other, sectionType) === 'shortvideo'),
        item,
        push,
      );
      return;
    case 'selfhost':
    case 'vertical_movie':
      push(
        new VideoDetailScreenRoute({
          id,
          type: 'vertical_movie',
          isSpecial: homeItemIsSpecial(item),
          progressSeconds: 0,
        }),
      );
      return;
    case 'playlist':
      push(new NestedDetailPlaylistRoute({ id, title }));
      return;
    default:
  }
}
