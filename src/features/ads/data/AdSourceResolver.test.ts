/*
 * Drives AdSourceResolver with queued replies and a clock moved by hand, to check how a
 * configuration is read, what survives an unchanged or unusable reply, and when asking for sources
 * starts a refresh. setUp also registers the resolver under its key, so unit() can check which ad
 * unit a placement ends up with. A refresh started by sourcesFor is not awaited there, so tests
 * wait for `fetching` to turn false before they look at its result.
 */
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { AdSourceResolverKey } from '../adServiceEntries';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AdSourceResolver } from './AdSourceResolver';
import { AdFormat, adUnitIds, resolveAdUnitId } from './adUnits';

/**
 * Matches STALE_AFTER_MS in the resolver. The comparison there is a strict "less than", so an age
 * of HOUR - 1 is still fresh and an age of exactly HOUR is stale.
 */
const HOUR = 60 * 60 * 1000;
/**
 * fetchConfig reads the configuration from the body's own "data" field, hence the wrapping.
 */
const config = (data: unknown, headers: Record<string, string> = {}): FakeReply => ({
  json: { status: true, data },
  headers,
});

function setUp(...replies: (FakeReply | Error)[]) {
  // Only differences between readings matter; the resolver reads this variable through a closure,
  // so advance() moves its clock too.
  let now = 1_000_000;
  const lines: string[] = [];
  const queue = [...replies];
  const { client, transport } = fakeApi(() => {
    // The last reply is never taken off the queue: with replies A and B the requests get A, B, B
    // and so on, and a single reply answers every request.
    const next = queue.length > 1 ? queue.shift()! : queue[0];
    if (next instanceof Error) throw next;
    return next;
  });
  const resolver = new AdSourceResolver(client, { now: () => now, log: (line) => lines.push(line) });
  const registry = new ServiceRegistry();
  registry.registerSingleton(AdSourceResolverKey, resolver);
  return {
    resolver,
    transport,
    lines,
    registry,
    advance: (ms: number) => (now += ms),
    unit: (placement: string, format: AdFormat = AdFormat.native) =>
      resolveAdUnitId(placement, format, registry),
  };
}

/**
 * AdSource.fromJson checks the type of "weight" but does not keep it, so the 1 has no effect on
 * which source is used.
 */
const admob = (unit: string) => ({ source_type: 'admob', config: { ad_unit_id_android: unit }, weight: 1 });

describe('AdSourceResolver.fetchConfig', () => {
  it.each([
    ['the truth value true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['absent', undefined, false],
  ])('reads a kill switch given as %s', async (_name, value, expected) => {
    // The resolver compares with === true, so truthy values such as 1 or "true" leave the switch
    // off.
    const { resolver } = setUp(config({ kill_switch: value, placements: {} }));
    await resolver.fetchConfig();
    expect(resolver.killSwitch).toBe(expected);
  });

  it('reads the placements in order, with "admob" for a source without a type', async () => {
    // In the first list x/1 is passed over because its type is "other", and u/2 is used although
    // it comes second. The third list has no usable unit at all: one source has no config, the
    // other an empty unit.
    const { resolver, unit } = setUp(
      config({
        placements: {
          playlist_detail_banner: [
            { source_type: 'other', config: { ad_unit_id_android: 'x/1' } },
            admob('u/2'),
          ],
          article_detail_banner: [{ config: { ad_unit_id_android: 'u/3' } }],
          mythdex_top_native: [
            { source_type: 'other' },
            { source_type: 'admob', config: { ad_unit_id_android: '' } },
          ],
          home_banner: { source_type: 'admob' },
        },
      }),
    );
    await resolver.fetchConfig();
    expect(unit('playlist_detail_banner')).toBe('u/2');
    expect(unit('article_detail_banner')).toBe('u/3');
    // An empty unit falls back to the format's default.
    expect(unit('mythdex_top_native')).toBe(adUnitIds.defaultNativeUnitId);
    // An object in place of a list leaves the key out.
    expect([...resolver.placements.keys()]).not.toContain('home_banner');
    expect(unit('home_banner', AdFormat.banner)).toBe(adUnitIds.defaultBannerUnitId);
    expect(unit('unknown')).toBe(adUnitIds.defaultNativeUnitId);
  });

  it('sends the stored entity tag, keeps everything on 304 and restarts the hour', async () => {
    const { resolver, transport, advance } = setUp(
      config({ kill_switch: true, placements: { a: [admob('u/1')] } }, { etag: '"v1"' }),
      { statusCode: 304, headers: { etag: '"v1"' } },
    );
    await resolver.fetchConfig();
    expect(transport.sent[0].headers['If-None-Match']).toBeUndefined();
    // Brings the age to exactly one hour, the first moment at which an ask refreshes.
    advance(HOUR);
    resolver.sourcesFor('a');
    // `fetching` is set before sourcesFor returns, so this wait cannot end before the refresh has
    // begun.
    await vi.waitFor(() => expect(resolver.fetching).toBe(false));
    expect(transport.sent).toHaveLength(2);
    expect(transport.sent[1].headers['If-None-Match']).toBe('"v1"');
    expect(transport.sent[1].sendTimeout).toBe(5000);
    expect(transport.sent[1].receiveTimeout).toBe(5000);
    expect(resolver.killSwitch).toBe(true);
    expect(resolver.sourcesFor('a').map((s) => s.config.ad_unit_id_android)).toEqual(['u/1']);
    // The 304 counts as a fetch: no new request within the next hour.
    advance(HOUR - 1);
    resolver.sourcesFor('a');
    expect(resolver.fetching).toBe(false);
    expect(transport.sent).toHaveLength(2);
  });

  it.each([
    ['a list as "data"', { json: { status: true, data: [] } }],
    ['no "placements"', config({ kill_switch: false })],
    ['a text as the body', { body: '"nope"', headers: { 'content-type': 'application/json' } }],
  ])('keeps the last good configuration on %s', async (_name, bad) => {
    // All three replies leave fetchConfig before the placements map is replaced: the list fails
    // the check on "data", the missing placements fail the next one, and the text fails the check
    // on the body.
    const { resolver, advance } = setUp(config({ placements: { a: [admob('u/1')] } }), bad);
    await resolver.fetchConfig();
    advance(HOUR);
    await resolver.fetchConfig();
    expect(resolver.sourcesFor('a').map((s) => s.config.ad_unit_id_android)).toEqual(['u/1']);
  });

  it('applies the kill switch of a reply whose placements cannot be read, and logs it', async () => {
    // The switch is assigned before the placements are parsed, and the 7 makes AdSource.fromJson
    // throw while the new map is still being built. The old map therefore stays in place, and the
    // error is logged as unexpected because it is not an HttpError.
    const { resolver, lines, advance } = setUp(
      config({ placements: { a: [admob('u/1')] } }),
      config({ kill_switch: true, placements: { a: [{ source_type: 7 }] } }),
    );
    await resolver.fetchConfig();
    advance(HOUR);
    await resolver.fetchConfig();
    expect(resolver.killSwitch).toBe(true);
    expect(resolver.sourcesFor('a')).toHaveLength(1);
    expect(lines).toEqual([
      expect.stringMatching(/^\[AdSourceResolver\] unexpected: TypeError: "source_type"/),
    ]);
  });

  it('logs a failed request, keeps no fetch time and tries again at the next ask', async () => {
    const { resolver, transport, lines } = setUp({ statusCode: 500, json: { message: 'down' } });
    await resolver.fetchConfig();
    expect(lines).toEqual([
      '[AdSourceResolver] fetch failed: The request returned an invalid status code of 500.',
    ]);
    // The request throws before the fetch time is stored, so the configuration still counts as
    // stale and the next ask sends a second request without the clock moving.
    expect(resolver.lastFetchAt).toBeNull();
    expect(resolver.sourcesFor('a')).toEqual([]);
    await vi.waitFor(() => expect(resolver.fetching).toBe(false));
    expect(transport.sent).toHaveLength(2);
  });

  it('runs one fetch at a time; two asks within the hour start none, the first after it one', async () => {
    const { resolver, transport, advance } = setUp(
      config({ placements: { a: [admob('u/1')] } }),
      config({ placements: { a: [admob('u/2')] } }),
    );
    // The second call finds `fetching` set and resolves at once, without waiting for the first
    // call's reply.
    await Promise.all([resolver.fetchConfig(), resolver.fetchConfig()]);
    expect(transport.sent).toHaveLength(1);
    advance(HOUR - 1);
    resolver.sourcesFor('a');
    resolver.sourcesFor('a');
    expect(resolver.fetching).toBe(false);
    expect(transport.sent).toHaveLength(1);
    // Age goes from HOUR - 1 to HOUR, which makes the configuration stale.
    advance(1);
    // The old sources come back at once while the refresh runs.
    expect(resolver.sourcesFor('a')[0].config.ad_unit_id_android).toBe('u/1');
    // This ask comes while the refresh is running, so it starts no other; the total of two
    // requests below depends on that.
    expect(resolver.sourcesFor('a')[0].config.ad_unit_id_android).toBe('u/1');
    await vi.waitFor(() => expect(resolver.fetching).toBe(false));
    expect(transport.sent).toHaveLength(2);
    expect(resolver.sourcesFor('a')[0].config.ad_unit_id_android).toBe('u/2');
  });
});
