import type { JsonObject } from '../../../../app/json/jsonFields';
import { isWideScreen, type ScreenSize } from '../../widgets/useScreenSize';

/** The entries of a section's list that are JSON objects, in order; everything else is dropped. */
export function homeSectionItems(data: unknown): JsonObject[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (entry): entry is JsonObject => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
  );
}

/** An id from an integer, another number (truncated toward zero) or a decimal text; null otherwise. */
export function readHomeItemId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  return null;
}

/** The id of "id", or of "playlist_id" when "id" is absent or null: a present "id" wins even unreadable. */
export function readHomeItemIdOrPlaylistId(item: JsonObject): number | null {
  const id = item.id;
  return readHomeItemId(id === undefined || id === null ? item.playlist_id : id);
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The first of the keys that is present and not null, as text; a present empty text wins. */
function firstText(item: JsonObject, keys: readonly string[]): string {
  for (const key of keys) if (present(item[key])) return String(item[key]);
  return '';
}

const POSTER_KEYS = ['image_potrait', 'image', 'cover', 'thumbnail'] as const;
const COVER_KEYS = ['image_potrait', 'cover', 'cover_image', 'image', 'thumbnail'] as const;
const CARD_IMAGE_KEYS = ['image_potrait', 'image', 'cover', 'cover_image', 'thumbnail'] as const;

/** A video-like item's poster. */
export const homeItemPoster = (item: JsonObject): string => firstText(item, POSTER_KEYS);

/** A playlist's cover: its "cover" comes before its "image". */
export const playlistCoverImage = (item: JsonObject): string => firstText(item, COVER_KEYS);

/** A mixed strip card's picture, which also takes "cover_image". */
export const mixedCardImage = (item: JsonObject): string => firstText(item, CARD_IMAGE_KEYS);

/** The "title" as text, empty when absent. */
export const homeItemTitle = (item: JsonObject): string => (present(item.title) ? String(item.title) : '');

/** A loose flag: booleans as they are, numbers unless 0, the texts "1" and "true" (any case). */
export function readHomeFlag(item: JsonObject, key: string): boolean {
  const value = item[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

/** Whether the video detail page opens as special: the buy-or-rent flag, else the special flag. */
export const homeItemIsSpecial = (item: JsonObject): boolean =>
  readHomeFlag(item, 'is_special_buy_rent') || readHomeFlag(item, 'is_special');

/** An integer as is, another number truncated, an integer text parsed; null for anything else. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : null;
  return null;
}

const videosLength = (item: JsonObject) => (Array.isArray(item.videos) ? item.videos.length : 0);

/**
 * The playlists section's count: a readable "episode_count" (a present 0 included), else the
 * length of "videos".
 */
export const playlistEpisodeCount = (item: JsonObject): number =>
  countOf(item.episode_count) ?? videosLength(item);

/** The ranking's count: "episode_count" alone, 0 when unreadable; no fall-back to "videos". */
export const rankEpisodeCount = (item: JsonObject): number => countOf(item.episode_count) ?? 0;

/**
 * The mixed strip's count: "episode_count" when present (used only as a number), else the length of
 * "videos".
 */
export function mixedEpisodeCount(item: JsonObject): number {
  const value = present(item.episode_count) ? item.episode_count : videosLength(item);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export interface HomeItemSize {
  width: number;
  height: number;
}

/** A card's size by its size key; wide screens (shortest side 600 or more) take smaller shares of the width. */
export function homeItemSize(screen: ScreenSize, key: string | null | undefined): HomeItemSize {
  const wide = isWideScreen(screen);
  const W = screen.width;
  if (key === 'large') {
    const width = W / (wide ? 4.5 : 2.75);
    return { width, height: 1.8 * width };
  }
  const width = W / (wide ? 6.5 : 4);
  return { width, height: (key === 'square' ? 1.2 : 1.8) * width };
}

export interface StripMargin {
  left: number;
  right: number;
}

/** The outer margin of card `index` of `count` in a strip: `edge` at the ends, 2.5 between cards. */
export function homeStripMargin(index: number, count: number, edge: number): StripMargin {
  return {
    left: index === 0 ? edge : 2.5,
    right: index === count - 1 && index !== 0 ? edge : 2.5,
  };
}
