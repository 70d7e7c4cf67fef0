/*
 * Checks the pure rules behind a playlist's episode tab: when the next page is requested, which
 * season is shown, where an episode tap leads and which playlists count as bundles. Most cases are
 * table rows whose first entry names the case, with small builders supplying seasons and videos so
 * that a row states only what matters to it. Nothing is rendered or fetched; the tests compare
 * returned values and route objects.
 */
import { describe, expect, it } from 'vitest';
import { VerticalMoviePlayerRoute, VideoDetailScreenRoute } from '../../../app/routing/routeClasses';
import { Pagination } from '../data/Pagination';
import { Playlist, PlaylistSeason } from '../data/Playlist';
import { Video } from '../data/Video';
import {
  episodeTapOf,
  initialSeasonOf,
  isBundlePlaylist,
  nextPageRequest,
  seasonForChip,
} from './playlistSessionRules';

/**
 * Builds a season with no videos and no pagination unless given. A null id is allowed, and the
 * rules treat it as 0.
 */
const season = (id: number | null, pagination: Pagination | null = null, videos: Video[] | null = []) =>
  new PlaylistSeason(id, `S${id}`, videos, pagination);

describe('nextPageRequest', () => {
  // The extent is fixed at 1000, so the threshold lies at 0.8 × 1000 = 800 pixels: 799 asks for
  // nothing and 800 already asks.
  const at = (pixels: number) => ({ pixels, maxScrollExtent: 1000 });
  it.each([
    ['below 0.8 of the extent', at(799), false, new Pagination(6, 1, 3), null],
    ['at 0.8 of the extent', at(800), false, new Pagination(6, 1, 3), { seasonId: 7, page: 2, perPage: 6 }],
    [
      'with the season per_page',
      at(1000),
      false,
      new Pagination(10, 2, 3),
      { seasonId: 7, page: 3, perPage: 10 },
    ],
    [
      'without per_page, 6 a page',
      at(900),
      false,
      new Pagination(null, 1, 3),
      { seasonId: 7, page: 2, perPage: 6 },
    ],
    ['on the last page', at(1000), false, new Pagination(6, 2, 2), null],
    ['while a page loads', at(1000), true, new Pagination(6, 1, 3), null],
    ['without current_page', at(1000), false, new Pagination(6, null, 3), null],
    ['without total_pages', at(1000), false, new Pagination(6, 1, null), null],
    ['without pagination', at(1000), false, null, null],
  ])('%s', (_name, position, loading, pagination, expected) => {
    // The selected season id is always 7 here, so every expected request carries `seasonId: 7`,
    // and the page is the current one plus one.
    expect(nextPageRequest(position, loading, 7, season(7, pagination))).toEqual(expected);
  });

  it('asks for nothing without a selected season', () => {
    // The position is at the very end and no page is loading, so the missing season alone stops
    // the request.
    expect(nextPageRequest(at(1000), false, 0, null)).toBeNull();
  });
});

describe('season selection', () => {
  // The third season has no id. It is there for the chip test, where id 0 has to find it.
  const playlist = new Playlist({ hasSeasons: true, seasons: [season(1), season(2), season(null)] });

  // Columns are the name, the id chosen before, the id expected afterwards and the id of the
  // season returned. A chosen 0 means no choice yet; 9 is not listed, so both results fall back to
  // season 1.
  it.each([
    ['nothing chosen yet: the first season', 0, 1, 1],
    ['a chosen season that is still listed', 2, 2, 2],
    ['a chosen season the new playlist lacks: the first season', 9, 1, 1],
  ])('%s', (_name, chosen, selectedId, seasonId) => {
    const choice = initialSeasonOf(playlist, chosen)!;
    expect([choice.selectedSeasonId, choice.season.id]).toEqual([selectedId, seasonId]);
  });

  it('has nothing to choose without seasons', () => {
    expect(initialSeasonOf(new Playlist({ hasSeasons: false, videos: [] }), 0)).toBeNull();
  });

  // Tapping 0 matches the season with a null id, so the selected id is 0 while the season's own id
  // stays null. An unlisted 42 falls back to the first season.
  it.each([
    [2, 2, 2],
    [0, 0, null],
    [42, 1, 1],
  ])('a chip with id %i selects %i', (tapped, selectedId, seasonId) => {
    const choice = seasonForChip(playlist, tapped);
    expect([choice.selectedSeasonId, choice.season.id]).toEqual([selectedId, seasonId]);
  });
});

describe('episodeTapOf', () => {
  // A complete series episode with id 5. The given fields are spread last, so a row can replace a
  // default or remove it with null.
  const episode = (fields: ConstructorParameters<typeof Video>[0]) =>
    new Video({ id: 5, title: 'Lima', type: 'series', imagePotrait: 'p.jpg', image: 'l.jpg', ...fields });

  it.each([
    [
      'a vertical episode',
      episode({}),
      true,
      new VerticalMoviePlayerRoute({ videoId: 5, posterUrl: 'p.jpg', title: 'Lima' }),
    ],
    [
      'a vertical episode without portrait: the landscape poster',
      episode({ imagePotrait: null }),
      true,
      new VerticalMoviePlayerRoute({ videoId: 5, posterUrl: 'l.jpg', title: 'Lima' }),
    ],
    [
      'a bundle episode without id: the detail page',
      episode({ id: null }),
      true,
      new VideoDetailScreenRoute({ id: 0, type: 'series', isSpecial: false, progressSeconds: 0 }),
    ],
    [
      'a long-form episode',
      episode({ isSpecial: 1, progressSeconds: 40 }),
      false,
      new VideoDetailScreenRoute({ id: 5, type: 'series', isSpecial: true, progressSeconds: 40 }),
    ],
    [
      'a pre-release with early access open',
      episode({ isPrerelease: 1, isPrereleasePurchaseAccessOpen: 1 }),
      false,
      new VideoDetailScreenRoute({ id: 5, type: 'series', isSpecial: false, progressSeconds: 0 }),
    ],
    [
      'a pre-release before early access',
      episode({ isPrerelease: 1, isPrereleasePurchaseAccessOpen: 0 }),
      false,
      null,
    ],
  ])('%s', (_name, tapped, bundle, route) => {
    // The index is empty, so the detail route is built from the tapped episode itself.
    const tap = episodeTapOf(tapped, bundle, new Map());
    // A null route in the table stands for a tap that leads nowhere. Otherwise the routes are
    // compared with their own `equals`, and the `kind` check lets TypeScript see that `tap` has a
    // route.
    if (route === null) expect(tap.kind).toBe('none');
    else expect(tap.kind !== 'none' && tap.route.equals(route)).toBe(true);
  });

  it('opens a long-form episode with the progress of its indexed record', () => {
    // The two records share id 5 but only the indexed one has progress, so 321 in the route proves
    // which was used.
    const indexed = new Video({ id: 5, type: 'series', progressSeconds: 321 });
    const tap = episodeTapOf(new Video({ id: 5, type: 'series' }), false, new Map([[5, indexed]]));
    // If the tap were of another kind, the expression would be false and the match would fail.
    expect(tap.kind === 'detail' && tap.route.args).toMatchObject({ id: 5, progressSeconds: 321 });
  });

  // Either sign is enough: the flag, or a bundle price of at least 1. A price of 0 counts as not
  // sold as a bundle.
  it.each([
    [{ isBundleMode: true }, true],
    [{ bundlePriceIdr: 1 }, true],
    [{ isBundleMode: false, bundlePriceIdr: 0 }, false],
    [{}, false],
  ])('a playlist %j is a vertical series: %s', (fields, expected) => {
    expect(isBundlePlaylist(new Playlist({ hasSeasons: false, ...fields }))).toBe(expected);
  });
});
