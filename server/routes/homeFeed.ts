import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { demoWebSite, homeBanners, homeCatalog, homeSections, popupBanners } from '../lib/homeContent';
import { fail, ok } from '../lib/envelope';
import { guestOrUser } from '../lib/requireUser';

/** What the test controls put in place of the seed: new contents, or a whole body of another shape. */
interface FeedOverride {
  data?: unknown;
  meta?: Record<string, unknown>;
  body?: unknown;
}

const FEED_VERSION = 3;
const BANNER_VERSION = 2;
/** No batch of the app holds more than 20; a few more are allowed, not hundreds. */
const MAX_VIEW_EVENTS = 50;
const MAX_TAG_HEADER = 512;

export function etagOf(body: unknown): string {
  return `"${createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 16)}"`;
}

/** The tags of an If-None-Match header ("*" matches any); an overlong header matches nothing. */
function requestedTags(request: FastifyRequest): string[] {
  const header = request.headers['if-none-match'];
  if (typeof header !== 'string' || header.length > MAX_TAG_HEADER) return [];
  return header.split(',').map((tag) => tag.trim());
}

/**
 * Answers a feed with its entity tag: a 304 when the request names it, unless a signed-in
 * member forces a fresh reply. Replies differ per member, so caches key them by the token.
 */
function sendFeed(request: FastifyRequest, reply: FastifyReply, body: unknown, userId: number | null) {
  const etag = etagOf(body);
  reply.header('etag', etag).header('cache-control', 'private, no-cache').header('vary', 'Authorization');
  const forced = request.headers['x-force-refresh'] === '1' && userId !== null;
  const tags = requestedTags(request);
  if (!forced && (tags.includes(etag) || tags.includes('*'))) return reply.code(304).send();
  return body;
}

/** A feed reply; the banner feed's meta has no fallback flag. */
function feedReply(
  data: unknown[],
  version: number,
  kind: 'home' | 'banners',
  meta: Record<string, unknown> = {},
) {
  const counted =
    kind === 'home' ? { fallback: false, section_count: data.length } : { banner_count: data.length };
  return { status: 'success', data, meta: { version, cache_status: 'miss', ...counted, ...meta } };
}

function isSectionId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/**
 * The home tab's feeds: the sections (with a strip of the member's own when signed in), the top
 * banners and the pop-up banners, each with entity tags; and the section-view reports.
 */
const routes: RouteModule = (app, ctx) => {
  const catalog = homeCatalog();
  const webSite = demoWebSite();
  const overrides = ctx.defineStore('homeFeedOverrides', () => ({
    home: null as FeedOverride | null,
    banners: null as FeedOverride | null,
    popups: null as FeedOverride | null,
  }));
  // Section views reported since the last reset: per viewer ("guest" or the user id), then per section.
  const views = ctx.defineStore('homeSectionViews', () => new Map<string, Map<number, number>>());

  /** The seed's reply, else what the test controls put in its place. */
  const feedBody = (
    override: FeedOverride | null,
    kind: 'home' | 'banners',
    seed: () => unknown[],
    version: number,
  ) => {
    if (!override) return feedReply(seed(), version, kind);
    if ('body' in override) return override.body;
    return feedReply(Array.isArray(override.data) ? override.data : [], version + 1, kind, override.meta);
  };

  app.get('/api/v2/feature/home', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const seed = () => homeSections(catalog, { now: Date.now(), webSite, userId });
    return sendFeed(request, reply, feedBody(overrides.get().home, 'home', seed, FEED_VERSION), userId);
  });

  app.get('/api/v2/feature/banners', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const seed = () => homeBanners(catalog, webSite);
    return sendFeed(
      request,
      reply,
      feedBody(overrides.get().banners, 'banners', seed, BANNER_VERSION),
      userId,
    );
  });

  app.post('/api/home/ads-banners', async (request, reply) => {
    if (guestOrUser(ctx, request, reply) === undefined) return reply;
    const override = overrides.get().popups;
    if (override && 'body' in override) return override.body;
    return ok(
      override && Array.isArray(override.data) ? override.data : popupBanners(catalog, webSite),
      'Berhasil',
    );
  });

  app.post<{ Body: { events?: unknown } }>('/api/v2/feature/home/section/views', async (request, reply) => {
    const userId = guestOrUser(ctx, request, reply);
    if (userId === undefined) return reply;
    const events = request.body?.events;
    if (!Array.isArray(events) || events.length === 0 || events.length > MAX_VIEW_EVENTS) {
      return fail(reply, 422, 'events must be a list of 1 to 50 section views');
    }
    const ids = events.map((event: unknown) =>
      typeof event === 'object' && event !== null
        ? (event as { section_id?: unknown }).section_id
        : undefined,
    );
    if (!ids.every(isSectionId)) return fail(reply, 422, 'every event needs a section_id');
    const viewer = userId === null ? 'guest' : String(userId);
    const counts = views.get().get(viewer) ?? new Map<number, number>();
    for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
    views.get().set(viewer, counts);
    return ok({ recorded: ids.length });
  });

  if (!ctx.testControls) return;
  // The next replies of a feed: { data, meta } in place of the seed, or a whole { body }; {} puts the seed back.
  for (const [name, key] of [
    ['home-feed', 'home'],
    ['banners', 'banners'],
    ['popup-banners', 'popups'],
  ] as const) {
    app.post<{ Body: FeedOverride }>(`/__test__/${name}`, async (request) => {
      const next = request.body ?? {};
      overrides.get()[key] = 'data' in next || 'body' in next ? next : null;
      return { ok: true };
    });
  }
  app.get('/__test__/home-section-views', async () =>
    Object.fromEntries([...views.get()].map(([viewer, counts]) => [viewer, Object.fromEntries(counts)])),
  );
};

export default routes;
