// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { demoCatalog } from '../lib/catalog';
import { mythdexCatalog } from '../lib/mythdexCatalog';
import { HOSTILE_ARTICLES } from '../lib/newsCatalog';
import { HOSTILE_MYTHDEX_ID } from '../lib/mythdexCatalog';
import { plainText } from './search';

let app: FastifyInstance;
let ctx: DemoContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());

const KINDS = ['videos', 'news', 'mythdex', 'podcasts', 'playlists', 'merchandise'] as const;
type Kind = (typeof KINDS)[number];
type Hit = Record<string, unknown> & { id: number };
interface Reply {
  query: string;
  results: Record<Kind, Hit[]>;
  totals: Record<Kind, number>;
  page: number;
  per_page: number;
  took_ms: number;
  cache: boolean;
}

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });
const search = async (params: Record<string, string>) => {
  const reply = await get(`/api/v2/search?${new URLSearchParams(params)}`);
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<Reply>();
};
const ids = (hits: Hit[]) => hits.map((h) => h.id);
const post = (url: string, payload: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });

// The fields of each kind as the app's strict reader takes them: the title is text, the others text
// or null, flags JSON booleans, and every hit has a numeric id and an object `_formatted`.
const TEXT = ['string'];
const TEXT_OR_NULL = ['string', 'null'];
const BOOLEAN = ['boolean'];
const FIELDS: Record<Kind, Record<string, string[]>> = {
  videos: {
    title: TEXT,
    image: TEXT_OR_NULL,
    image_potrait: TEXT_OR_NULL,
    cover: TEXT_OR_NULL,
    duration: TEXT_OR_NULL,
    playlist_title: TEXT_OR_NULL,
    is_special: BOOLEAN,
    is_special_buy_rent: BOOLEAN,
    caption_excerpt: TEXT_OR_NULL,
    playlist_id: TEXT_OR_NULL,
    is_prerelease: BOOLEAN,
  },
  news: {
    title: TEXT,
    caption_excerpt: TEXT_OR_NULL,
    image: TEXT_OR_NULL,
    post_type: TEXT_OR_NULL,
    creator_name: TEXT_OR_NULL,
    type: TEXT,
  },
  mythdex: {
    title: TEXT,
    caption_excerpt: TEXT_OR_NULL,
    image: TEXT_OR_NULL,
    post_type: TEXT,
    creator_name: TEXT_OR_NULL,
    type: TEXT,
  },
  podcasts: {
    title: TEXT,
    desc_excerpt: TEXT_OR_NULL,
    image: TEXT_OR_NULL,
    duration: TEXT_OR_NULL,
    playlist_id: TEXT,
  },
  playlists: {
    title: TEXT,
    image: TEXT_OR_NULL,
    image_potrait: TEXT_OR_NULL,
    thumbnail_landscape: TEXT_OR_NULL,
    year: TEXT_OR_NULL,
    country: TEXT_OR_NULL,
    caption_excerpt: TEXT_OR_NULL,
    logo: TEXT_OR_NULL,
    cover: TEXT_OR_NULL,
    content_type: TEXT_OR_NULL,
  },
  merchandise: { name: TEXT, price: TEXT, image: TEXT_OR_NULL, catalog_id: ['number'] },
};
const jsonType = (value: unknown) => (value === null ? 'null' : typeof value);

/** Whether the app's page for the hit answers with content. */
async function opens(kind: Kind, hit: Hit): Promise<boolean> {
  const data = async (url: string, body: Record<string, unknown>) => {
    const reply = await post(url, body);
    return reply.statusCode === 200 ? reply.json<{ data: Record<string, unknown> }>().data : null;
  };
  switch (kind) {
    case 'videos':
      return (await data('/api/v2/getVideoDetail', { id: hit.id }))?.video !== undefined;
    case 'news':
      return Boolean((await data('/api/v2/getNewsDetail', { article_id: hit.id }))?.caption);
    case 'mythdex':
      return Boolean((await data('/api/v2/getMythdexDetail', { article_id: hit.id, type: 2 }))?.caption);
    case 'podcasts': {
      const playlist = await data('/api/v2/getPlaylistPodcastDetail', { playlist_id: hit.playlist_id });
      return ((playlist?.podcasts ?? []) as Hit[]).some((e) => e.id === hit.id);
    }
    case 'playlists': {
      const playlist = await data('/api/v2/getPlaylistDetail', { id: String(hit.id) });
      const videos = [
        ...((playlist?.videos ?? []) as unknown[]),
        ...((playlist?.seasons ?? []) as { videos: unknown[] }[]).flatMap((s) => s.videos),
      ];
      return videos.length > 0;
    }
    case 'merchandise': {
      const reply = await post('/api/v2/getProduct', { catalog_id: hit.catalog_id });
      return reply.json<{ data: Hit[] }>().data.some((p) => p.id === hit.id);
    }
  }
}

describe('the demo search API', () => {
  it('finds "hantu" in every kind, counts every match and pages ten of each', async () => {
    const reply = await search({ q: 'hantu' });
    const all = await search({ q: 'hantu', per_page: '50' });
    expect(reply).toMatchObject({ query: 'hantu', page: 1, per_page: 10, cache: false });
    expect(typeof reply.took_ms).toBe('number');
    for (const kind of KINDS) {
      expect(reply.totals[kind], kind).toBeGreaterThan(0);
      expect(all.results[kind], kind).toHaveLength(reply.totals[kind]);
      expect(reply.results[kind], kind).toEqual(all.results[kind].slice(0, 10));
    }
    expect(reply.totals.news).toBeGreaterThan(10);
  });

  it('gives every hit the fields the app reads, in their JSON types, and a page that opens', async () => {
    // "a" is in nearly every item's text, so this walks the whole catalog.
    const reply = await search({ q: 'a', per_page: '50' });
    for (const kind of KINDS) {
      expect(reply.results[kind].length, kind).toBeGreaterThan(1);
      for (const hit of reply.results[kind]) {
        const where = `${kind} ${hit.id}`;
        expect(Number.isInteger(hit.id), where).toBe(true);
        for (const [field, types] of Object.entries(FIELDS[kind]))
          expect(types, `${where} ${field}`).toContain(jsonType(hit[field]));
        const title = kind === 'merchandise' ? 'name' : 'title';
        expect(hit._formatted, where).toEqual({ [title]: hit[title] });
        expect(await opens(kind, hit), where).toBe(true);
      }
    }
  });

  it.each([
    ['case and accents do not count', 'HÁNTU', 'hantu'],
    ['spaces do not count', '  teror   KAMPUNG\tmati ', 'teror kampung mati'],
    ['the word order does not count', 'buntu pocong', 'pocong buntu'],
  ])('%s: %j finds what %j finds', async (_, query, same) => {
    const [one, other] = [await search({ q: query }), await search({ q: same })];
    expect(Object.values(one.totals).some((n) => n > 0)).toBe(true);
    expect(one.results).toEqual(other.results);
    expect(one.totals).toEqual(other.totals);
  });

  it.each([
    // Every word must occur: the encyclopedia's "Pocong" has no "gang".
    ['pocong gang', { videos: [1], merchandise: [101], mythdex: [] }],
    ['pocong', { videos: [1], merchandise: [101, 601], mythdex: [2] }],
    // A word inside the HTML of a body counts once its tags are gone; a tag's name never does.
    ['dongeng hantu', { podcasts: [17, 18], playlists: [] }],
    ['strong', { mythdex: [] }],
    ['kuntilanak tidak-ada', { videos: [], mythdex: [], merchandise: [] }],
  ])('%j lists exactly these ids where named', async (query, expected) => {
    const reply = await search({ q: query, per_page: '50' });
    for (const [kind, list] of Object.entries(expected))
      expect(ids(reply.results[kind as Kind]), kind).toEqual(list);
  });

  it('lists hits whose title matches first, then the others, each by id', async () => {
    // "malam" is in the titles of 4, 6, 105, 123 and the whole playlist 200's, and only in the captions of 1 and 2.
    const videos = (await search({ q: 'malam', type: 'videos', per_page: '50' })).results.videos;
    expect(ids(videos)).toEqual([4, 6, 105, 123, 201, 202, 203, 204, 205, 1, 2]);
  });

  it('lists one kind for a single type, and still counts every kind', async () => {
    const all = await search({ q: 'hantu' });
    for (const kind of KINDS) {
      const one = await search({ q: 'hantu', type: kind });
      expect(one.totals, kind).toEqual(all.totals);
      expect(one.results[kind], kind).toEqual(all.results[kind]);
      for (const other of KINDS.filter((k) => k !== kind))
        expect(one.results[other], `${kind}: ${other}`).toEqual([]);
    }
  });

  it('pages every kind on its own', async () => {
    const whole = (await search({ q: 'hantu', per_page: '50' })).results;
    const pages = await Promise.all(
      ['1', '2', '3'].map((page) => search({ q: 'hantu', page, per_page: '4' })),
    );
    expect(pages.map((p) => [p.page, p.per_page])).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
    ]);
    for (const kind of KINDS) {
      expect(
        pages.flatMap((p) => p.results[kind]),
        kind,
      ).toEqual(whole[kind].slice(0, 12));
    }
    const far = await search({ q: 'hantu', page: '99' });
    expect(Object.values(far.results).flat()).toEqual([]);
    expect(far.totals).toEqual((await search({ q: 'hantu' })).totals);
  });

  it('never lists short videos, micro-drama episodes or series, or short stories', async () => {
    const catalog = demoCatalog();
    const shortOrVertical = new Set(
      catalog.videos.filter((v) => v.type !== 'video' && v.type !== 'episode').map((v) => v.id),
    );
    const series = new Set(catalog.series.map((s) => s.id));
    const stories = new Set(mythdexCatalog().cerpen.map((c) => c.id));
    // Each query names one of those: "Bisikan di Toilet Sekolah", "Pengantin Iblis", "Kos Angker Nomor 13",
    // the series "Santet Kiriman" beside the video of that name, the story "Lonceng Tengah Malam".
    for (const q of ['bisikan', 'pengantin', 'kos angker', 'santet', 'lonceng', 'episode']) {
      const { results } = await search({ q, per_page: '50' });
      expect(
        ids(results.videos).filter((id) => shortOrVertical.has(id)),
        q,
      ).toEqual([]);
      expect(
        ids(results.playlists).filter((id) => series.has(id)),
        q,
      ).toEqual([]);
      expect(
        ids(results.mythdex).filter((id) => stories.has(id)),
        q,
      ).toEqual([]);
    }
    expect(ids((await search({ q: 'santet kiriman' })).results.videos)).toEqual([7]);
  });

  it('gives the hostile bodies as harmless plain text, and no excerpt to an entry of pictures only', async () => {
    const { results } = await search({ q: 'a', per_page: '50' });
    const hostile = [
      ...results.news.filter((hit) => hit.id in HOSTILE_ARTICLES),
      ...results.mythdex.filter((hit) => hit.id === HOSTILE_MYTHDEX_ID),
    ];
    expect(hostile).toHaveLength(Object.keys(HOSTILE_ARTICLES).length + 1);
    for (const hit of hostile) {
      expect(hit.caption_excerpt, String(hit.id)).toMatch(/^[^<>]+$/);
      expect(hit.caption_excerpt).not.toMatch(/hostile|script|onload|evil/i);
    }
    expect(results.news.find((hit) => hit.id === 33)?.caption_excerpt).toBe(
      'Warga menemukan catatan aneh di balik tirai. Ketuk paragraf ini. Catatan itu kini disimpan di balai desa.',
    );
    const pictures = results.mythdex.filter((hit) => hit.post_type === 'image');
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.map((hit) => hit.caption_excerpt)).toEqual(pictures.map(() => null));
    const long = results.news.find((hit) => hit.id === 1)?.caption_excerpt as string;
    expect([...long].length).toBeLessThanOrEqual(140);
    expect(long).toMatch(/\S…$/);
  });

  it.each([
    ['<p title="a > b" onclick=\'x>y\'>Hantu</p>', 'Hantu'],
    [
      'Tawa &amp; tangis&#33; &#x2014; &quot;pergi&quot;&nbsp;&hellip; &bogus;',
      'Tawa & tangis! \u2014 "pergi" \u2026 &bogus;',
    ],
    ['&lt;b&gt; is text, 1 < 2', '<b> is text, 1 < 2'],
    ['a<script type="x">\nif (a > b) run("</p>")\n</script>b<!-- <p>c</p> -->d<STYLE>p{}</STYLE>', 'a b d'],
    ['Kain<br/>kafan<img src="x.jpg"', 'Kain kafan'],
  ])('reads %j as the text %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it.each([
    [{}, /kata kunci/i],
    [{ q: '   ' }, /kata kunci/i],
    [{ q: 'a'.repeat(101) }, /100 karakter/],
    [{ q: 'hantu', type: 'shorts' }, /jenis pencarian/i],
    [{ q: 'hantu', page: '0' }, /halaman/i],
    [{ q: 'hantu', page: '1.5' }, /halaman/i],
    [{ q: 'hantu', per_page: '0' }, /per halaman/i],
    [{ q: 'hantu', per_page: '51' }, /per halaman/i],
    [{ q: 'hantu', per_page: 'sepuluh' }, /per halaman/i],
  ])('refuses %j with a 422 in Indonesian', async (params, message) => {
    const reply = await get(`/api/v2/search?${new URLSearchParams(params as Record<string, string>)}`);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({ status: false, message: expect.stringMatching(message) });
  });

  it.each([
    [{ q: 'é'.repeat(100) }],
    [{ q: ` ${'a'.repeat(100)} ` }],
    [{ q: 'hantu', page: '1', per_page: '50' }],
  ])('takes %j, the longest query and the largest page', async (params) => {
    expect((await get(`/api/v2/search?${new URLSearchParams(params)}`)).statusCode).toBe(200);
  });

  it.each(['/api/v2/search?q=hantu', '/api/v2/search/trending'])(
    '%s answers guests and members, uncached, and refuses a token that no longer works',
    async (url) => {
      const guest = await get(url);
      expect(guest.statusCode).toBe(200);
      expect(guest.headers['cache-control']).toBe('no-store');
      expect((await get(url, { authorization: `Bearer ${ctx.tokens.issue(1)}` })).statusCode).toBe(200);
      const refused = await get(url, { authorization: 'Bearer zv1.0000000000000000dead' });
      expect(refused.statusCode).toBe(401);
      expect(refused.json()).toMatchObject({ status: false });
    },
  );

  it('names five trending queries, each of which finds something', async () => {
    const { trending } = (await get('/api/v2/search/trending')).json<{
      trending: { query: string; count: number }[];
    }>();
    expect(trending.map((t) => t.query)).toEqual([
      'hantu',
      'pocong',
      'kuntilanak',
      'teror kampung mati',
      'tuyul',
    ]);
    for (const { query, count } of trending) {
      expect(Number.isInteger(count), query).toBe(true);
      const { totals } = await search({ q: query });
      expect(
        Object.values(totals).reduce((a, b) => a + b),
        query,
      ).toBeGreaterThan(0);
    }
  });
});
