// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NOT_APP_PAGES } from './appWorker';

/**
 * One matching pattern is enough to keep an address from the app; the patterns see the query
 * string as well as the path.
 */
const isAppPage = (address: string) => !NOT_APP_PAGES.some((pattern) => pattern.test(address));

describe("the worker's page fallback", () => {
  // '/faqs-and-more' and '/apiary' begin like '/faq' and '/api' but belong to the app, so a
  // pattern that matched the bare prefix would fail here.
  it.each([
    ['/', true],
    ['/link/video?id=1', true],
    ['/link/zuv/download/detail/video/page', true],
    ['/__harness__/player', true],
    ['/faqs-and-more', true],
    ['/apiary', true],
    // The web site's pages the app frames or signs on to, served beside the app.
    ['/faq', false],
    ['/faq/akun', false],
    ['/auth/sso?code=1&redirect=/faq', false],
    ['/api/v2/getVideoDetail', false],
    ['/media/video_360p.mp4', false],
    ['/ad-network/v1/ad?unit=u', false],
    ['/demo-idp/google', false],
    ['/__test__/reset', false],
    ['/__bench__/react-page/', false],
  ])('%s is answered with the app: %s', (address, expected) => {
    expect(isAppPage(address)).toBe(expected);
  });
});
