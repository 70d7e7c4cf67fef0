// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { MythdexEntry } from '../../src/features/mythdex/data/MythdexEntry';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());
// Every test starts from the reset state, so nothing one test does on the server can affect the
// lists or orderings another checks.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset' });
});

const post = (url: string, payload?: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });
/** A page's entries, each read by the app's reader. */
const list = async (body: Record<string, unknown>) =>
  ((await post('/api/v2/getMythdexList', body)).json().data.mythdexs as unknown[]).map((e) =>
    MythdexEntry.fromJson(e),
  );
/** Every page of a list, ten at a time, as the app asks for them. */
async function all(body: Record<string, unknown>) {
  const found = [];
  // The loop has no upper bound and relies on a page with fewer than ten entries to stop. With 20
  // entries it fetches pages of 10, 10 and 0; with 23, pages of 10, 10 and 3.
  for (let page = 1; ; page++) {
    const got = await list({ ...body, per_page: '10', current_page: String(page) });
    found.push(...got);
    if (got.length < 10) return found;
  }
}

describe('the demo encyclopedia API', () => {
  it('pages both kinds in the shapes the app reads, and every entry opens with its own type', async () => {
    for (const type of ['2', '4']) {
      const entries = await all({ order_by: 'latest', type });
      // More than ten entries means that at least two pages are fetched, so the paging is really
      // exercised.
      expect(entries.length).toBeGreaterThan(10);
      // Equal sizes mean no id came back twice, as would happen if neighbouring pages overlapped.
      expect(new Set(entries.map((e) => e.id)).size).toBe(entries.length);
      for (const entry of entries) {
        const reply = await post('/api/v2/getMythdexDetail', {
          article_id: String(entry.id),
          type: Number(type),
        });
        const detail = MythdexEntry.fromJson(reply.json().data);
        expect(detail.title).toBe(entry.title);
        // Requests the picture from the server itself, so a detail that names a missing image
        // fails.
        expect((await app.inject({ method: 'GET', url: detail.image! })).statusCode).toBe(200);
      }
    }
    // Both layouts of a Mythdex entry are there.
    const kinds = new Set((await all({ order_by: 'latest', type: '2' })).map((e) => e.postType));
    expect(kinds).toEqual(new Set(['image', 'text']));
  });

  it('orders by date or by views, filters by category, and keeps the kinds apart', async () => {
    const latest = await all({ order_by: 'latest', type: '2' });
    const dates = latest.map((e) => e.createdAt!);
    // `sort` works in place, so it runs on a copy; otherwise the list would be compared with
    // itself. Newest first is the reverse of the ascending text order.
    expect(dates).toEqual([...dates].sort().reverse());
    const popular = (await all({ order_by: 'popular', type: '2' })).map((e) => e.viewCount!);
    expect(popular).toEqual([...popular].sort((a, b) => b - a));
    const first = (await post('/api/v2/getCategoryMythdex', { type: 2 })).json().data[0];
    const inFirst = await all({ order_by: 'latest', type: '2', category_id: String(first.id) });
    // Needed before the next check, because `every` is true for an empty list.
    expect(inFirst.length).toBeGreaterThan(0);
    expect(inFirst.every((e) => e.categoryId === String(first.id))).toBe(true);
    // Entries of type 4 have no categories, and the reply for them is an empty list rather than an
    // error.
    expect((await post('/api/v2/getCategoryMythdex', { type: 4 })).json().data).toEqual([]);
    const story = (await all({ order_by: 'latest', type: '4' }))[0];
    // The id exists, but under type 4. Asking for it as type 2 must give 404, so the detail lookup
    // has to match the type as well as the id.
    expect(
      (await post('/api/v2/getMythdexDetail', { article_id: String(story.id), type: 2 })).statusCode,
    ).toBe(404);
  });
});
