/*
 * Checks which view a section is given and when that choice writes to the developer log. `section`
 * builds a HomeSection from JSON defaults plus the fields under test, and a spy on console.debug
 * collects the log text. The first table expects a result with no log, the second a null with one
 * log line, and the last test a fallback view that is logged all the same.
 */
import { HomeSection } from '../feed/HomeSection';
import { sectionKindOf } from './sectionKinds';

const item = [{ id: 1 }];

function section(fields: { type?: string; template?: string; data?: unknown; id?: number; title?: string }) {
  // Fields come last so they replace the defaults: `data: null` or `data: []` really reaches the
  // section, while leaving data out gives one item.
  return HomeSection.fromJson({ id: 7, title: 'Pilihan', data: item, ...fields });
}

describe('sectionKindOf', () => {
  let debug: { mock: { calls: unknown[][] }; mockRestore(): void };
  beforeEach(() => {
    // A fresh spy for each test keeps one test's lines out of the next.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => debug.mockRestore());
  const logged = () => debug.mock.calls.map((call: unknown[]) => String(call[0]));

  // The rank rows show that the template is tested before the type, so even 'no_such_type' is a
  // ranking. Empty data is tested before both, which is why the last row is null. Data that is no
  // list still counts when not empty.
  it.each([
    [{ type: 'mixed', template: 'rank' }, 'ranking'],
    [{ type: 'banner_ads', template: 'rank' }, 'ranking'],
    [{ type: 'no_such_type', template: 'rank' }, 'ranking'],
    [{ type: 'banner_main' }, 'mainBanner'],
    [{ type: 'banner_marketing' }, 'marketingBanner'],
    [{ type: 'banner_ads' }, 'bannerAd'],
    [{ type: 'banner_ads', data: { slot: 1 } }, 'bannerAd'],
    [{ type: 'video' }, 'video'],
    [{ type: 'video_shortvideo', template: 'potrait' }, 'video'],
    [{ type: 'video_selfhost' }, 'video'],
    [{ type: 'playlists', template: 'landscape' }, 'playlists'],
    [{ type: 'article_news' }, 'news'],
    [{ type: 'article_mythdex' }, 'mythdex'],
    [{ type: 'article_cerpen' }, 'cerpen'],
    [{ type: 'article_updates' }, 'updates'],
    [{ type: 'podcast', template: 'square' }, 'podcastSquare'],
    [{ type: 'podcast' }, 'podcastListenNow'],
    [{ type: 'podcast', template: 'default' }, 'podcastListenNow'],
    [{ type: 'mixed', template: 'grid' }, 'mixed'],
    [{ type: 'mixed', data: 'not a list' }, 'mixed'],
    [{ type: 'video', data: [] }, null],
    [{ type: 'banner_ads', data: [] }, null],
    [{ type: 'banner_ads', data: {} }, null],
    [{ type: 'video', data: null }, null],
    [{ type: 'playlists', template: 'rank', data: [] }, null],
  ])('%j is drawn as %s, without a log line', (fields, kind) => {
    expect(sectionKindOf(section(fields))).toBe(kind);
    expect(logged()).toEqual([]);
  });

  // 'constructor' guards the own-property lookup: a plain index would find the function that
  // ordinary objects inherit and return it as a kind.
  it.each([
    [
      { type: 'playlist' },
      '[HomeSectionRenderer] Unknown home section type "playlist" for id=7 ("Pilihan") — ignoring',
    ],
    [
      { type: 'Video' },
      '[HomeSectionRenderer] Unknown home section type "Video" for id=7 ("Pilihan") — ignoring',
    ],
    [
      { title: 'Tanpa jenis' },
      '[HomeSectionRenderer] Unknown home section type "" for id=7 ("Tanpa jenis") — ignoring',
    ],
    [
      { type: 'constructor' },
      '[HomeSectionRenderer] Unknown home section type "constructor" for id=7 ("Pilihan") — ignoring',
    ],
  ])('%j draws nothing and is logged', (fields, line) => {
    expect(sectionKindOf(section(fields))).toBeNull();
    expect(logged()).toEqual([line]);
  });

  it('logs a podcast template of its own and draws the listen-now view', () => {
    expect(sectionKindOf(section({ type: 'podcast', template: 'carousel', id: 12 }))).toBe(
      'podcastListenNow',
    );
    expect(logged()).toEqual([
      '[HomeSectionRenderer] Unknown template "carousel" for type podcast on section id=12 — falling back to default',
    ]);
  });
});
