/*
 * Checks the requests the repository sends and the values it reads back, with a fake API in place
 * of the network. A case fixes one reply, calls one repository method, then looks at the recorded
 * request, the result or both. Two failure styles are kept apart: most methods resolve to a result
 * whose `error` is set, while the feed's requests reject, so their cases await a rejection. Ad
 * placements and impressions come first, then the series and episode requests.
 */
import { CancelToken, HttpError } from '../../../app/http/HttpError';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { VerticalMovieRepository } from './VerticalMovieRepository';

/**
 * The same reply answers every request made through this client. Each call builds its own pair, so
 * a test reads its own request at `transport.sent[0]`.
 */
function repositoryAnswering(reply: FakeReply) {
  const { client, transport } = fakeApi(() => reply);
  return { repository: new VerticalMovieRepository(client), transport };
}

/**
 * Numbers and the flag are given as text on purpose: `'12'` must read as 12, `'0'` as 0 and
 * `'TRUE'` as true. The key `is_skipable` is the spelling the reader looks up, so correcting it
 * here would make the flag read as false.
 */
const slot = {
  ad_request_slot_id: '12',
  slot_type: 'pre',
  position_seconds: '0',
  format: 'video',
  is_skipable: 'TRUE',
};

describe('VerticalMovieRepository.getAdPlacements', () => {
  // `{ id: 7 }` has no `ad_request_slot_id`, so its id comes from the fallback key. A number or
  // null under a key keeps that key with an empty list instead of failing the reply.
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
    // The map is flattened to a plain object of ids to compare with the table. A failed result has
    // null data, so the spread throws and the case fails here.
    const read = Object.fromEntries([...result.data!].map(([key, slots]) => [key, slots.map((s) => s.id)]));
    expect(read).toEqual(ids);
  });

  it.each([
    ['no "data"', { status: true }],
    ['a null "data"', { status: true, data: null }],
  ])('gives no placements for %s', async (_name, json) => {
    const { repository } = repositoryAnswering({ json });
    // An empty map, not null, is what tells "no ads" from a failed request.
    expect((await repository.getAdPlacements(1)).data).toEqual(new Map());
  });

  // `'x'` is not an integer text and becomes null, the number 5 becomes the text `'5'`, and absent
  // keys come out as null. Writing uses `id` and `is_skippable`, which differ from the keys that
  // were read.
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

  // One bad element fails the whole reply: the valid slot before the 4 is not kept.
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
  // Only null and undefined are left out; `false` is a real answer and is sent.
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
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(transport.sent[0].data)).toBe(body);
    expect(result.data?.status).toBe(true);
  });

  it('fails on a reply that is not a JSON object', async () => {
    const { repository } = repositoryAnswering({ json: ['ok'] });
    expect((await repository.postAdImpression(1)).error).toBeInstanceOf(TypeError);
  });
});

describe('VerticalMovieRepository: the micro-drama requests', () => {
  const episode = { id: 301, episode_number: 1, title: 'Lamaran', url_full: '/e.m3u8' };

  // The number pairs are the send and receive time-outs in milliseconds. Each reply must also
  // parse, since a reading error would reject the call before the request is checked.
  it.each([
    [
      'seriesDetail',
      (r: VerticalMovieRepository, t: CancelToken) => r.seriesDetail(300, t),
      '/api/v2/vertical-movie/detail',
      { playlist_id: 300 },
      [3000, 6000],
      { data: { episodes: [] } },
    ],
    [
      'episodeDetailForFeed',
      (r: VerticalMovieRepository, t: CancelToken) => r.episodeDetailForFeed(301, t),
      '/api/v2/vertical-movie/episode/detail',
      { id: 301 },
      [2000, 4000],
      { data: episode },
    ],
  ])(
    "%s sends its body on short time-outs with the caller's token",
    async (_name, call, path, body, [send, receive], json) => {
      const { repository, transport } = repositoryAnswering({ json });
      const token = new CancelToken();
      await call(repository, token);
      const sent = transport.sent[0];
      expect([sent.path, sent.method, sent.data]).toEqual([path, 'POST', body]);
      // The repository passes no connect time-out, so the 20,000 is the client's own.
      expect([sent.sendTimeout, sent.receiveTimeout, sent.connectTimeout]).toEqual([send, receive, 20_000]);
      // Identity matters: cancelling the caller's token has to reach this very request, which a
      // copy would not ensure.
      expect(sent.cancelToken).toBe(token);
    },
  );

  // An episode id is read strictly, unlike a slot's: `'301'` raises where a slot's `'12'` becomes
  // 12.
  it.each([
    ['a 500', { statusCode: 500, json: { message: 'x' } }, HttpError],
    ['a "data" that is not an object', { json: { data: [] } }, TypeError],
    ['an episode id as text', { json: { data: { ...episode, id: '301' } } }, TypeError],
  ])("the feed's episode request raises on %s", async (_name, reply, type) => {
    const { repository } = repositoryAnswering(reply);
    await expect(repository.episodeDetailForFeed(1, new CancelToken())).rejects.toBeInstanceOf(type);
  });

  // Same path as the feed's episode request, but without its short time-outs or a token, and a 404
  // resolves instead of rejecting.
  it("episodeDetail gives the episode or the error in the result, on the client's time-outs", async () => {
    const ok = repositoryAnswering({ json: { data: episode } });
    expect((await ok.repository.episodeDetail(301)).data?.title).toBe('Lamaran');
    expect(ok.transport.sent[0].receiveTimeout).toBe(20_000);
    expect(ok.transport.sent[0].cancelToken).toBeUndefined();
    const failed = repositoryAnswering({ statusCode: 404, json: { message: 'Episode tidak ditemukan.' } });
    expect((await failed.repository.episodeDetail(9)).error).toBeInstanceOf(HttpError);
  });

  // A missing list at either level is an empty page. A series id given as text, `'2'`, is accepted
  // as 2.
  it.each([
    [
      'a page of series',
      {
        data: {
          data: [
            { id: 1, title: 'A' },
            { id: '2', title: 'B' },
          ],
        },
      },
      [1, 2],
    ],
    ['an empty page', { data: { data: [] } }, []],
    ['no "data"', { status: true }, []],
    ['no inner "data"', { data: {} }, []],
  ])('listSeries reads %s', async (_name, json, ids) => {
    const { repository, transport } = repositoryAnswering({ json });
    const result = await repository.listSeries(2);
    expect(transport.sent[0].data).toEqual({ page: 2, per_page: 10 });
    expect(result.data?.map((s) => s.id)).toEqual(ids);
  });

  // The id is valid, so the numeric title is what fails, and it fails the page rather than
  // dropping the entry.
  it('listSeries fails without throwing on an entry that does not read', async () => {
    const { repository } = repositoryAnswering({ json: { data: { data: [{ id: 1, title: 5 }] } } });
    expect((await repository.listSeries(1)).error).toBeInstanceOf(TypeError);
  });

  // Both reports name the episode `video_id`, whereas the detail request calls it `id`.
  it.each([
    [
      'reportProgress',
      (r: VerticalMovieRepository) => r.reportProgress(301, 45),
      '/api/v2/vertical-movie/episode/progress',
      { video_id: 301, progress_seconds: 45 },
    ],
    [
      'reportView',
      (r: VerticalMovieRepository) => r.reportView(301),
      '/api/v2/vertical-movie/episode/view',
      { video_id: 301 },
    ],
  ])('%s posts its body and reads the envelope', async (_name, call, path, body) => {
    const { repository, transport } = repositoryAnswering({ json: { status: true, message: 'ok' } });
    const result = await call(repository);
    expect([transport.sent[0].path, transport.sent[0].data]).toEqual([path, body]);
    expect(result.data?.message).toBe('ok');
  });
});
