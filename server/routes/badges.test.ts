// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import type { DemoContext } from '../lib/context';

let app: FastifyInstance;
let ctx: DemoContext;

beforeEach(async () => {
  ({ app, ctx } = await buildServer({ testControls: true }));
});
afterEach(async () => {
  await app.close();
});

const STAFF = 4;
const KUNTILANAK = 'b7f1c0de-0001-4a00-9000-00000000a001';
const GENDERUWO = 'b7f1c0de-0003-4a00-9000-00000000a003';

const claim = (as: number, payload: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v2/badge/claim',
    headers: { authorization: `Bearer ${ctx.tokens.issue(as)}` },
    payload: payload as Record<string, unknown>,
  });

async function profile(id: number) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/profile/me',
    headers: { authorization: `Bearer ${ctx.tokens.issue(id)}` },
  });
  return (res.json() as { data: Record<string, unknown> }).data;
}

const claimedUuids = async (id: number) =>
  ((await profile(id)).badge_collection as { uuid: string; claimed: number }[])
    .filter((b) => b.claimed === 1)
    .map((b) => b.uuid);

describe('badge awards', () => {
  it('let the staff account award its own badges to a member once', async () => {
    expect((await profile(STAFF)).is_allow_scan_badge).toBe(1);
    const first = await claim(STAFF, { user_id: '2', badge_uuid: KUNTILANAK });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ status: true });
    expect(await claimedUuids(2)).toEqual([KUNTILANAK]);
    const again = await claim(STAFF, { user_id: '2', badge_uuid: KUNTILANAK });
    expect(again.json()).toMatchObject({
      status: false,
      message: 'Member ini sudah memiliki badge tersebut.',
    });
  });

  it.each([
    ['a member who is not staff', 1, { user_id: '2', badge_uuid: KUNTILANAK }, 403],
    ['a badge the staff may not award', STAFF, { user_id: '2', badge_uuid: GENDERUWO }, 403],
    ['an unknown member', STAFF, { user_id: '99', badge_uuid: KUNTILANAK }, 404],
    ['a member id that is a number, not text', STAFF, { user_id: 2, badge_uuid: KUNTILANAK }, 422],
  ])('refuse %s', async (_name, as, payload, status) => {
    const res = await claim(as, payload);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ status: false });
    expect(await claimedUuids(2)).toEqual([]);
  });

  it('show a member no badges to award', async () => {
    expect(await profile(1)).toMatchObject({ is_allow_scan_badge: 0, badge_allowed: [] });
  });
});
