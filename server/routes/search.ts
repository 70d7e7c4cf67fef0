/*
 * Builds an in-memory index over the demo catalogs once, when the routes are registered, and
 * answers searches and the trending list from it. Each catalog row becomes an entry: a folded
 * title and text to match against, plus the ready-made hit that is sent back. A search request is
 * validated step by step, its query is folded in the same way as the index and split into words,
 * and the words are matched in each kind. Totals therefore cover all kinds, while only the
 * requested kind, or all of them, gets a page of hits.
 */
import type { RouteModule } from '../app';
import { demoCatalog } from '../lib/catalog';
import { fail } from '../lib/envelope';
import { merchandiseCatalog } from '../lib/merchandiseCatalog';
import { mythdexCatalog } from '../lib/mythdexCatalog';
import { newsCatalog } from '../lib/newsCatalog';
import { podcastCatalog } from '../lib/podcastCatalog';
import { guestOrUser } from '../lib/requireUser';

/**
 * The index, the results and the totals are typed by this list, so a new kind does not compile
 * until searchIndex returns it. The list also validates the "type" parameter and sets the order in
 * which kinds are searched.
 */
export const SEARCH_KINDS = ['videos', 'news', 'mythdex', 'podcasts', 'playlists', 'merchandise'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

const MAX_QUERY = 100;
const MAX_PER_PAGE = 50;
const EXCERPT = 140;

/** Seeded, so every trending query finds something in the demo catalog. */
export const TRENDING = [
  { query: 'hantu', count: 1280 },
  { query: 'pocong', count: 964 },
  { query: 'kuntilanak', count: 811 },
  { query: 'teror kampung mati', count: 532 },
  { query: 'tuyul', count: 347 },
] as const;

/**
 * Keys stay in lower case, because plainText lowercases an entity's name before the lookup.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  mdash: '—',
  ndash: '–',
};

/** Accents, case and spacing play no part in a match. */
export function normalise(text: string): string {
  // NFD splits "é" into "e" and a combining mark, which the next step removes; " Kafé  HANTU"
  // becomes "kafe hantu". The index and the query must both pass through here, or they stop
  // matching each other.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}

/**
 * The text of an HTML body: scripts and styles dropped with their content, tags (quoted attributes
 * may hold ">") and comments removed, entities decoded last so that an encoded "<" never opens a tag.
 */
export function plainText(html: string): string {
  // Markup is replaced by a space rather than by nothing, so "<p>a</p><p>b</p>" gives "a b" and
  // not "ab"; the last two steps fold the surplus spaces.
  return html
    .replace(/<!--[\s\S]*?-->/g, ' ')
    .replace(/<(script|style)\b(?:[^>"']|"[^"]*"|'[^']*')*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<\/?[a-z!](?:[^>"']|"[^"]*"|'[^']*')*>?/gi, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      // "&AMP;" gives "&", while a name such as "&copy;" that the table lacks stays as written.
      if (name[0] !== '#') return ENTITIES[name.toLowerCase()] ?? whole;
      // Hexadecimal and decimal forms meet here: "&#x41;" and "&#65;" both give 65, the letter
      // "A".
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // String.fromCodePoint throws above 0x10ffff, so a number out of range, like zero, keeps its
      // original text.
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** At most EXCERPT characters, cut at a word and ended by "…"; null when there is no text. */
function excerpt(html: string | null | undefined): string | null {
  const text = plainText(html ?? '');
  if (text === '') return null;
  // Spreading splits by code point, so the cut never halves a surrogate pair such as an emoji.
  const chars = [...text];
  if (chars.length <= EXCERPT) return text;
  // One character fewer than the limit, which leaves room for the "…".
  const cut = chars.slice(0, EXCERPT - 1).join('');
  const space = cut.lastIndexOf(' ');
  // The last space counts only beyond position 70. With a space at 130 the text ends there; with
  // none after 70 a long word is cut in the middle, so that the excerpt does not shrink to a few
  // words.
  return `${(space > EXCERPT / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

/**
 * "title" and "text" hold normalised text used for matching alone; "hit" is what the client
 * receives.
 */
interface Entry {
  id: number;
  title: string;
  text: string;
  hit: Record<string, unknown>;
}

function entry(id: number, title: string, body: string, hit: Record<string, unknown>): Entry {
  // The text repeats the title, so a query may find one word in the title and another in the body.
  // Tags and entities go first, so that an encoded "&#233;" is folded to "e" like a typed one.
  return { id, title: normalise(title), text: normalise(`${title} ${plainText(body)}`), hit };
}

/** Only what the app's pages open: long-form videos and playlists, news articles, encyclopedia entries. */
function searchIndex(): Record<SearchKind, Entry[]> {
  const catalog = demoCatalog();
  const news = newsCatalog();
  const shop = merchandiseCatalog();
  // Playlists whose id belongs to a series are kept out of the playlist hits below.
  const seriesIds = new Set(catalog.series.map((s) => s.id));
  // Accepts true or the number 1; other values, the string "1" included, count as false.
  const flag = (value: unknown) => value === true || value === 1;

  const videos = catalog.videos
    .filter((v) => v.type === 'video' || v.type === 'episode')
    .map((v) => {
      const caption = typeof v.caption === 'string' ? v.caption : '';
      return entry(v.id, v.title, caption, {
        id: v.id,
        title: v.title,
        image: v.image ?? null,
        image_potrait: v.image_potrait ?? null,
        cover: typeof v.cover === 'string' ? v.cover : null,
        duration: typeof v.duration === 'string' ? v.duration : null,
        playlist_title:
          v.playlist_id === null ? null : (catalog.playlist(Number(v.playlist_id))?.title ?? null),
        is_special: flag(v.is_special),
        is_special_buy_rent: flag(v.is_special_buy_rent),
        caption_excerpt: excerpt(caption),
        playlist_id: v.playlist_id,
        is_prerelease: flag(v.is_prerelease),
      });
    });

  // Creator ids are compared as strings, and an article without a matching creator gets a null
  // creator_name.
  const articles = news.articles.map((a) =>
    entry(a.id, a.title, a.caption, {
      id: a.id,
      title: a.title,
      caption_excerpt: excerpt(a.caption),
      image: a.image,
      post_type: null,
      creator_name: news.creators.find((c) => String(c.id) === a.creator_id)?.name ?? null,
      type: a.type,
    }),
  );

  const mythdex = mythdexCatalog().mythdex.map((m) =>
    entry(m.id, m.title, m.caption, {
      id: m.id,
      title: m.title,
      caption_excerpt: excerpt(m.caption),
      image: m.image,
      post_type: m.post_type,
      creator_name: m.creator_name,
      type: 'mythdex',
    }),
  );

  // One entry per episode, with its playlist's title and short description in the searchable text:
  // a search for the show finds its episodes, ranked below those with the words in their own
  // title.
  const podcasts = podcastCatalog().playlists.flatMap((p) =>
    p.podcasts.map((e) =>
      entry(e.id, e.title, `${e.desc} ${p.title} ${p.short_desc}`, {
        id: e.id,
        title: e.title,
        desc_excerpt: excerpt(e.desc),
        image: p.image,
        duration: e.duration,
        playlist_id: String(p.id),
      }),
    ),
  );

  const playlists = catalog.playlists
    .filter((p) => !seriesIds.has(p.id))
    .map((p) => {
      const caption = typeof p.caption === 'string' ? p.caption : '';
      return entry(p.id, p.title, caption, {
        id: p.id,
        title: p.title,
        image: p.image,
        image_potrait: p.image_potrait,
        thumbnail_landscape: p.image,
        year: p.year ?? null,
        country: p.country ?? null,
        caption_excerpt: excerpt(caption),
        logo: p.logo ?? null,
        cover: p.cover ?? null,
        content_type: 'playlist',
      });
    });

  // These hits carry "name" instead of "title", which is what formatted looks for.
  const merchandise = shop.products.map((p) =>
    entry(p.id, p.name, p.catalog.name, {
      id: p.id,
      name: p.name,
      price: p.price,
      image: p.image,
      catalog_id: p.catalog_id,
    }),
  );

  return { videos, news: articles, mythdex, podcasts, playlists, merchandise };
}

/** Every word of the query in the item's text; hits whose title holds them all first, then by id. */
function matching(entries: Entry[], words: string[]): Entry[] {
  const inTitle = (e: Entry) => words.every((w) => e.title.includes(w));
  // Words match as substrings, so "hantu" also finds "hantunya". The title check is made once per
  // entry before sorting; ids 1 (text only), 7 and 3 (both in the title) come out as 3, 7, 1.
  return entries
    .filter((e) => words.every((w) => e.text.includes(w)))
    .map((e) => ({ e, title: inTitle(e) }))
    .sort((a, b) => Number(b.title) - Number(a.title) || a.e.id - b.e.id)
    .map(({ e }) => e);
}

function formatted(hit: Record<string, unknown>) {
  return { ...hit, _formatted: 'name' in hit ? { name: hit.name } : { title: hit.title } };
}

/** A whole number from the query text; the default when absent, null when not one. */
function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  // Rejects signs, fractions and exponents ("-1", "2.5", "1e3"), and the array that a repeated
  // parameter yields.
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null;
}

type Query = Record<string, unknown>;

/** Search over the whole demo catalog, paged per kind, and the trending queries. */
const routes: RouteModule = (app, ctx) => {
  // The seed's texts never change while the server runs, so the index is made once.
  const index = searchIndex();

  app.get<{ Querystring: Query }>('/api/v2/search', async (request, reply) => {
    // Only undefined stops the request, so guests may search too; returning reply tells Fastify
    // that the answer goes out through it.
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const started = performance.now();
    const { q: rawQuery, type = 'all', page: rawPage, per_page: rawPerPage } = request.query;
    const query = typeof rawQuery === 'string' ? rawQuery.trim() : '';
    if (query === '') return fail(reply, 422, 'Kata kunci pencarian wajib diisi.');
    // Counts code points, so an emoji is one character.
    if ([...query].length > MAX_QUERY)
      return fail(reply, 422, `Kata kunci pencarian paling banyak ${MAX_QUERY} karakter.`);
    if (type !== 'all' && !SEARCH_KINDS.includes(type as SearchKind))
      return fail(reply, 422, 'Jenis pencarian tidak dikenal.');
    const page = wholeNumber(rawPage, 1);
    if (page === null || page < 1) return fail(reply, 422, 'Halaman tidak valid.');
    const perPage = wholeNumber(rawPerPage, 10);
    if (perPage === null || perPage < 1 || perPage > MAX_PER_PAGE)
      return fail(reply, 422, `Jumlah per halaman harus 1 sampai ${MAX_PER_PAGE}.`);

    const words = normalise(query).split(' ');
    const results = {} as Record<SearchKind, unknown[]>;
    const totals = {} as Record<SearchKind, number>;
    for (const kind of SEARCH_KINDS) {
      const found = matching(index[kind], words);
      totals[kind] = found.length;
      // Page 2 with 10 per page takes slice(10, 20); a page past the end is an empty list, not an
      // error.
      results[kind] =
        type === 'all' || type === kind
          ? found.slice((page - 1) * perPage, page * perPage).map((e) => formatted(e.hit))
          : [];
    }
    reply.header('cache-control', 'no-store');
    return {
      query,
      results,
      totals,
      page,
      per_page: perPage,
      took_ms: Math.round(performance.now() - started),
      cache: false,
    };
  });

  app.get('/api/v2/search/trending', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    reply.header('cache-control', 'no-store');
    return { trending: TRENDING };
  });
};

export default routes;
