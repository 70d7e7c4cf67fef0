import { demoCatalog } from './catalog';
import { loadFixture } from './context';
import { newsCatalog } from './newsCatalog';
import { demoWebSite, homeBanners, homeCatalog, homeSections, popupBanners } from './homeContent';
import { merchandiseCatalog } from './merchandiseCatalog';
import { mythdexCatalog } from './mythdexCatalog';

const POSTER = /^\/media\/posters\/(portrait|landscape|square|wide)\/[a-z0-9-]+\.jpg$/;

/** The poster addresses anywhere in a JSON value. */
export function postersIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string' && value.startsWith('/media/posters/')) found.add(value);
  // The pictures inside an article's HTML.
  else if (typeof value === 'string' && value.startsWith('<'))
    for (const [path] of value.matchAll(/\/media\/posters\/[a-z]+\/[a-z0-9-]+\.jpg/g)) found.add(path);
  else if (Array.isArray(value)) for (const item of value) postersIn(item, found);
  else if (value !== null && typeof value === 'object')
    for (const item of Object.values(value)) postersIn(item, found);
  return found;
}

/** What the demo API's replies are made of: the catalog, the live streams, the home tab's feeds and the shop window. */
export function demoData(): unknown[] {
  const catalog = demoCatalog();
  const home = homeCatalog();
  const webSite = demoWebSite({});
  return [
    catalog.videos,
    catalog.playlists,
    catalog.series,
    loadFixture('livestreams'),
    mythdexCatalog(),
    newsCatalog(),
    homeBanners(home, webSite),
    popupBanners(home, webSite),
    [null, ...home.users.map((u) => u.id)].map((userId) => homeSections(home, { now: 0, webSite, userId })),
    merchandiseCatalog(),
  ];
}

/** Every poster the demo's data names, for the media script to make; a name of another form is refused. */
export function namedPosters(): string[] {
  const found = postersIn(demoData());
  const bad = [...found].filter((path) => !POSTER.test(path));
  if (bad.length > 0)
    throw new Error(`Posters named outside /media/posters/<shape>/<name>.jpg: ${bad.join(', ')}`);
  return [...found].sort();
}
