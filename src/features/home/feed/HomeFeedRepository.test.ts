/*
 * Exercises the home feed repository against a scripted server: conditional requests, per-user
 * copies, forced loads, fallbacks and overlapping replies. The tests build repositories over a
 * handler, run loads, then compare three things: the requests recorded in transport.sent, the tag
 * under home_etag in the preferences, and the copies in homeBox. The tag has one key for the whole
 * device while the copies are keyed by user, and several tests turn on that difference. Order
 * matters, since a first load often exists just to leave a tag and a copy for the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpError } from '../../../app/http/HttpError';
import { Preferences } from '../../../app/storage/Preferences';
import { BannerFeedException, FeedFormatError, HomeFeedException } from './HomeFeedException';
import { connectionLost, feedEndpoint, feedRepositories, header } from './testing/feedApi';

/**
 * The id doubles as sort order and as the id of the single item, so a check on ids is enough to
 * tell which reply a feed came from.
 */
const section = (id: number, title = `Bagian ${id}`) => ({
  id,
  title,
  type: 'video',
  sort_order: id,
  data: [{ id }],
});
/**
 * With no ids the body has sections 1 and 2; homeBody(3, 9) has section 9 alone.
 */
const homeBody = (version = 3, ...ids: number[]) => ({
  status: 'success',
  data: (ids.length ? ids : [1, 2]).map((id) => section(id)),
  meta: { version, fallback: false },
});

// A tag left over from the test before would put If-None-Match on a first load, so the storage and
// the Preferences instance are both reset.
beforeEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
});
afterEach(() => {
  localStorage.clear();
  Preferences.resetInstance();
});

describe('HomeFeedRepository revalidation', () => {
  it('asks without a tag first, then with the stored one, and answers a 304 from the copy', async () => {
    const server = feedEndpoint(() => homeBody());
    const { home, transport, prefs, homeBox } = await feedRepositories(server.handler);

    const first = await home.fetch(false);
    expect(header(transport.sent[0], 'If-None-Match')).toBeUndefined();
    expect(header(transport.sent[0], 'X-Force-Refresh')).toBeUndefined();
    expect(first.sections.map((s) => s.id)).toEqual([1, 2]);
    expect(first.cacheStatus).toBe('miss');
    expect(prefs.getString('home_etag')).toBe(server.tag());
    // Taken before the second load, to show below that a 304 leaves the copy's write time as it
    // was.
    const writtenAt = homeBox.get('last_response_ts_guest');

    const again = await home.fetch(false);
    expect(header(transport.sent[1], 'If-None-Match')).toBe(server.tag());
    expect(again.cacheStatus).toBe('hit');
    expect(again.sections).toEqual(first.sections);
    expect(homeBox.get('last_response_ts_guest')).toBe(writtenAt);
  });

  it('fetches again without the tag when a 304 finds no copy of this user', async () => {
    const server = feedEndpoint(() => homeBody());
    const { home, transport, prefs, homeBox, user, responseCache } = await feedRepositories(server.handler);
    await home.fetch(false);
    // Another user signs in on the device: the tag is shared, the copies are not.
    user.userId = 42;
    await responseCache.clear();

    const feed = await home.fetch(false);
    // Three requests: the guest's load has no tag, user 42's load sends the shared tag and gets a
    // 304, and because 42 has no copy a third request goes out without the tag.
    expect(transport.sent.map((o) => header(o, 'If-None-Match') ?? null)).toEqual([null, server.tag(), null]);
    expect(feed.cacheStatus).toBe('miss');
    expect(JSON.parse(homeBox.get('last_response_42') as string).data).toHaveLength(2);
    expect(homeBox.get('last_response_guest')).toBeDefined();
    expect(prefs.getString('home_etag')).toBe(server.tag());
  });

  it('keeps the copies of a signed-in user and a guest apart', async () => {
    // Switches what the server sends: section 1 for the guest, section 9 once the member is signed
    // in.
    let owner = 'guest';
    const server = feedEndpoint(() => homeBody(3, owner === 'guest' ? 1 : 9));
    const { home, homeBox, user } = await feedRepositories(server.handler);
    await home.fetch(false);
    owner = 'member';
    user.userId = 7;
    user.token = 'token-7';
    await home.fetch(false);
    const idsOf = (key: string) =>
      JSON.parse(homeBox.get(key) as string).data.map((s: { id: number }) => s.id);
    expect(idsOf('last_response_guest')).toEqual([1]);
    expect(idsOf('last_response_7')).toEqual([9]);
    expect((await home.readCache())?.sections.map((s) => s.id)).toEqual([9]);
    // The id alone picks the copy: with 0 the guest's is read, although token-7 is still set.
    user.userId = 0;
    expect((await home.readCache())?.sections.map((s) => s.id)).toEqual([1]);
  });

  // A reply without a tag gets one built from its version, so 7 gives "v7", but version 0 builds
  // none and the earlier tag stays. An empty tag counts as present: it is stored as it is, and
  // "v7" does not replace it.
  it.each([
    ['without a tag, version 7', {}, 7, '"v7"'],
    ['without a tag, version 0', {}, 0, '"earlier"'],
    ['with an empty tag', { etag: '' }, 7, ''],
  ])('stores the tag of a reply %s', async (_name, headers, version, stored) => {
    const { home, prefs, transport } = await feedRepositories(() => ({ json: homeBody(version), headers }));
    // A tag already in place makes a kept tag distinguishable from a newly written one.
    await prefs.setString('home_etag', '"earlier"');
    await home.fetch(false);
    expect(prefs.getString('home_etag')).toBe(stored);
    await home.fetch(false);
    // A stored empty tag is not sent, so that load is unconditional.
    expect(header(transport.sent[1], 'If-None-Match')).toBe(stored === '' ? undefined : stored);
  });

  it('reads an undecodable copy as none', async () => {
    const { home, homeBox } = await feedRepositories(() => ({ json: homeBody() }));
    // The first text does not parse at all, the second parses to a list instead of an object; both
    // must read as null and not throw.
    await homeBox.put('last_response_guest', '{not json');
    expect(await home.readCache()).toBeNull();
    await homeBox.put('last_response_guest', '[1]');
    expect(await home.readCache()).toBeNull();
  });
});

describe('HomeFeedRepository forced loads', () => {
  it.each([
    ['a signed-in user', 'token-1', '1'],
    ['a guest', '', undefined],
  ])('for %s asks without a tag, with X-Force-Refresh only under a token', async (_name, token, forced) => {
    const server = feedEndpoint(() => homeBody());
    const { home, transport } = await feedRepositories(server.handler, { token, userId: token ? 1 : 0 });
    // Leaves a tag behind, so that its absence from the second request is due to the force flag.
    await home.fetch(false);
    await home.fetch(true);
    expect(header(transport.sent[1], 'If-None-Match')).toBeUndefined();
    expect(header(transport.sent[1], 'X-Force-Refresh')).toBe(forced);
  });

  it('keeps the copy when the forced load fails, and fails as a load without one', async () => {
    const server = feedEndpoint(() => homeBody());
    const { home, homeBox } = await feedRepositories(server.handler, { token: 't', userId: 5 });
    await home.fetch(false);
    const copy = homeBox.get('last_response_5');
    server.answer(() => ({ statusCode: 500, json: { message: 'down' } }));

    // A copy exists at this point, yet the forced load rejects instead of answering with it; an
    // ordinary load falls back.
    await expect(home.fetch(true)).rejects.toEqual(
      new HomeFeedException('Server sedang bermasalah. Coba lagi nanti.'),
    );
    expect(homeBox.get('last_response_5')).toBe(copy);
    // The next ordinary load that fails still draws it.
    expect((await home.fetch(false)).cacheStatus).toBe('fallback');
  });

  it('replaces the copy once the forced reply arrives', async () => {
    let version = 3;
    // The version also serves as the section id, so the two replies differ in content as well as
    // in meta.
    const server = feedEndpoint(() => homeBody(version, version));
    const { home, homeBox, prefs } = await feedRepositories(server.handler);
    await home.fetch(false);
    version = 4;
    await home.fetch(true);
    expect(JSON.parse(homeBox.get('last_response_guest') as string).meta.version).toBe(4);
    expect(prefs.getString('home_etag')).toBe(server.tag());
  });
});

describe('HomeFeedRepository failures', () => {
  // The 429 has a text of its own, chosen before the general mapping; the 404 reaches that mapping
  // and gets its number written into the text.
  it.each([
    ['a 500', 500, 'Server sedang bermasalah. Coba lagi nanti.'],
    ['a 429', 429, 'Too many requests, try again in a moment'],
    ['a 404', 404, 'Gagal memuat beranda (404).'],
  ])('answers %s from the copy, or fails with its text without one', async (_name, status, text) => {
    const server = feedEndpoint(() => homeBody());
    const withCopy = await feedRepositories(server.handler);
    await withCopy.home.fetch(false);
    server.answer(() => ({ statusCode: status, json: {} }));
    const fallback = await withCopy.home.fetch(false);
    expect(fallback.cacheStatus).toBe('fallback');
    expect(fallback.sections).toHaveLength(2);

    // A second set of repositories that has loaded nothing, so the same status finds no copy and
    // the text surfaces.
    const { home } = await feedRepositories(server.handler);
    await expect(home.fetch(false)).rejects.toEqual(new HomeFeedException(text));
  });

  it('answers a lost connection from the copy', async () => {
    const server = feedEndpoint(() => homeBody());
    const { home } = await feedRepositories(server.handler);
    await home.fetch(false);
    server.answer(connectionLost);
    expect((await home.fetch(false)).cacheStatus).toBe('fallback');
  });

  it('refuses a body of the wrong shape and leaves the copy and the tag alone', async () => {
    const server = feedEndpoint(() => homeBody());
    const { home, prefs } = await feedRepositories(server.handler);
    await home.fetch(false);
    const tag = prefs.getString('home_etag');
    // A bare list where an object is expected. The reply itself succeeded, so this is a format
    // failure, and the copy is not used to hide it.
    server.answer(() => ({ json: [section(1)] }));
    // Turns the rejection into a value so that its class and its text can both be checked; a load
    // that succeeded would fail the class check.
    const failure = await home.fetch(false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FeedFormatError);
    expect(String(failure)).toContain('Unexpected home feed response body');
    expect((await home.readCache())?.sections).toHaveLength(2);
    expect(prefs.getString('home_etag')).toBe(tag);
  });

  it('hands on the failure of the request after a 304 as it is', async () => {
    // Tagged requests get a 304 and untagged ones lose the connection, so the repeat after the 304
    // is the request that fails.
    const { home, prefs } = await feedRepositories((options) =>
      header(options, 'If-None-Match') ? { statusCode: 304 } : connectionLost(options),
    );
    // A tag with no copy beside it forces the repeat. Its failure arrives as the plain HttpError,
    // not wrapped in a HomeFeedException, and the tag is gone afterwards, so the next load asks
    // without one.
    await prefs.setString('home_etag', '"old"');
    const failure = await home.fetch(false).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(prefs.getString('home_etag')).toBeNull();
  });

  // Banners have no special text for a 429, unlike the home feed, so the status lands in the
  // general numbered message.
  it('fails banners of a 429 without a copy with the numbered banner text', async () => {
    const { banners } = await feedRepositories(() => ({ statusCode: 429, json: {} }));
    await expect(banners.fetchNetwork(false)).rejects.toEqual(
      new BannerFeedException('Gagal memuat banner (429).'),
    );
  });
});

describe('HomeFeedRepository overlapping loads', () => {
  it('keeps the newer load’s reply when an earlier one arrives after it', async () => {
    const releases: (() => void)[] = [];
    let version = 3;
    const { home, homeBox, prefs } = await feedRepositories(async () => {
      // Built before the wait, so each reply keeps the version that was current when its request
      // arrived, whatever version becomes later.
      const body = homeBody(version, version);
      await new Promise<void>((resolve) => releases.push(resolve));
      return { json: body, headers: { etag: `"t${body.meta.version}"` } };
    });
    const slow = home.fetch(false);
    // The first request must have reached the handler before version changes, or both replies
    // would carry 4.
    await until(() => releases.length === 1);
    version = 4;
    const fresh = home.fetch(true);
    await until(() => releases.length === 2);
    // The newer request is answered first and the older one only after the newer load has
    // finished.
    releases[1]();
    await fresh;
    releases[0]();
    // The older caller still receives its own version 3, but neither the copy nor the tag goes
    // back from 4.
    expect((await slow).version).toBe(3);
    expect(JSON.parse(homeBox.get('last_response_guest') as string).meta.version).toBe(4);
    expect(prefs.getString('home_etag')).toBe('"t4"');
  });
});

describe('HomeFeedRepository.postSectionViews', () => {
  it('sends the ids in order, and nothing for none', async () => {
    const { home, transport } = await feedRepositories(() => ({ json: { status: true } }));
    await home.postSectionViews([]);
    // An empty list must not cost a request.
    expect(transport.sent).toHaveLength(0);
    await home.postSectionViews([5, 9]);
    expect(transport.sent[0]).toMatchObject({
      method: 'POST',
      path: '/api/v2/feature/home/section/views',
      data: { events: [{ section_id: 5 }, { section_id: 9 }] },
    });
  });
});

/**
 * Gives pending work up to 100 timer turns to make the condition true. The closing check makes a
 * condition that never holds fail the test instead of letting it run on.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(condition()).toBe(true);
}
