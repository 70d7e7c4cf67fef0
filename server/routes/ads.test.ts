// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { readAdPlacements } from '../../src/features/vertical/data/EpisodeAdSlot';

let app: FastifyInstance;
let ctx: DemoContext;

beforeAll(async () => {
  // ctx is kept beside app so that tests can reset the stores directly, without a request.
  ({ app, ctx } = await buildServer({ testControls: true }));
});
beforeEach(() => ctx.reset());
afterAll(() => app.close());

/**
 * With a tag the request is conditional; without one the header is left out and the full reply
 * comes back.
 */
const getConfig = (etag?: string) =>
  app.inject({
    method: 'GET',
    url: '/api/v2/feature/ad-config',
    headers: etag ? { 'if-none-match': etag } : {},
  });

describe('the demo ad configuration', () => {
  it('answers with an entity tag, a 304 for the same tag, and a new tag for a new configuration', async () => {
    const first = await getConfig();
    expect(first.statusCode).toBe(200);
    const body = first.json() as { data: { kill_switch: boolean; placements: Record<string, unknown[]> } };
    expect(body.data.kill_switch).toBe(false);
    expect(Object.keys(body.data.placements)).toContain('playlist_detail_banner');
    const etag = first.headers.etag as string;
    expect((await getConfig(etag)).statusCode).toBe(304);

    await app.inject({
      method: 'POST',
      url: '/__test__/ad-config',
      payload: { data: { kill_switch: true, placements: {} } },
    });
    // Sends the old tag on purpose. The tag is a hash of the body, so the new configuration no
    // longer matches it and is sent in full.
    const changed = await getConfig(etag);
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.json()).toMatchObject({ data: { kill_switch: true } });
  });

  it('answers a wrong-shaped body as set, and the seed again after a reset', async () => {
    await app.inject({
      method: 'POST',
      url: '/__test__/ad-config',
      payload: { body: ['not', 'an', 'object'] },
    });
    // A body set this way replaces the whole reply, envelope included, which lets a client be
    // tested against a shape it does not expect.
    expect((await getConfig()).json()).toEqual(['not', 'an', 'object']);
    ctx.reset();
    expect((await getConfig()).json()).toMatchObject({ status: true, data: { kill_switch: false } });
  });

  it('has no test control without the test controls', async () => {
    // Built without options, which shows that the test controls are off unless asked for.
    const { app: plain } = await buildServer();
    const reply = await plain.inject({ method: 'POST', url: '/__test__/ad-config', payload: {} });
    expect(reply.statusCode).toBe(404);
    await plain.close();
  });
});

describe('the demo episode ads', () => {
  it('answers placements that the app reads, one slot object and a list', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v2/ads/get-placements',
      payload: { video_id: 7 },
    });
    // The app's own reader must accept both shapes the server sends: pre_roll is a single object,
    // mid_roll a list, and both come out as lists.
    const placements = readAdPlacements(reply.json());
    // Slot ids are the video id times ten plus the slot's number, so video 7 gives 71 and 72.
    expect([...placements].map(([key, slots]) => [key, slots.map((slot) => slot.id)])).toEqual([
      ['pre_roll', [71]],
      ['mid_roll', [72]],
    ]);
  });

  it('keeps every impression it accepts, and refuses one without a slot', async () => {
    const accepted = await app.inject({
      method: 'POST',
      url: '/api/v2/ads/impression',
      payload: { ad_request_slot_id: 71, is_skipped: true },
    });
    expect(accepted.json()).toMatchObject({ status: true });
    const refused = await app.inject({
      method: 'POST',
      url: '/api/v2/ads/impression',
      payload: { is_skipped: true },
    });
    expect(refused.statusCode).toBe(422);
    const kept = await app.inject({ method: 'GET', url: '/__test__/ad-impressions' });
    // The exact list shows both that the accepted report was stored as sent and that the refused
    // one left no trace.
    expect(kept.json()).toEqual([{ ad_request_slot_id: 71, is_skipped: true }]);
  });
});

describe('the demo ad network started without fill', () => {
  it('answers every ad request with no fill', async () => {
    // The option sets the starting fillEvery to 0, so it has to be given when the server is built.
    const { app: quiet } = await buildServer({ adsFill: false });
    const reply = await quiet.inject({
      method: 'GET',
      url: '/ad-network/v1/ad?unit=ca-app-pub-0000000000000000/1000000004&format=app_open&npa=1',
    });
    // The unit, format and npa are all valid, so 204 means no fill; a malformed request would get
    // 400.
    expect(reply.statusCode).toBe(204);
    await quiet.close();
  });
});
