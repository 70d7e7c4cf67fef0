/*
 * Turns a tap on a mixed strip card into at most one route push and traces it. The tap is logged
 * first, then a null id or a coming-soon item ends it silently. What is left is offered to the
 * vertical-movie player by content type, and only if that declines does the item's kind choose the
 * route.
 */
import type { JsonObject } from '../../../app/json/jsonFields';
import {
  BerandaDetailNewsRoute,
  MythDexDynamicRoute,
  MythDexSimpleRoute,
  NestedDetailPlaylistRoute,
  VideoDetailScreenRoute,
} from '../../../app/routing/routeClasses';
import { homeItemIsSpecial, homeItemPoster, homeItemTitle, readHomeItemId } from './kit/homeItems';
import {
  openShortVideoClips,
  openVerticalMovieItem,
  pushOnRootStack,
  type PushRoute,
} from './kit/openHomeItem';
import { isComingSoon } from './kit/releaseTiming';

/** The mixed strip's trace lines go to the debug console. */
const trace = (line: string) => console.debug(`[NAV-TRACE] ${line}`);

/** A mixed item's kind: "_item_type" as text, "video" when absent. */
export const mixedItemType = (item: JsonObject): string =>
  item._item_type === undefined || item._item_type === null ? 'video' : String(item._item_type);

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Opens a mixed strip's item by its kind, writing the trace lines as it goes. `shown` holds the
 * strip's cards on screen: the short videos among them go to the short-video feed as its list.
 */
export function openMixedStripItem(
  item: JsonObject,
  shown: readonly JsonObject[],
  push: PushRoute = pushOnRootStack,
  now = Date.now(),
): void {
  const itemType = mixedItemType(item);
  const id = readHomeItemId(item.id);
  const title = homeItemTitle(item);
  trace(
    `mixed_strip tap: itemType=${itemType} id=${id} title="${title}" rawData=[${Object.keys(item).join(', ')}]`,
  );
  // Refuses null alone: id 0 goes on, and a vertical movie of id 0 ends on the detail page.
  if (id === null) return;
  if (isComingSoon(item, now)) return;
  // The item's own "type" wins over its kind: kind vertical_movie with type "video" gives "video",
  // misses the player and opens the detail page as "video".
  const contentType = item.type === undefined || item.type === null ? itemType : String(item.type);
  // Must run before the switch: an item without a kind but with type vertical_movie has the kind
  // "video", which the switch leaves unopened.
  if (openVerticalMovieItem(id, homeItemPoster(item), title, contentType, push)) {
    trace(`→ push VerticalMoviePlayerRoute(id=${id}) [vertical_movie]`);
    return;
  }
  switch (itemType) {
    case 'playlist':
      push(new NestedDetailPlaylistRoute({ id, title }));
      trace(`→ push NestedDetailPlaylistRoute(id=${id}, title="${title}")`);
      return;
    case 'shortvideo': {
      const clips = shown.filter((other) => mixedItemType(other) === 'shortvideo');
      const index = openShortVideoClips(clips, item, push);
      // A null index means no feed was opened, so a push must not be traced.
      if (index !== null) trace(`→ push ShortVideoFeedRoute(initialIndex=${index})`);
      return;
    }
    case 'selfhost':
    case 'vertical_movie': {
      const isSpecial = homeItemIsSpecial(item);
      push(new VideoDetailScreenRoute({ id, type: contentType, isSpecial, progressSeconds: 0 }));
      trace(
        `→ push VideoDetailScreenRoute(id=${id}, type="${contentType}", isSpecial=${isSpecial}) [itemType=${itemType}]`,
      );
      return;
    }
    case 'news':
      push(new BerandaDetailNewsRoute({ id }));
      trace(`→ push BerandaDetailNewsRoute(id=${id})`);
      return;
    case 'mythdex': {
      // `??` falls through on null or undefined only: an empty post_type hides postType and leads
      // to the simple page.
      const postType = textOf(item.post_type ?? item.postType);
      if (postType === 'image') {
        push(new MythDexDynamicRoute({ id }));
        trace(`→ push MythDexDynamicRoute(id=${id}) postType=${postType}`);
      } else {
        push(new MythDexSimpleRoute({ id }));
        trace(`→ push MythDexSimpleRoute(id=${id}) postType=${postType}`);
      }
      return;
    }
    default:
      trace(`→ unhandled itemType=${itemType}, no route pushed`);
  }
}
