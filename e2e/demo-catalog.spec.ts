import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { test, expect, type DemoApi } from './fixtures';

// Every item that the demo API lists opens a page with content in the app. The lists are read
// from the API itself, so an item added to the demo is walked without a change here; each item's
// page is opened by its own address, a few pages at a time.

type Json = Record<string, unknown>;

/** The failed-stream tests play this one on purpose: the only address of the demo that is missing. */
const MISSING_ON_PURPOSE = new Set(['/media/hls/tidak-ada.m3u8']);
/** What a page that did not load says. */
const FAILED =
  /Server sedang sibuk|tidak ditemukan|Terjadi kesalahan|Gagal memuat|Unknown Error|Halaman tidak tersedia/i;
const PAGES_AT_ONCE = 3;
/** A loaded machine takes its time to start the app in a new page. */
const SHOWS_WITHIN = { timeout: 20_000 };

const obj = (value: unknown): Json => (value !== null && typeof value === 'object' ? (value as Json) : {});
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.map(obj) : []);
const startsWith = (text: unknown) => new RegExp(`^${String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** The demo API as the app asks it, as a guest or with a member's token; it notes every media address it answers. */
class Api {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
    readonly media = new Set<string>(),
    private readonly token?: string,
  ) {}

  member(token: string) {
    return new Api(this.request, this.url, this.media, token);
  }

  private async read(path: string, body?: Json): Promise<Json> {
    const headers = this.token ? { authorization: `Bearer ${this.token}` } : undefined;
    const url = `${this.url}${path}`;
    const res = body
      ? await this.request.post(url, { headers, data: body })
      : await this.request.get(url, { headers });
    expect(res.status(), `${path} ${JSON.stringify(body ?? {})}`).toBe(200);
    const json = obj(await res.json());
    mediaIn(json, this.media);
    return json;
  }

  get = (path: string) => this.read(path);
  post = (path: string, body: Json = {}) => this.read(path, body);
  data = async (path: string, body: Json = {}) => (await this.post(path, body)).data;

  /** Every page of a paged list, until one comes back empty. */
  async pages(path: string, body: (page: number) => Json, items: (data: unknown) => Json[]) {
    const all: Json[] = [];
    for (let page = 1; ; page++) {
      const found = items(await this.data(path, body(page)));
      if (found.length === 0) return all;
      all.push(...found);
    }
  }

  async status(path: string) {
    return (await this.request.head(`${this.url}${path}`)).status();
  }
}

function mediaIn(value: unknown, into: Set<string>) {
  if (typeof value === 'string' && value.startsWith('/media/')) into.add(value);
  else if (Array.isArray(value)) value.forEach((item) => mediaIn(item, into));
  else if (value !== null && typeof value === 'object') Object.values(value).forEach((v) => mediaIn(v, into));
}

/** A page of the app to open by its address, and what it shows once loaded. */
interface Stop {
  /** Where the walk found the item, for a failure's text. */
  from: string;
  shows: (page: Page) => Promise<void>;
}

/** The pages that the items of the lists open, each once. */
class Walk {
  readonly stops = new Map<string, Stop>();
  private readonly playlistsSeen = new Set<number>();

  constructor(readonly api: Api) {}

  add(address: string, from: string, shows: Stop['shows']) {
    if (!this.stops.has(address)) this.stops.set(address, { from, shows });
  }

  /** A video, a short video or a long series' episode: the video page with its title. */
  video(video: Json, from: string) {
    const address =
      video.type === 'shortvideo'
        ? `/link/short?id=${video.id}`
        : `/link/video?id=${video.id}&type=${video.type}`;
    this.add(address, from, (page) =>
      expect(page.getByText(String(video.title), { exact: true }).first()).toBeVisible(SHOWS_WITHIN),
    );
  }

  /** A micro-drama episode: the episode pager, on that episode's page. */
  async episode(id: unknown, from: string) {
    const detail = obj(await this.api.data('/api/v2/vertical-movie/episode/detail', { id: Number(id) }));
    const label = `Episode ${detail.episode_number} dari ${obj(detail.series_info).total_episodes}, ${detail.title}`;
    this.add(`/link/vertical-movie?id=${id}`, from, (page) =>
      expect(page.locator(`[data-page][aria-label^="${label}"]`)).toBeVisible(SHOWS_WITHIN),
    );
  }

  /** A playlist or a micro-drama series: its page lists its first episode; every episode is walked too. */
  async playlist(id: unknown, from: string) {
    if (this.playlistsSeen.has(Number(id))) return;
    this.playlistsSeen.add(Number(id));
    const playlist = obj(
      await this.api.data('/api/v2/getPlaylistDetail', {
        id: String(id),
        per_page: '1000',
        current_page: '1',
        expand_season: false,
      }),
    );
    const episodes = list(playlist.videos);
    for (const season of list(playlist.seasons)) {
      episodes.push(
        ...(await this.api.pages(
          '/api/v2/getSeasonPlaylistDetail',
          (page) => ({
            id: String(season.id),
            per_page: '6',
            current_page: String(page),
            expand_season: false,
          }),
          (data) => list(obj(data).videos),
        )),
      );
    }
    const first = list(playlist.videos)[0] ?? list(list(playlist.seasons)[0]?.videos)[0];
    expect(first, `${from}: playlist ${id} shows an episode`).toBeDefined();
    this.add(`/link/playlist?id=${id}`, from, (page) =>
      expect(page.getByRole('button', { name: String(first.title), exact: true })).toBeVisible(SHOWS_WITHIN),
    );
    const bundle =
      [true, 1, '1'].includes(playlist.is_bundle_mode as never) || Number(playlist.bundle_price_idr) >= 1;
    for (const episode of episodes) {
      if (bundle) await this.episode(episode.id, `${from} > playlist ${id}`);
      else await this.videoAndKin(episode, `${from} > playlist ${id}`);
    }
  }

  /** A video and what its page lists: the other episodes of its playlist, and related videos. */
  async videoAndKin(video: Json, from: string) {
    const address =
      video.type === 'shortvideo'
        ? `/link/short?id=${video.id}`
        : `/link/video?id=${video.id}&type=${video.type}`;
    if (this.stops.has(address)) return;
    this.video(video, from);
    const detail = obj(await this.api.data('/api/v2/getVideoDetail', { id: Number(video.id) }));
    const related = list(await this.api.data('/api/v2/getRelatedVideo', { id: Number(video.id) }));
    for (const other of [...list(detail.others), ...related])
      await this.videoAndKin(other, `${from} > ${video.id}`);
    if (video.playlist_id) await this.playlist(video.playlist_id, `${from} > ${video.id}`);
  }

  /** A podcast episode: the player page, opened by its link, with the episode's title. */
  podcastEpisode(episode: Json, from: string) {
    this.add(`/link/podcastplay?id=${episode.playlist_id}&episode=${episode.id}`, from, (page) =>
      expect(page.getByRole('heading', { name: String(episode.title), exact: true })).toBeVisible(
        SHOWS_WITHIN,
      ),
    );
  }

  /** A podcast playlist: its page with its title; each of its episodes is walked too. */
  async podcastPlaylist(playlist: Json, from: string) {
    this.add(`/link/podcast/playlist/detail?playlistId=${playlist.id}`, from, (page) =>
      expect(page.getByText(String(playlist.title), { exact: true }).first()).toBeVisible(SHOWS_WITHIN),
    );
    const detail = obj(await this.api.data('/api/v2/getPlaylistPodcastDetail', { playlist_id: playlist.id }));
    for (const episode of list(detail.podcasts)) this.podcastEpisode(episode, `${from} > ${playlist.id}`);
  }

  /** An encyclopedia entry: a text entry's article page, or the pictures page of an image post or story. */
  entry(item: Json, kind: 'mythdex' | 'cerpen', from: string) {
    const postType = item.post_type ?? item.postType;
    if (kind === 'mythdex' && postType !== 'image') {
      this.add(`/link/dashboard/mythdex/simple/detail?id=${item.id}`, from, async (page) => {
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(/\S/, SHOWS_WITHIN);
        await expect(page.getByRole('article').locator('p').first()).toBeVisible();
      });
    } else {
      this.add(`/link/dashboard/mythdex/dynamic/detail?id=${item.id}&articleType=${kind}`, from, (page) =>
        expect(page.getByRole('article').locator('img').first()).toBeVisible(SHOWS_WITHIN),
      );
    }
  }

  /** A news article: its page with its title. */
  article(article: Json, from: string) {
    this.add(`/link/dashboard/newsDetail?id=${article.id}`, from, (page) =>
      expect(page.getByRole('heading', { name: String(article.title), level: 1 })).toBeVisible(SHOWS_WITHIN),
    );
  }

  /** A creator: the updates page lists the creator's posts. */
  async creator(creator: Json, from: string) {
    const posts = list(await this.api.data('/api/v2/getUpdateByMemberId', { member_id: Number(creator.id) }));
    expect(posts.length, `${from}: creator ${creator.id} has updates`).toBeGreaterThan(0);
    const query = new URLSearchParams({ idCreator: String(creator.id), title: String(creator.title) });
    this.add(`/link/dashboard/news/newsList?${query.toString()}`, from, (page) =>
      expect(page.getByRole('article', { name: String(posts[0].title) })).toBeVisible(SHOWS_WITHIN),
    );
  }

  live(stream: Json, from: string) {
    this.add(`/link/live?id=${stream.id}`, from, (page) => expectEmbed(page, String(stream.url)));
  }

  /** A banner or a pop-up: its target opens a page of the app, a live stream, or a page of the web site. */
  async target(banner: Json, from: string) {
    const target = String(banner.target_url);
    const named = `${from} "${banner.title}"`;
    switch (banner.target_url_type) {
      case 'embed':
        this.add(`/link/live/stream/youtube?embedUrl=${encodeURIComponent(target)}`, named, (page) =>
          expectEmbed(page, target),
        );
        return;
      case 'url':
      case 'external_url':
        // The in-app web page frames the web site's page, which the demo serves.
        expect(await this.api.status(new URL(target).pathname), named).toBe(200);
        return;
    }
    expect(banner.target_url_type, named).toBe('deeplink');
    const link = new URL(target, 'https://web.zuvplus.com');
    const word = link.pathname.replace(/^\/link\//, '');
    const id = link.searchParams.get('id');
    if (word === 'video' || word === 'short') {
      const video = obj(obj(await this.api.data('/api/v2/getVideoDetail', { id: Number(id) })).video);
      return this.videoAndKin(video, named);
    }
    if (word === 'playlist') return this.playlist(id, named);
    if (word === 'vertical-movie' && id) return this.episode(id, named);
    if (word === 'live')
      return this.live(obj(await this.api.data('/api/v2/getLivestreamingDetail', { id: Number(id) })), named);
    const firstOf: Record<string, () => Promise<Json>> = {
      'vertical-movie': async () =>
        list(obj(await this.api.data('/api/v2/vertical-movie/list', { page: 1, per_page: 10 })).data)[0],
      shorts: async () =>
        list(
          obj(await this.api.data('/api/v2/getShortVideoList', { per_page: 10, current_page: 1 }))
            .short_videos,
        )[0],
      lives: async () => list(await this.api.data('/api/v2/getLivestreamingList'))[0],
    };
    expect(Object.keys(firstOf), `${named}: a link of a kind the walk knows`).toContain(word);
    // A list page: its first item is on screen.
    const first = await firstOf[word]();
    this.add(`/link/${word}`, named, (page) =>
      expect(page.getByRole('button', { name: startsWith(first.title) }).first()).toBeVisible(SHOWS_WITHIN),
    );
  }
}

/** Every hit the search gives for a query, kind by kind and page by page, with the page each opens. */
async function searchHits(walk: Walk, query: string) {
  for (const kind of ['videos', 'news', 'mythdex', 'podcasts', 'playlists', 'merchandise']) {
    const from = `search "${query}" (${kind})`;
    for (let page = 1; ; page++) {
      const search = new URLSearchParams({ q: query, type: kind, page: String(page), per_page: '10' });
      const found = list(obj((await walk.api.get(`/api/v2/search?${search.toString()}`)).results)[kind]);
      if (found.length === 0) break;
      for (const hit of found) searchHit(walk, kind, hit, from);
    }
  }
}

const textShown = (text: unknown) => (page: Page) =>
  expect(page.getByText(String(text), { exact: true }).first()).toBeVisible(SHOWS_WITHIN);

/** A hit opens the page its tap opens. */
function searchHit(walk: Walk, kind: string, hit: Json, from: string) {
  switch (kind) {
    case 'videos': {
      const special = hit.is_special === true || hit.is_special_buy_rent === true;
      const query = new URLSearchParams({
        id: String(hit.id),
        type: 'selfhost',
        isSpecial: String(special),
        progressSeconds: '0',
      });
      return walk.add(`/link/dashboard/videoDetail?${query.toString()}`, from, textShown(hit.title));
    }
    case 'news':
      return walk.article(hit, from);
    case 'mythdex':
      return walk.entry(hit, 'mythdex', from);
    case 'podcasts':
      expect(hit.playlist_id, `${from}: podcast ${hit.id} names its playlist`).toBeTruthy();
      return walk.add(
        `/link/podcast/playlist/detail?playlistId=${String(hit.playlist_id)}`,
        from,
        textShown(hit.title),
      );
    case 'playlists': {
      const query = new URLSearchParams({ title: String(hit.title), id: String(hit.id) });
      // The page draws the title over its poster; its episodes carry it too.
      return walk.add(`/link/dashboard/nestedPlaylistDetail?${query.toString()}`, from, (page) =>
        expect(page.getByRole('button', { name: startsWith(hit.title) }).first()).toBeVisible(SHOWS_WITHIN),
      );
    }
    default:
      // The shop opens as it is, with the product among the others.
      return walk.add(`/link/zuv/merchandise/page#${String(hit.id)}`, from, textShown(hit.name));
  }
}

const expectEmbed = (page: Page, embed: string) =>
  expect(page.locator('iframe[title="ZUV+ Live"]')).toHaveAttribute(
    'src',
    startsWith(embed.split('?')[0]),
    SHOWS_WITHIN,
  );

/**
 * Opens the stops of one part of the walk in pages of their own, a few at once, and says which
 * ones failed to show content; the first part also asks for every media file the lists named.
 */
async function openPart(context: BrowserContext, walk: Walk, part: number, parts: number) {
  const stops = [...walk.stops].filter((_, i) => i % parts === part - 1);
  const failures: string[] = [];
  const next = async (): Promise<void> => {
    const entry = stops.shift();
    if (!entry) return;
    const [address, { from, shows }] = entry;
    const page = await context.newPage();
    try {
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await shows(page);
      await expect(page.getByText(FAILED)).toHaveCount(0);
    } catch (error) {
      failures.push(`${address} (${from}): ${String(error).split('\n')[0]}`);
    } finally {
      await page.close();
    }
    return next();
  };
  await Promise.all(Array.from({ length: PAGES_AT_ONCE }, next));
  expect(failures).toEqual([]);
  if (part > 1) return;
  // Every picture, stream and subtitle file that the lists named is there.
  const missing: string[] = [];
  for (const path of walk.api.media) {
    if (!MISSING_ON_PURPOSE.has(path) && (await walk.api.status(path)) !== 200) missing.push(path);
  }
  expect(missing).toEqual([]);
}

// A trace of a hundred pages costs more than the pages; a failure names its addresses.
test.use({ trace: 'off' });

test.beforeEach(async ({ context }) => {
  // A returning user: links open over the tab shell. The live streams' embeds are outside the tests' reach.
  await context.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html></html>' }),
  );
  // The walk does not watch: the players' media segments are held back (their files are asked for
  // below), so that the pages' decoders leave the machine to the other tests.
  await context.route(/\/media\/.*\.(m4s|mp4)$/, () => {});
});

type WalkFixtures = { demo: DemoApi; request: APIRequestContext };

/**
 * A walk of some lists, split into parts that run as tests of their own (in parallel workers):
 * each part reads the same lists and opens every n-th of their items.
 */
function walkTest(
  title: string,
  parts: number,
  walkLists: (walk: Walk, fixtures: WalkFixtures) => Promise<void>,
) {
  for (let part = 1; part <= parts; part++) {
    test(`${title}${parts > 1 ? `, part ${part} of ${parts}` : ''}`, async ({ context, demo, request }) => {
      const walk = new Walk(new Api(request, demo.url));
      await walkLists(walk, { demo, request });
      await openPart(context, walk, part, parts);
    });
  }
}

test.describe('every item of the demo opens a page with content', () => {
  test.describe.configure({ timeout: 180_000 });

  test.describe('from the home tab', () => {
    test.use({ popups: true });

    walkTest("the feed, a member's feed, the top banners and the pop-ups", 2, async (walk, { demo }) => {
      const { api } = walk;
      const feeds = [
        ['feed', list((await api.get('/api/v2/feature/home')).data)],
        ["a member's feed", list((await api.member(await demo.signIn(1)).get('/api/v2/feature/home')).data)],
      ] as const;
      for (const [feed, sections] of feeds) {
        for (const section of sections) {
          const from = `${feed} section ${section.id} (${section.type})`;
          const type = String(section.type);
          if (type === 'banner_ads') continue;
          for (const item of list(section.data)) {
            const kind = String(item._item_type ?? item.type ?? (type === 'playlists' ? 'playlist' : ''));
            if (type.startsWith('banner_')) await walk.target(item, from);
            else if (type === 'podcast') walk.podcastEpisode(item, from);
            else if (type === 'article_mythdex') walk.entry(item, 'mythdex', from);
            else if (type === 'article_cerpen') walk.entry(item, 'cerpen', from);
            else if (type === 'article_news') walk.article(item, from);
            else if (type === 'article_updates') await walk.creator(item, from);
            else if (kind === 'playlist' || type === 'playlists') await walk.playlist(item.id, from);
            else if (kind === 'vertical_movie') await walk.episode(item.id, from);
            else if (kind === 'shortvideo' || type === 'video_shortvideo')
              await walk.videoAndKin({ ...item, type: 'shortvideo' }, from);
            else if (['video', 'selfhost', 'episode'].includes(kind) || type === 'video')
              await walk.videoAndKin({ ...item, type: 'video' }, from);
            else expect.soft(kind, `${from}: an item of a kind the walk knows`).toBe('a known kind');
          }
        }
      }
      for (const banner of list((await api.get('/api/v2/feature/banners')).data))
        await walk.target(banner, 'top banner');
      for (const popup of list(await api.data('/api/home/ads-banners'))) await walk.target(popup, 'pop-up');
    });
  });

  walkTest('the micro-drama catalog: each series page and each episode', 3, async (walk) => {
    const { api } = walk;
    const series = await api.pages(
      '/api/v2/vertical-movie/list',
      (page) => ({ page, per_page: 10 }),
      (data) => list(obj(data).data),
    );
    expect(series.length).toBeGreaterThan(0);
    for (const one of series) {
      // A catalog tile opens the series page; the series' own list opens each episode.
      await walk.playlist(one.id, `series ${one.id}`);
      const detail = obj(await api.data('/api/v2/vertical-movie/detail', { playlist_id: one.id }));
      const episodes = list(detail.episodes);
      expect(episodes.length, `series ${one.id}`).toBe(one.episode_count);
      for (const episode of episodes) await walk.episode(episode.id, `series ${one.id}`);
    }
  });

  walkTest(
    "the shop window: each catalog's products, and where the products and promotions lead",
    1,
    async (walk) => {
      const { api } = walk;
      const catalogs = list(await api.data('/api/v2/getCatalog'));
      const products = list(await api.data('/api/v2/getProduct'));
      expect(catalogs.length).toBeGreaterThan(0);
      const listed = new Set<unknown>();
      for (const one of catalogs) {
        // A "channel" link opens the merchandise tab with that catalog chosen: its first product shows.
        const own = list(await api.data('/api/v2/getProduct', { catalog_id: one.id }));
        expect(own.length, `catalog ${one.id}`).toBeGreaterThan(0);
        own.forEach((product) => listed.add(product.id));
        walk.add(`/link/channel?id=${one.id}`, `catalog ${one.id}`, (page) =>
          expect(
            page.getByRole('list', { name: 'Daftar produk' }).getByRole('button').first(),
          ).toHaveAccessibleName(startsWith(own[0]!.name), SHOWS_WITHIN),
        );
      }
      expect(products.map((product) => product.id).filter((id) => !listed.has(id))).toEqual([]);
      // Marketplaces and promotions open outside the app: web addresses only.
      const links = [
        ...products.flatMap((product) => list(product.marketplaces).map((m) => m.redirect_url)),
        ...list(await api.data('/api/v2/getBannerPromo')).map((promo) => promo.url),
      ];
      expect(links.filter((link) => !/^https?:\/\/[^/]+\//.test(String(link)))).toEqual([]);
    },
  );
  walkTest('the podcast catalog: each playlist and each episode', 1, async (walk) => {
    const { api } = walk;
    const playlists = await api.pages(
      '/api/v2/getPlaylistPodcast',
      (page) => ({ per_page: 10, current_page: page }),
      (data) => list(obj(data).playlists),
    );
    expect(playlists.length).toBeGreaterThan(0);
    for (const playlist of playlists) await walk.podcastPlaylist(playlist, `podcast playlist ${playlist.id}`);
  });

  walkTest('the encyclopedia: every entry and short story', 2, async (walk) => {
    const { api } = walk;
    for (const [kind, type] of [
      ['mythdex', '2'],
      ['cerpen', '4'],
    ] as const) {
      const entries = await api.pages(
        '/api/v2/getMythdexList',
        (page) => ({ order_by: 'latest', per_page: '10', current_page: String(page), type }),
        (data) => list(obj(data).mythdexs),
      );
      expect(entries.length, kind).toBeGreaterThan(10);
      for (const entry of entries) walk.entry(entry, kind, `${kind} list`);
    }
  });

  test.describe('from the news', () => {
    // Some articles carry hostile markup: Chromium reports its inline styles and handlers when
    // the sanitiser parses it (inertly), although nothing of it is applied or runs.
    test.use({
      expectedCspReports: ['Applying inline style violates', 'Executing inline event handler violates'],
    });

    walkTest('the news: every article of every category, newest and popular', 2, async (walk) => {
      const { api } = walk;
      const categories = [{ id: 0 }, ...list(await api.data('/api/v2/getCategory'))];
      for (const category of categories) {
        for (const order_by of ['newest', 'popular']) {
          const articles = await api.pages(
            '/api/v2/getNewsList',
            (page) => ({
              order_by,
              ...(category.id === 0 ? {} : { category_id: String(category.id) }),
              per_page: '11',
              current_page: String(page),
            }),
            (data) => list(obj(data).news),
          );
          expect(articles.length, `category ${category.id}`).toBeGreaterThan(0);
          for (const article of articles) walk.article(article, `news category ${category.id} (${order_by})`);
        }
      }
    });
  });

  walkTest('the search: every hit of every trending query', 2, async (walk) => {
    const trending = list((await walk.api.get('/api/v2/search/trending')).trending);
    expect(trending.length).toBeGreaterThan(0);
    for (const entry of trending) await searchHits(walk, String(entry.query));
  });

  walkTest('the short videos and the live streams', 2, async (walk) => {
    const { api } = walk;
    const shorts = await api.pages(
      '/api/v2/getShortVideoList',
      (page) => ({ per_page: 10, current_page: page }),
      (data) => list(obj(data).short_videos),
    );
    expect(shorts.length).toBeGreaterThan(0);
    for (const short of shorts) walk.video(short, 'short videos');
    const streams = list(await api.data('/api/v2/getLivestreamingList'));
    expect(streams.length).toBeGreaterThan(0);
    for (const stream of streams) walk.live(stream, 'live streams');
  });
});
