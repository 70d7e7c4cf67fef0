import { ApiClient } from '../../../app/http/ApiClient';
import { FakeSession, FakeTransport, type FakeReply } from '../../../app/http/testing/FakeTransport';
import { MemoryCacheStore } from '../../../app/http/testing/MemoryCacheStore';
import { VerticalMovieRepository } from './VerticalMovieRepository';

function repositoryAnswering(reply: FakeReply) {
  const transport = new FakeTransport(() => reply);
  const client = new ApiClient({
    session: new FakeSession(),
    openResponseCache: async () => new MemoryCacheStore(),
    signOut: async () => undefined,
    translate: (key) => key,
    transport,
    refreshTransport: transport,
    baseUrl: 'https://api.example.test',
    loadPinnedContext: async () => null,
  });
  return { repository: new VerticalMovieRepository(client), transport };
}

const slot = {
  ad_request_slot_id: '12',
  slot_type: 'pre',
  position_seconds: '0',
  format: 'video',
  is_skipable: 'TRUE',
};

describe('VerticalMovieRepository.getAdPlacements', () => {
  it.each([
    ['one slot object', { pre_roll: slot }, { pre_roll: [12] }],
    ['a list of slots', { mid_roll: [slot, { id: 7 }] }, { mid_roll: [12, 7] }],
    ['a number', { pre_roll: 3 }, { pre_roll: [] }],
    ['null', { pre_roll: null }, { pre_roll: [] }],
  ])('reads a key that maps to %s', async (_name, data, ids) => {
    const { repository, transport } = repositoryAnswering({ json: { status: true, data } });
    const result = await repository.getAdPlacements(55);
    expect(transport.sent[0].path).toBe('/api/v2/ads/get-placements');
    expect(transport.sent[0].data).toEqual({ video_id: 55 });
    const read = Object.fromEntries([...result.data!].map(([key, slots]) => [key, slots.map((s) => s.id)]));
    expect(read).toEqual(ids);
  });

  it.each([
    ['no "data"', { status: true }],
    ['a null "data"', { status: true, data: null }],
  ])('gives no placements for %s', async (_name, json) => {
    const { repository } = repositoryAnswering({ json });
    expect((await repository.getAdPlacements(1)).data).toEqual(new Map());
  });

  it('reads a slot leniently and writes it with its own keys', async () => {
    const { repository } = repositoryAnswering({
      json: { data: { pre_roll: { ...slot, duration_seconds: 'x', nonce: 5, skip_after_seconds: 3 } } },
    });
    const [read] = (await repository.getAdPlacements(1)).data!.get('pre_roll')!;
    expect(read.toJson()).toEqual({
      id: 12,
      slot_type: 'pre',
      position_seconds: 0,
      format: 'video',
      duration_seconds: null,
      media_url: null,
      is_skippable: true,
      skip_after_seconds: 3,
      click_url: null,
      nonce: '5',
    });
  });

  it.each([
    ['a list element that is not an object', { json: { data: { pre_roll: [slot, 4] } } }],
    ['a "data" that is a list', { json: { data: [] } }],
    ['a failed request', { statusCode: 500, json: { message: 'down' } }],
  ])('fails without throwing on %s', async (_name, reply) => {
    const { repository } = repositoryAnswering(reply);
    const result = await repository.getAdPlacements(1);
    expect(result.data).toBeNull();
    expect(result.error).toBeInstanceOf(Error);
  });
});

describe('VerticalMovieRepository.postAdImpression', () => {
  it.each([
    ['only the skip', { isSkipped: true }, '{"ad_request_slot_id":4,"is_skipped":true}'],
    [
      'every field, given in another order',
      { failureReason: 'timeout', isClicked: false, isSkipped: false, isCompleted: true, watchedSeconds: 15 },
      '{"ad_request_slot_id":4,"watched_seconds":15,"is_completed":true,"is_skipped":false,"is_clicked":false,"failure_reason":"timeout"}',
    ],
    ['nulls left out', { watchedSeconds: null, failureReason: null }, '{"ad_request_slot_id":4}'],
  ])('sends %s in the fixed key order', async (_name, fields, body) => {
    const { repository, transport } = repositoryAnswering({ json: { status: true, message: 'ok' } });
    const result = await repository.postAdImpression(4, fields);
    expect(transport.sent[0].path).toBe('/api/v2/ads/impression');
    expect(JSON.stringify(transport.sent[0].data)).toBe(body);
    expect(result.data?.status).toBe(true);
  });

  it('fails on a reply that is not a JSON object', async () => {
    const { repository } = repositoryAnswering({ json: ['ok'] });
    expect((await repository.postAdImpression(1)).error).toBeInstanceOf(TypeError);
  });
});
