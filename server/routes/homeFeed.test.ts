// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { BannerFeed } from '../../src/features/home/feed/BannerFeed';
import { HomeFeed } from '../../src/features/home/feed/HomeFeed';
import { PopupBannerResponse } from '../../src/features/home/feed/PopupBannerResponse';

let app: FastifyInstance;
let ctx: DemoContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });
const post = (url: string, payload: unknown, token?: string) =>
  app.inject({
    method: 'POST',
    url,
    payload: payload as Record<string, unknown>,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
const bearer = (userId: number) => ({ authorization: `Bearer ${ctx.tokens.issue(userId)}` });

describe('the home feed and the banner feed', () => {
  it.each(['/api/v2/feature/home', '/api/v2/feature/banners'])(
    '%s answers with a tag made of the reply, and 304 for it',
    async (url) => {
      const first = await get(url);
      expect(first.statusCode).toBe(200);
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[0-9a-f]{16}"$/);
      expect((await get(url)).headers.etag).toBe(etag);
      const again = await get(url, { 'if-none-match': `"other", ${etag}` });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect((await get(url, { 'if-none-match': '"other"' })).statusCode).toBe(200);
    },
  );

  it('gives a member a reply of their own, and a forced request from a member no 304', async () => {
    const guest = await get('/api/v2/feature/home');
    const member = await get('/api/v2/feature/home', bearer(1));
    expect(member.headers.etag).not.toBe(guest.headers.etag);
    const titles = (reply: typeof guest) => HomeFeed.fromJson(reply.json()).sections.map((s) => s.title);
    expect(titles(member)).toContain('Pilihan untuk rarawijaya');
    expect(titles(guest).some((title) => title.startsWith('Pilihan untuk'))).toBe(false);
    // The guest's tag does not fit the member's reply.
    const token = bearer(1);
    expect(
      (await get('/api/v2/feature/home', { ...token, 'if-none-match': guest.headers.etag as string }))
        .statusCode,
    ).toBe(200);
    const tag = member.headers.etag as string;
    expect((await get('/api/v2/feature/home', { ...token, 'if-none-match': tag })).statusCode).toBe(304);
    expect(
      (await get('/api/v2/feature/home', { ...token, 'if-none-match': tag, 'x-force-refresh': '1' }))
        .statusCode,
    ).toBe(200);
    // A guest's forced request is an ordinary one.
    expect(
      (
        await get('/api/v2/feature/home', {
          'if-none-match': guest.headers.etag as string,
          'x-force-refresh': '1',
        })
      ).statusCode,
    ).toBe(304);
  });

  it('refuses a token that no longer works, so the app renews it', async () => {
    const reply = await get('/api/v2/feature/home', { authorization: 'Bearer zv1.0000000000000000' });
    expect(reply.statusCode).toBe(401);
  });

  it('carries every section type, template, theme and banner target kind, readable by the app', async () => {
    const feed = HomeFeed.fromJson((await get('/api/v2/feature/home')).json());
    const kinds = new Set(feed.sections.map((s) => `${s.type}/${s.template ?? ''}`));
    for (const kind of [
      'banner_main/',
      'banner_marketing/',
      'banner_ads/',
      'video/large',
      'video/rank',
      'video_shortvideo/square',
      'video_shortvideo/rank',
      'video_selfhost/',
      'playlists/',
      'playlists/rank',
      'mixed/',
      'mixed/large',
      'mixed/square',
      'article_news/',
      'article_mythdex/square',
      'article_cerpen/',
      'article_updates/',
      'podcast/square',
      'podcast/',
    ]) {
      expect(kinds).toContain(kind);
    }
    const themes = feed.sections.map((s) => s.theme?.trim().toLowerCase());
    for (const theme of [
      'natal',
      'christmas',
      'ramadan',
      'ramadhan',
      'idul adha',
      'kemerdekaan',
      'independence',
    ]) {
      expect(themes).toContain(theme);
    }
    expect(feed.sections.every((s) => Array.isArray(s.data) && s.data.length > 0)).toBe(true);
    expect(new Set(feed.sections.map((s) => s.id)).size).toBe(feed.sections.length);

    const banners = BannerFeed.fromJson((await get('/api/v2/feature/banners')).json()).banners;
    expect(new Set(banners.map((b) => b.targetUrlType))).toEqual(
      new Set(['embed', 'url', 'external_url', 'deeplink']),
    );
    const popups = PopupBannerResponse.fromJson((await post('/api/home/ads-banners', {})).json()).data!;
    expect(popups.length).toBeGreaterThan(1);
  });
});

describe('every home item and banner points at content the demo serves', () => {
  const ok = async (url: string, body: unknown) => {
    const reply = await post(url, body);
    expect(reply.statusCode, `${url} ${JSON.stringify(body)}`).toBe(200);
  };

  /** Opens what a deep link names, as the app's link words read it. */
  async function opensLink(link: string) {
    const url = new URL(link, 'https://app.invalid');
    const id = Number(url.searchParams.get('id'));
    switch (url.pathname) {
      case '/link/video':
        return ok('/api/v2/getVideoDetail', { id });
      case '/link/playlist':
        return ok('/api/v2/getPlaylistDetail', { id: String(id) });
      case '/link/vertical-movie':
        if (!url.searchParams.has('id')) return ok('/api/v2/vertical-movie/list', { page: 1, per_page: 10 });
        return ok('/api/v2/vertical-movie/episode/detail', { id });
      case '/link/shorts':
        return ok('/api/v2/getShortVideoList', { per_page: 10, current_page: 1 });
      case '/link/lives':
        return ok('/api/v2/getLivestreamingList', {});
      default:
        throw new Error(`No page for ${link}`);
    }
  }

  async function opensTarget(target: string, type: string) {
    if (type === 'deeplink') return opensLink(target);
    if (type === 'embed') {
      const streams = (await post('/api/v2/getLivestreamingList', {})).json<{ data: { url: string }[] }>()
        .data;
      return expect(streams.map((s) => s.url)).toContain(target);
    }
    expect(['url', 'external_url']).toContain(type);
    const url = new URL(target);
    expect(url.protocol).toBe('https:');
    const page = await get(url.pathname);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/text\/html/);
  }

  it('opens every banner, pop-up and marketing banner', async () => {
    const banners = BannerFeed.fromJson((await get('/api/v2/feature/banners')).json()).banners;
    for (const banner of banners) await opensTarget(banner.targetUrl!, banner.targetUrlType!);
    const popups = PopupBannerResponse.fromJson((await post('/api/home/ads-banners', {})).json()).data!;
    for (const popup of popups) await opensTarget(popup.targetUrl!, popup.targetUrlType!);
    const feed = HomeFeed.fromJson((await get('/api/v2/feature/home')).json());
    for (const section of feed.sections.filter(
      (s) => s.type.startsWith('banner_') && s.type !== 'banner_ads',
    )) {
      for (const item of section.items())
        await opensTarget(String(item.target_url), String(item.target_url_type));
    }
  });

  it('names real videos, playlists and micro-drama episodes in its sections', async () => {
    const feed = HomeFeed.fromJson((await get('/api/v2/feature/home', bearer(2))).json());
    for (const section of feed.sections) {
      if (!/^(video|playlists|mixed)/.test(section.type)) continue;
      for (const item of section.items()) {
        const kind = String(item._item_type ?? (section.type === 'playlists' ? 'playlist' : ''));
        if (kind === 'playlist') await ok('/api/v2/getPlaylistDetail', { id: String(item.id) });
        else if (item.type === 'vertical_movie' || kind === 'vertical_movie')
          await ok('/api/v2/vertical-movie/episode/detail', { id: item.id });
        else await ok('/api/v2/getVideoDetail', { id: item.id });
      }
    }
  });

  it('lets the app frame the web site’s pages that its banners open', async () => {
    const page = await get('/faq', { host: '127.0.0.1:8080' });
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self' http://127.0.0.1:8080");
    const odd = await get('/faq', { host: 'evil.example/x' });
    expect(odd.headers['content-security-policy']).toContain("frame-ancestors 'self';");
  });
});

describe('the section views', () => {
  it('records each batch, per viewer, with its body in the request log', async () => {
    const token = ctx.tokens.issue(3);
    const events = { events: [{ section_id: 102 }, { section_id: 103 }] };
    expect((await post('/api/v2/feature/home/section/views', events, token)).statusCode).toBe(200);
    expect(
      (await post('/api/v2/feature/home/section/views', { events: [{ section_id: 102 }] })).statusCode,
    ).toBe(200);
    expect((await get('/__test__/home-section-views')).json()).toEqual({
      '3': { '102': 1, '103': 1 },
      guest: { '102': 1 },
    });
    const log = (await get('/__test__/requests?path=/api/v2/feature/home/section/views')).json<
      { body: unknown }[]
    >();
    expect(log.map((entry) => entry.body)).toEqual([events, { events: [{ section_id: 102 }] }]);
  });

  it.each([
    ['no events', {}],
    ['an empty list', { events: [] }],
    ['a text id', { events: [{ section_id: '5' }] }],
    ['a negative id', { events: [{ section_id: -5 }] }],
    ['an event that is not an object', { events: [5] }],
    ['a hundred events', { events: Array.from({ length: 100 }, () => ({ section_id: 1 })) }],
  ])('refuses %s', async (_name, body) => {
    expect((await post('/api/v2/feature/home/section/views', body)).statusCode).toBe(422);
    expect((await get('/__test__/home-section-views')).json()).toEqual({});
  });
});

describe('the test controls of the home feeds', () => {
  it('put other contents or a whole body in place, until a reset', async () => {
    const before = (await get('/api/v2/feature/home')).headers.etag;
    await post('/__test__/home-feed', {
      data: [{ id: 1, title: 'X', type: 'video', data: 'bad' }],
      meta: { fallback: true },
    });
    const feed = HomeFeed.fromJson((await get('/api/v2/feature/home')).json());
    expect(feed.fallback).toBe(true);
    expect(feed.sections.map((s) => s.title)).toEqual(['X']);
    await post('/__test__/banners', { data: [] });
    expect(BannerFeed.fromJson((await get('/api/v2/feature/banners')).json()).banners).toEqual([]);
    await post('/__test__/popup-banners', { body: ['not', 'an', 'object'] });
    expect((await post('/api/home/ads-banners', {})).json()).toEqual(['not', 'an', 'object']);
    ctx.reset();
    expect((await get('/api/v2/feature/home')).headers.etag).toBe(before);
  });

  it('are not served without the test controls', async () => {
    const { app: plain } = await buildServer();
    expect((await plain.inject({ method: 'POST', url: '/__test__/home-feed', payload: {} })).statusCode).toBe(
      404,
    );
    await plain.close();
  });
});
