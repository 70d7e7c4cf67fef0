/*
 * Runs SearchRepository against a fake transport to pin what it sends, how it reads replies and
 * which failures it swallows. The handler given to repositoryAnswering plays the server, and the
 * recorded requests show what reached it. Search and trending draw the line differently: a failed
 * request raises from search but gives an empty list from trending, while malformed entries raise
 * from both. The countFor cases build SearchResults directly, without a request.
 */
import { CancelToken, HttpError, HttpErrorKind } from '../../../app/http/HttpError';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import type { FakeHandler } from '../../../app/http/testing/FakeTransport';
import { SearchRepository } from './SearchRepository';
import { SearchResults, SearchType } from './SearchResults';

function repositoryAnswering(handler: FakeHandler) {
  const { client, transport, responseCache } = fakeApi(handler);
  return { repository: new SearchRepository(client), transport, responseCache };
}

/**
 * The max-age header makes the reply cacheable, so an empty cache afterwards shows that the
 * request's policy kept it out and not a missing header.
 */
const reply = (json: unknown) => () => ({ json, headers: { 'cache-control': 'max-age=600' } });

/**
 * Mixes valid members with odd ones: fractional numbers, nulls, a number where text is expected, a
 * string where a list belongs and a kind the app does not know.
 */
const fullReply = {
  query: 'hantu',
  cache: false,
  page: 1,
  per_page: 10,
  took_ms: 3.5,
  totals: { videos: 3.9, news: 2, podcasts: null, extra: 1 },
  results: {
    videos: [
      {
        id: 7.8,
        title: 'Pocong',
        image: null,
        image_potrait: '/p.jpg',
        duration: 754,
        is_special: 1,
        is_special_buy_rent: true,
        playlist_id: 3,
        is_prerelease: false,
        _formatted: { title: '<em>Pocong</em>' },
      },
    ],
    news: [{ id: 1, caption_excerpt: 'Kabar', creator_name: 'Sari', type: 'news' }],
    mythdex: 'not a list',
    podcasts: [{ id: 2, title: 'Tamu', playlist_id: 901, desc_excerpt: null }],
    playlists: [{ id: 100, title: 'Teror', year: 2021, country: '', logo: null, content_type: 'series' }],
    merchandise: [{ id: 5, name: 'Kaos', price: '150000', catalog_id: 1, _formatted: null }],
  },
};

describe('SearchRepository.search', () => {
  it('asks for the trimmed query, the type, the first page of ten, past the response cache', async () => {
    const { repository, transport, responseCache } = repositoryAnswering(reply(fullReply));
    await repository.search(new CancelToken(), '  abc ', SearchType.all);
    // The same trimmed query again with another type; both calls have to reach the transport.
    await repository.search(new CancelToken(), 'abc', SearchType.videos);
    expect(transport.sent.map((s) => [s.method, s.path, s.queryParameters])).toEqual([
      ['GET', '/api/v2/search', { q: 'abc', type: 'all', page: 1, per_page: 10 }],
      ['GET', '/api/v2/search', { q: 'abc', type: 'videos', page: 1, per_page: 10 }],
    ]);
    // A cacheable reply is neither kept nor served again.
    expect(responseCache.entries.size).toBe(0);
  });

  it('reads every kind of hit, the totals and the text form of other JSON types', async () => {
    const { repository } = repositoryAnswering(reply(fullReply));
    const results = await repository.search(new CancelToken(), 'hantu', SearchType.all);
    // Totals are truncated, not rounded (3.9 gives 3), and null gives 0. The unknown "extra" key
    // is kept, though countFor never adds it up.
    expect(results.totals).toEqual({ videos: 3, news: 2, podcasts: 0, extra: 1 });
    // Scalars become text (754 gives "754", 901 gives "901"), a missing title becomes "", and
    // other absent texts become null. An empty country stays "". The article's "type" is not read
    // as its post type, and the non-list under "mythdex" gives no hits.
    expect(results.hits).toEqual({
      videos: [
        {
          id: 7,
          title: 'Pocong',
          image: null,
          imagePortrait: '/p.jpg',
          cover: null,
          duration: '754',
          playlistTitle: null,
          // Only the JSON boolean true counts.
          isSpecial: false,
          isSpecialBuyRent: true,
        },
      ],
      news: [{ id: 1, title: '', excerpt: 'Kabar', image: null, postType: null, creatorName: 'Sari' }],
      mythdex: [],
      podcasts: [
        { id: 2, title: 'Tamu', descriptionExcerpt: null, image: null, duration: null, playlistId: '901' },
      ],
      playlists: [
        {
          id: 100,
          title: 'Teror',
          image: null,
          imagePortrait: null,
          thumbnailLandscape: null,
          year: '2021',
          country: '',
        },
      ],
      merchandise: [{ id: 5, name: 'Kaos', price: '150000', image: null }],
    });
  });

  // The last column is the number of requests expected: a blank query returns before sending, the
  // others are sent and then read as empty.
  it.each([
    ['a blank query', '   ', reply(fullReply), 0],
    ['a body that is a JSON array', 'x', reply([1, 2]), 1],
    ['a body that is no JSON', 'x', () => ({ body: 'ok', headers: { 'content-type': 'text/plain' } }), 1],
    ['no results or totals at all', 'x', reply({ results: null, totals: null }), 1],
  ])('gives empty results for %s', async (_case, query, handler, sent) => {
    const { repository, transport } = repositoryAnswering(handler);
    const results = await repository.search(new CancelToken(), query, SearchType.all);
    // Both are checked because they read different data: isEmpty looks at the hits, countFor at
    // the totals.
    expect([results.isEmpty, results.countFor(SearchType.all)]).toEqual([true, 0]);
    expect(transport.sent).toHaveLength(sent);
  });

  it('gives empty results for a cancelled request', async () => {
    const token = new CancelToken();
    // The handler cancels while the request is under way. The repository decides by the error's
    // kind, so a cancel error becomes empty results instead of a rejection.
    const { repository } = repositoryAnswering((options) => {
      token.cancel('superseded');
      throw new HttpError({ requestOptions: options, kind: HttpErrorKind.cancel });
    });
    expect(await repository.search(token, 'x', SearchType.all)).toEqual(SearchResults.empty);
  });

  // Each pattern names the offending member, so a failure for another reason does not pass.
  // "took_ms" is checked although the results do not keep it, and a list under "results" fails
  // while a non-list under a single kind is tolerated.
  it.each([
    ['a hit without an id', { results: { news: [{ title: 'x' }] } }, /id/],
    ['a hit whose id is text', { results: { news: [{ id: '1' }] } }, /id/],
    ['a hit that is no object', { results: { videos: [3] } }, /videos hit/],
    ['"results" that is a list', { results: [] }, /results/],
    ['"totals" that is text', { totals: 'many' }, /totals/],
    ['a total that is text', { totals: { videos: '3' } }, /videos/],
    ['"_formatted" that is text', { results: { merchandise: [{ id: 1, _formatted: 'x' }] } }, /_formatted/],
    ['"took_ms" that is text', { took_ms: 'fast' }, /took_ms/],
  ])('fails on %s', async (_case, json, message) => {
    const { repository } = repositoryAnswering(reply(json));
    await expect(repository.search(new CancelToken(), 'x', SearchType.all)).rejects.toThrow(message);
  });

  // Only the cancel kind is swallowed; a 500 keeps its HttpError so that the caller can tell it
  // from an empty result.
  it('passes the HTTP client failure on', async () => {
    const { repository } = repositoryAnswering(() => ({ statusCode: 500, json: { message: 'down' } }));
    await expect(repository.search(new CancelToken(), 'x', SearchType.all)).rejects.toBeInstanceOf(HttpError);
  });
});

describe('SearchResults.countFor', () => {
  it('sums the six kinds for all, and counts a missing kind as 0', () => {
    // The sum is 3 + 2 = 5, since "other" is not among the six kinds, and the absent podcasts
    // count as 0. No hits are passed, so isEmpty holds despite the totals.
    const results = new SearchResults({ videos: 3, news: 2, other: 9 });
    expect([SearchType.all, SearchType.videos, SearchType.podcasts].map((t) => results.countFor(t))).toEqual([
      5, 3, 0,
    ]);
    expect(results.isEmpty).toBe(true);
  });
});

describe('SearchRepository.fetchTrending', () => {
  it('reads the queries in order, without the response cache', async () => {
    const { repository, transport } = repositoryAnswering(
      reply({ trending: [{ query: 'pocong', count: 12 }, { query: 7 }, {}] }),
    );
    // Counts are checked but dropped, a numeric query turns into text, and an entry without a
    // query is kept as "" so positions stay the same.
    expect(await repository.fetchTrending()).toEqual([{ query: 'pocong' }, { query: '7' }, { query: '' }]);
    expect(transport.sent.map((s) => [s.method, s.path])).toEqual([['GET', '/api/v2/search/trending']]);
  });

  // The connection case rejects with a TypeError, yet gives an empty list; as fetchTrending
  // catches only HttpError, the client has to wrap it first. The last case is a successful request
  // whose "trending" is not a list.
  it.each([
    ['an HTTP failure', () => ({ statusCode: 503, json: {} })],
    ['a connection failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body without a list', reply({ trending: 'pocong' })],
  ])('gives none for %s', async (_case, handler) => {
    const { repository } = repositoryAnswering(handler as FakeHandler);
    expect(await repository.fetchTrending()).toEqual([]);
  });

  // Reading happens after the try block in fetchTrending, so a shape error escapes to the caller
  // instead of turning into an empty list.
  it.each([
    ['an entry that is no object', { trending: ['pocong'] }],
    ['a count that is no number', { trending: [{ query: 'pocong', count: '12' }] }],
  ])('fails on %s', async (_case, json) => {
    const { repository } = repositoryAnswering(reply(json));
    await expect(repository.fetchTrending()).rejects.toThrow();
  });
});
