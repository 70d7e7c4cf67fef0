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

/** A video item's id: an integer as is, another number truncated, any other value parsed as text; 0 when not. */
function videoItemId(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * Opens a video section's item by its "type": the vertical episode player, the short-video feed
 * with the item as its one clip, or the video detail page ("selfhost" when the type is empty).
 */
export function openVideoSectionItem(
  item: JsonObject,
  push: PushRoute = pushOnRootStack,
  now = Date.now(),
): void {
  const type = item.type === undefined || item.type === null ? '' : String(item.type);
  const id = videoItemId(item.id);
  if (id === 0) return;
  if (isComingSoon(item, now)) return;
  const title = item.title === undefined || item.title === null ? null : String(item.title);
  if (openVerticalMovieItem(id, homeItemPoster(item), title, type, push)) return;
  const isSpecial = homeItemIsSpecial(item);
  if (type === 'shortvideo') {
    openShortVideoClips([item], item, push);
    return;
  }
  push(
    new VideoDetailScreenRoute({ id, type: type === '' ? 'selfhost' : type, isSpecial, progressSeconds: 0 }),
  );
}

/** Opens a playlist card's detail; an id of 0 is not refused here. */
export function openPlaylistCard(item: JsonObject, push: PushRoute = pushOnRootStack): void {
  const id = readHomeItemIdOrPlaylistId(item);
  if (id === null) return;
  push(new NestedDetailPlaylistRoute({ id, title: homeItemTitle(item) }));
}
