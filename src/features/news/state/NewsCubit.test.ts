/*
 * Runs NewsCubit over the real newsRequestCalls, so building the request body and parsing the
 * reply are tested together with the cubit. The single substitute is a client that looks its
 * answer up by path and logs what was sent. A test picks the replies, awaits one cubit method,
 * then reads the final state, the log of requests or the list of emitted states. Malformed replies
 * must end in a failure state, while a null payload in a good reply still counts as success.
 */
import { describe, expect, it } from 'vitest';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { newsRequestCalls } from '../data/newsRequestCalls';
import { NewsDetailRequest, NewsListRequest } from '../data/NewsRequestBodies';
import { NewsDetailResponse } from '../data/NewsResponses';
import { bookmarkStateOf, NewsCubit, NewsStatus, type NewsState } from './NewsCubit';

/**
 * Shared by the error and by its response in serverError; no assertion here reads it.
 */
const requestOptions: RequestOptions = {
  method: 'POST',
  baseUrl: '',
  path: '',
  queryParameters: {},
  headers: {},
  extra: {},
  connectTimeout: 0,
  sendTimeout: 0,
  receiveTimeout: 0,
};

/**
 * Builds the error for a reply with the given status. Its body is HTML text rather than an object,
 * so there is no message field in it to show.
 */
function serverError(status: number): HttpError {
  return new HttpError({
    requestOptions,
    kind: HttpErrorKind.badResponse,
    response: { statusCode: status, data: '<html>', headers: {}, requestOptions, realUri: '' },
  });
}

/** The cubit over the real requests, with a client that answers by path (or throws the answer). */
function cubitAnswering(replies: Record<string, unknown>) {
  // Filled in request order, so sent[0] is the first request of the test.
  const sent: { path: string; body: unknown }[] = [];
  const client: RepositoryClient = {
    request: async (path: string, _method: string, options?: { data?: unknown }) => {
      // Logged before the reply is looked at, so a request that goes on to throw is recorded too.
      sent.push({ path, body: options?.data });
      // A path without an entry yields undefined, which goes out as a reply with undefined data.
      const reply = replies[path];
      if (reply instanceof Error) throw reply;
      return { data: reply } as never;
    },
  };
  // Has the shape the cubit expects of its repository, with the client already passed as first
  // argument of every call.
  const repository = {
    getCategory: () => newsRequestCalls.getCategory(client),
    getNewsList: (r: NewsListRequest) => newsRequestCalls.getNewsList(client, r),
    getNewsDetail: (r: NewsDetailRequest) => newsRequestCalls.getNewsDetail(client, r),
    updateBookmark: (r: NewsDetailRequest) => newsRequestCalls.updateBookmark(client, r),
    getUpdateByMemberId: (id: number) => newsRequestCalls.getUpdateByMemberId(client, id),
  };
  const cubit = new NewsCubit(repository);
  const states: NewsState[] = [];
  // Collects what is emitted from here on: the toggleBookmark test expects two entries, with no
  // initial state before them.
  cubit.subscribe((s) => states.push(s));
  return { cubit, sent, states };
}

const article = { id: 5, title: 'Rumah kosong', is_bookmark: 0, updated_at: '2026-01-05 10:00:00' };
const page = {
  status: true,
  data: { news: [article], pagination: { per_page: 10, current_page: 1, total_pages: 3 } },
};

describe('NewsCubit', () => {
  // Columns are the test name, the path answered, the reply, and a key that picks the cubit method
  // to run.
  it.each([
    ['a list without "data"', '/api/v2/getNewsList', { status: true }, 'list'],
    ['a list without "pagination"', '/api/v2/getNewsList', { status: true, data: { news: [] } }, 'list'],
    [
      'an article whose "is_bookmark" is text',
      '/api/v2/getNewsDetail',
      { data: { ...article, is_bookmark: '1' } },
      'detail',
    ],
    [
      'a creator member with a date that does not parse',
      '/api/v2/getNewsDetail',
      { data: { ...article, creator: { creator_members: [{ created_at: 'kemarin' }] } } },
      'detail',
    ],
    ['updates that are not a list', '/api/v2/getUpdateByMemberId', { data: { id: 1 } }, 'updates'],
    ['a reply marked as failed', '/api/v2/getCategory', { status: false, data: [] }, 'categories'],
  ])('fails on %s with "Unknown Error"', async (_name, path, reply, which) => {
    const { cubit } = cubitAnswering({ [path]: reply });
    // Just one of these four lines runs per row, since the key matches a single method.
    if (which === 'list') await cubit.getNewsList(new NewsListRequest('10', '1'));
    if (which === 'detail') await cubit.getNewsDetail(new NewsDetailRequest('5'));
    if (which === 'updates') await cubit.getUpdatesByMemberId(1);
    if (which === 'categories') await cubit.getCategories();
    expect(cubit.state.status).toBe(NewsStatus.failure);
    expect(cubit.state.message).toBe('Unknown Error');
  });

  it('words a server error for the user', async () => {
    const { cubit } = cubitAnswering({ '/api/v2/getNewsList': serverError(500) });
    await cubit.getNewsList(new NewsListRequest('10', '1'));
    expect(cubit.state.status).toBe(NewsStatus.failure);
    // The exact wording is left open: it must differ from the text for malformed replies and hold
    // at least one visible character.
    expect(cubit.state.message).not.toBe('Unknown Error');
    expect(cubit.state.message).toMatch(/\S/);
  });

  it('reads a page, null categories and a null article as successes', async () => {
    const { cubit, sent } = cubitAnswering({
      '/api/v2/getNewsList': page,
      '/api/v2/getCategory': { status: true, data: null },
      '/api/v2/getNewsDetail': { status: true, data: null },
    });
    // The third argument is null and has no key in the body checked at the end; the other four
    // arrive there as the strings given here.
    await cubit.getNewsList(new NewsListRequest('11', '2', null, '3', '0'));
    expect(cubit.state.newsList?.data.news?.map((a) => a.title)).toEqual(['Rumah kosong']);
    await cubit.getCategories();
    expect(cubit.state.status).toBe(NewsStatus.successGetNewsCategory);
    // The response object itself is present: were it missing, the optional chain would give
    // undefined and toBeNull would fail.
    expect(cubit.state.categories?.data).toBeNull();
    await cubit.getNewsDetail(new NewsDetailRequest('5'));
    expect(cubit.state.status).toBe(NewsStatus.successGetNewsDetail);
    expect(cubit.state.detail?.data).toBeNull();
    // Index 0 is the list request, sent before the categories and the detail.
    expect(sent[0]).toEqual({
      path: '/api/v2/getNewsList',
      body: { category_id: '3', show_bookmark: '0', per_page: '11', current_page: '2' },
    });
  });

  it('sends the member id as a JSON integer', async () => {
    const { cubit, sent } = cubitAnswering({ '/api/v2/getUpdateByMemberId': { data: [] } });
    await cubit.getUpdatesByMemberId(12);
    // toEqual tells 12 from '12', so an id sent as text would fail here.
    expect(sent).toEqual([{ path: '/api/v2/getUpdateByMemberId', body: { member_id: 12 } }]);
    expect(cubit.state.status).toBe(NewsStatus.successGetUpdatesByMemberId);
  });

  describe('toggleBookmark', () => {
    // Nulls are enough, because the cubit passes this object through without reading it.
    const shown = new NewsDetailResponse(true, null, null);

    it('keeps the shown article and takes the new state from the update alone', async () => {
      const { cubit, sent, states } = cubitAnswering({
        '/api/v2/updateBookmark': { status: true, data: { article_id: 5, is_bookmark: 1 } },
      });
      await cubit.toggleBookmark(new NewsDetailRequest('5'), shown);
      // A second detail request would add another path to this list.
      expect(sent.map((s) => s.path)).toEqual(['/api/v2/updateBookmark']);
      // The article is present in both states, so a view has it to show while the update runs.
      expect(states.map((s) => [s.status, s.detail])).toEqual([
        [NewsStatus.loadingBookmark, shown],
        [NewsStatus.successUpdateBookmark, shown],
      ]);
      expect(bookmarkStateOf(cubit.state.bookmarkResult)).toBe(true);
    });

    it("fails with the update's error", async () => {
      const { cubit } = cubitAnswering({ '/api/v2/updateBookmark': serverError(503) });
      await cubit.toggleBookmark(new NewsDetailRequest('5'), shown);
      expect(cubit.state.status).toBe(NewsStatus.failure);
      // A failure state carries the message alone, so the shown article is not in it.
      expect(cubit.state.detail).toBeNull();
    });
  });
});
