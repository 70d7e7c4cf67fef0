// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import type { LoggedRequest } from '../lib/testControls';
import { readCreative } from '../../src/platform/web/ads/adNetwork';
import type { AdNetworkSettings } from './adNetwork';

let app: FastifyInstance;

beforeAll(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as destructuring.
  ({ app } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());
beforeEach(async () => {
  // Request counts, fill counts and settings outlive a single test, and the fill patterns below
  // rely on counting from zero.
  await app.inject({ method: 'POST', url: '/__test__/reset' });
});

/**
 * The defaults form a valid request, so a test names only the part it is about.
 */
const ask = (unit = 'unit-a', format = 'native', npa = '0') =>
  app.inject({ url: `/ad-network/v1/ad?${new URLSearchParams({ unit, format, npa })}` });
/**
 * Settings add up until the next reset. The reply is returned so that the test of bad settings can
 * read its status.
 */
const set = (settings: AdNetworkSettings) =>
  app.inject({ method: 'POST', url: '/__test__/ad-network', payload: settings as Record<string, unknown> });

describe('the demo ad network', () => {
  it.each(['native', 'banner', 'interstitial', 'app_open'])(
    'fills a %s request at once with a creative the SDK reads, whose picture it serves',
    async (format) => {
      const reply = await ask('unit-a', format);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe('no-store');
      // This is the web SDK's own reader, so a field renamed on one side only fails here. The
      // picture is then requested by path alone, as inject needs no host.
      const creative = readCreative(reply.json(), 'http://localhost/');
      const picture = await app.inject({ url: new URL(creative.imageUrl).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    },
  );

  it('logs each request with its unit, format and npa', async () => {
    await ask('unit-a', 'banner', '1');
    const log = (
      await app.inject({ url: '/__test__/requests?path=/ad-network/v1/ad' })
    ).json() as LoggedRequest[];
    // Comparing the whole list also proves that the request was logged exactly once.
    expect(log.map((entry) => entry.query)).toEqual([{ unit: 'unit-a', format: 'banner', npa: '1' }]);
  });

  it.each([
    ['no unit', { format: 'native', npa: '0' }],
    ['an unknown format', { unit: 'u', format: 'video', npa: '0' }],
    ['npa other than 0 or 1', { unit: 'u', format: 'native', npa: 'yes' }],
  ])('refuses a request with %s as code 1', async (_name, query) => {
    // Each row breaks one rule and keeps the other parameters valid, so the 400 can be traced to
    // that rule.
    const reply = await app.inject({ url: `/ad-network/v1/ad?${new URLSearchParams(query)}` });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 1, message: 'Invalid ad request' });
  });

  it('answers 204 for a no-fill unit, while other units still fill', async () => {
    // For this unit noFill is stored as fillEvery 0, while unit-a keeps the behaviour set for all
    // units.
    await set({ unit: 'unit-empty', noFill: true });
    expect((await ask('unit-empty')).statusCode).toBe(204);
    expect((await ask('unit-a')).statusCode).toBe(200);
  });

  it('fills the first of every N requests, and a unit setting wins over the one for all', async () => {
    await set({ fillEvery: 3 });
    await set({ unit: 'unit-always', fillEvery: 1 });
    const statuses = [];
    for (let i = 0; i < 7; i++) statuses.push((await ask('unit-a')).statusCode);
    // A request fills when (count - 1) % 3 is 0, which holds for counts 1, 4 and 7.
    expect(statuses).toEqual([200, 204, 204, 200, 204, 204, 200]);
    // Its own fillEvery of 1 is laid over the general 3.
    expect((await ask('unit-always')).statusCode).toBe(200);
  });

  it('rotates through the creatives of the format, the same way after a reset', async () => {
    const ids = async () => {
      const seen = [];
      for (let i = 0; i < 3; i++) seen.push((await ask('unit-a', 'app_open')).json().id);
      return seen;
    };
    const first = await ids();
    // Needs at least two app_open creatives in the fixture; with one, every fill would return the
    // same id.
    expect(new Set(first).size).toBeGreaterThan(1);
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await ids()).toEqual(first);
  });

  it('answers with the failure code it was given, and after the delay it was given', async () => {
    await set({ unit: 'unit-broken', failureCode: 17, delayMs: 1500 });
    // Only setTimeout is faked, so the other timers that the injected request may depend on keep
    // running. It must be in place before the request, since the handler starts its delay then.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let settled = false;
    // Not awaited here: the reply waits on a clock that moves only when the test advances it.
    const replying = ask('unit-broken').finally(() => (settled = true));
    // One millisecond short of the 1500 set above. The async form also lets promise callbacks run,
    // so the handler can reach its timer.
    await vi.advanceTimersByTimeAsync(1499);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const reply = await replying;
    // The tests that follow need the real clock again.
    vi.useRealTimers();
    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ code: 17, message: 'Ad network error' });
  });

  it('asks for consent only when a test says so, until the reset', async () => {
    const required = async () => (await app.inject({ url: '/ad-network/v1/consent' })).json();
    expect(await required()).toEqual({ required: false });
    await set({ consentRequired: true });
    expect(await required()).toEqual({ required: true });
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect(await required()).toEqual({ required: false });
  });

  it.each([{ unit: '' }, { noFill: 'yes' }, { fillEvery: -1 }, { delayMs: 1.5 }, { failureCode: 'x' }])(
    'refuses the setting %j',
    async (settings) => {
      // The cast is needed because the rows are wrong on purpose: an empty unit, a string for a
      // boolean, a negative count, a fraction and a string as code.
      expect((await set(settings as AdNetworkSettings)).statusCode).toBe(400);
    },
  );

  it('has no test controls without them', async () => {
    // Control routes are registered while the server is built, so their absence needs a second
    // server. It must be closed here, since afterAll closes only the shared one.
    const { app: plain } = await buildServer({ testControls: false });
    expect(
      (await plain.inject({ method: 'POST', url: '/__test__/ad-network', payload: {} })).statusCode,
    ).toBe(404);
    // The ad route itself does not depend on the test controls and fills by default.
    expect((await plain.inject({ url: '/ad-network/v1/ad?unit=u&format=native&npa=0' })).statusCode).toBe(
      200,
    );
    await plain.close();
  });
});
