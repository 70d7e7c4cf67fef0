import { createHash } from 'node:crypto';
import type { RouteModule } from '../app';
import { loadFixture } from '../lib/context';
import { fail, ok } from '../lib/envelope';

interface AdConfigState {
  /** The "data" of the reply. */
  data: unknown;
  /** A whole reply body in place of the envelope (a wrong-shaped reply), when set. */
  body?: unknown;
}

function etagOf(body: unknown): string {
  return `"${createHash('sha256').update(JSON.stringify(body)).digest('hex').slice(0, 16)}"`;
}

/** An episode's ad slots: a skippable pre-roll and a mid-roll, with ids made from the video's. */
function placementsFor(videoId: number) {
  const slot = (n: number, type: string, position: number) => ({
    ad_request_slot_id: videoId * 10 + n,
    slot_type: type,
    position_seconds: position,
    format: 'video',
    duration_seconds: 15,
    media_url: '/media/video_360p.mp4',
    is_skipable: true,
    skip_after_seconds: 5,
    click_url: 'https://zuvplus.example/premium',
    nonce: `n${videoId}${n}`,
  });
  return { pre_roll: slot(1, 'pre_roll', 0), mid_roll: [slot(2, 'mid_roll', 60)] };
}

const isInt = (value: unknown) => Number.isInteger(value);

/** The remote ad configuration (with its entity tag), episode ad placements and impression reports. */
const routes: RouteModule = (app, ctx) => {
  const config = ctx.defineStore<AdConfigState>('ad-config', () => ({ data: loadFixture('ad-config') }));
  const impressions = ctx.defineStore<Record<string, unknown>[]>('ad-impressions', () => []);

  app.get('/api/v2/feature/ad-config', async (request, reply) => {
    const state = config.get();
    const body = 'body' in state ? state.body : ok(state.data);
    const etag = etagOf(body);
    reply.header('etag', etag).header('cache-control', 'no-cache');
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();
    return body;
  });

  app.post<{ Body: { video_id?: unknown } }>('/api/v2/ads/get-placements', async (request, reply) => {
    const videoId = request.body?.video_id;
    if (!isInt(videoId)) return fail(reply, 422, 'video_id is required');
    return ok(placementsFor(videoId as number));
  });

  app.post<{ Body: Record<string, unknown> }>('/api/v2/ads/impression', async (request, reply) => {
    const body = request.body ?? {};
    if (!isInt(body.ad_request_slot_id)) return fail(reply, 422, 'ad_request_slot_id is required');
    impressions.get().push(body);
    return ok(null, 'Impression recorded');
  });

  if (!ctx.testControls) return;
  // The next replies of the configuration: new "data", or a whole body of another shape.
  app.post<{ Body: { data?: unknown; body?: unknown } }>('/__test__/ad-config', async (request) => {
    const next = request.body ?? {};
    config.get().data = next.data ?? loadFixture('ad-config');
    if ('body' in next) config.get().body = next.body;
    else delete config.get().body;
    return { ok: true };
  });
  app.get('/__test__/ad-impressions', async () => impressions.get());
};

export default routes;
