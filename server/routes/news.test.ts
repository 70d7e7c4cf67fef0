// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';
import { NewsArticle } from '../../src/features/news/data/NewsArticle';
import {
  MemberUpdatesResponse,
  NewsCategoryResponse,
  NewsDetailResponse,
  NewsListResponse,
} from '../../src/features/news/data/NewsResponses';

/**
 * Both are set once in beforeAll and shared by every test, so state is cleared by the reset route
 * rather than by a new server.
 */
let app: FastifyInstance;
let ctx: DemoContext;

beforeAll(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());
// Bookmarks live in a server store; without this reset a mark left by one test would show in the
// next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
});

const RARA = 1;
const BIMA = 2;
/**
 * Issues a fresh token for the member on each call. With null no authorization header goes out,
 * which makes the caller a guest.
 */
const post = (url: string, as: number | null, payload?: Record<string, unknown>) =>
  app.inject({
    method: 'POST',
    url,
    headers: as === null ? {} : { authorization: `Bearer ${ctx.tokens.issue(as)}` },
    payload,
  });
/**
 * Reads the reply through the app's own parser, so a change of shape on the server fails here too.
 */
const list = async (as: number | null, body: Record<string, unknown>) =>
  NewsListResponse.fromJson((await post('/api/v2/getNewsList', as, body)).json()).data.news ?? [];
/**
 * Sends the id as text, as the list tests do with their numbers, and returns the 1 or 0 of the
 * parsed detail.
 */
const marked = async (as: number, articleId: number) =>
  NewsDetailResponse.fromJson(
    (await post('/api/v2/getNewsDetail', as, { article_id: String(articleId) })).json(),
  ).data!.isBookmark;

describe('the demo news API', () => {
  it('pages every article in the shapes the app reads, newest or most viewed first', async () => {
    const categories = NewsCategoryResponse.fromJson((await post('/api/v2/getCategory', null)).json()).data!;
    // The category filter below uses categories[1], so there must be at least two.
    expect(categories.length).toBeGreaterThan(1);
    const all: NewsArticle[] = [];
    // Four pages of 10 collect up to 40 articles; a page past the end adds nothing.
    for (let page = 1; page <= 4; page++)
      all.push(...(await list(null, { per_page: '10', current_page: String(page) })));
    expect(all.length).toBeGreaterThanOrEqual(30);
    // A repeated id would mean that the pages overlap, for example through an unstable order of
    // equal dates.
    expect(new Set(all.map((a) => a.id)).size).toBe(all.length);
    const dates = all.map((a) => a.createdAt!);
    // Plain text sorting, reversed, must leave the dates as they came, which proves newest first
    // across page borders as well as within a page.
    expect(dates).toEqual([...dates].sort().reverse());
    const popular = await list(null, { order_by: 'popular', per_page: '11', current_page: '1' });
    const views = popular.map((a) => a.viewCount!);
    // Compares the counts only, so articles with equal views may stand in any order here.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    const inCategory = await list(null, {
      category_id: String(categories[1]!.id),
      per_page: '50',
      current_page: '1',
    });
    expect(inCategory.every((a) => a.categoryId === String(categories[1]!.id))).toBe(true);
    for (const article of all) {
      const detail = NewsDetailResponse.fromJson(
        (await post('/api/v2/getNewsDetail', null, { article_id: String(article.id) })).json(),
      );
      expect(detail.data?.caption).toMatch(/<p>/);
    }
  });

  it("keeps each member's bookmarks by the token, never by the body", async () => {
    const toggle = async (as: number, body: Record<string, unknown>) =>
      (await post('/api/v2/updateBookmark', as, body)).json() as { data: { is_bookmark: number } };
    // The body names Bima while the token is Rara's. The next two checks show that the mark landed
    // on Rara and not on Bima.
    expect((await toggle(RARA, { article_id: '7', user_id: BIMA })).data.is_bookmark).toBe(1);
    expect(await marked(RARA, 7)).toBe(1);
    expect(await marked(BIMA, 7)).toBe(0);
    // Only article 7 may come back, since the reset left Rara with no other marks.
    expect(
      (await list(RARA, { order_by: 'latest', show_bookmark: '1', per_page: '10', current_page: '1' })).map(
        (a) => a.id,
      ),
    ).toEqual([7]);
    expect(
      await list(BIMA, { order_by: 'latest', show_bookmark: '1', per_page: '10', current_page: '1' }),
    ).toEqual([]);
    // The same call again removes the mark, because the route toggles rather than sets.
    expect((await toggle(RARA, { article_id: '7' })).data.is_bookmark).toBe(0);
    expect(await marked(RARA, 7)).toBe(0);
    // A guest may read the news but has no bookmarks to change, hence 401.
    expect((await post('/api/v2/updateBookmark', null, { article_id: '7' })).statusCode).toBe(401);
  });

  it("lists a creator's updates by the JSON integer member id", async () => {
    const updates = MemberUpdatesResponse.fromJson(
      (await post('/api/v2/getUpdateByMemberId', null, { member_id: RARA })).json(),
    ).data!;
    expect(updates.length).toBeGreaterThan(0);
    expect(updates.every((u) => u.creatorId === String(RARA))).toBe(true);
    // The same id as text is refused: this route, unlike the others, takes only a JSON number.
    expect((await post('/api/v2/getUpdateByMemberId', null, { member_id: '1' })).statusCode).toBe(422);
  });
});
