/*
 * Sets up feed tests that run real repositories, caches and storage over a fake transport.
 * `feedEndpoint` makes the handler that plays the server, and `feedRepositories` takes such a
 * handler and builds everything above it. A test can then change the body or call `answer` between
 * requests to steer what the repositories meet.
 */
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../../app/http/HttpError';
import { fakeApi } from '../../../../app/http/testing/fakeApi';
import type { FakeHandler, FakeReply } from '../../../../app/http/testing/FakeTransport';
import { Preferences } from '../../../../app/storage/Preferences';
import { recordStore } from '../../../../app/storage/RecordStore';
import { BannerFeedRepository } from '../BannerFeedRepository';
import { BannerFeedCache, HomeFeedCache } from '../FeedCache';
import { HomeFeedRepository } from '../HomeFeedRepository';

/**
 * Header names compare without regard to case; the first match wins, and a missing header gives
 * undefined.
 */
export function header(options: RequestOptions, name: string): string | undefined {
  return Object.entries(options.headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * Returns `never`, so it fits wherever a reply function is expected, such as in `answer`.
 */
export const connectionLost = (options: RequestOptions): never => {
  throw new HttpError({ requestOptions: options, kind: HttpErrorKind.connectionError, message: 'offline' });
};

/**
 * A feed endpoint as the demo API serves it: the reply's tag is a hash of its body, and a
 * request that sends the current tag gets a 304. `next` replaces the next replies.
 */
export function feedEndpoint(bodyOf: () => unknown) {
  // While set, it answers each request without building a body or comparing tags; `answer(null)`
  // brings the normal replies back.
  let next: ((options: RequestOptions) => FakeReply | Promise<FakeReply>) | null = null;
  // The body's JSON length in hex, a dash and the hash, inside quotes: a body written as {"a":1}
  // has 7 characters, so its tag starts with "7-.
  const tagOf = (body: unknown) =>
    `"${JSON.stringify(body).length.toString(16)}-${hash(JSON.stringify(body))}"`;
  const handler: FakeHandler = (options) => {
    if (next) return next(options);
    const body = bodyOf();
    const tag = tagOf(body);
    // The whole tag must match, quotes included. The body is built anew for each request, so
    // changed data makes the old tag stale.
    if (header(options, 'If-None-Match') === tag) return { statusCode: 304, headers: { etag: tag } };
    return { json: body, headers: { etag: tag } };
  };
  return {
    handler,
    tag: () => tagOf(bodyOf()),
    answer(reply: ((options: RequestOptions) => FakeReply | Promise<FakeReply>) | null) {
      next = reply;
    },
  };
}

/**
 * Multiplies by 31 and adds each character code in 32 bits: 'ab' gives 97, then 97 * 31 + 98 =
 * 3105, or c21. The unsigned shift keeps a minus sign out of the hex.
 */
function hash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return (h >>> 0).toString(16);
}

/**
 * Numbers the box names, so that one test's set of caches does not find entries stored by another
 * in the same module.
 */
let boxes = 0;

/** Both repositories over one client, real preferences and real (unsealed) boxes of their own. */
export async function feedRepositories(handler: FakeHandler, user = { token: '', userId: 0 }) {
  const api = fakeApi(handler);
  const suffix = ++boxes;
  const homeBox = await recordStore.openBox<unknown>(`home_feed_cache_test_${suffix}`);
  const bannerBox = await recordStore.openBox<unknown>(`banner_feed_cache_test_${suffix}`);
  const prefs = await Preferences.getInstance();
  const preferences = async () => prefs;
  const homeCache = new HomeFeedCache({ box: async () => homeBox, user });
  const bannerCache = new BannerFeedCache({ box: async () => bannerBox, user });
  return {
    ...api,
    user,
    prefs,
    homeBox,
    bannerBox,
    homeCache,
    home: new HomeFeedRepository({ client: api.client, session: user, preferences, cache: homeCache }),
    banners: new BannerFeedRepository({ client: api.client, session: user, preferences, cache: bannerCache }),
  };
}
