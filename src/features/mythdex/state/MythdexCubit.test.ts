/*
 * Runs MythdexCubit over the real request functions and replaces just the HTTP client beneath
 * them. cubitAnswering builds a cubit whose client gives one fixed reply and records what it was
 * sent. One table follows a reply to the final status and message, another compares the recorded
 * path and body, and a single test looks at which data a state keeps.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { ArticleType } from '../data/articleTypes';
import { MythdexListRequest } from '../data/MythdexListRequest';
import { mythdexRequests } from '../data/mythdexRequests';
import { MythdexCubit, MythdexStatus } from './MythdexCubit';

/**
 * HttpError and its response both take request options; no test here compares these values.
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

const serverError = (status: number) =>
  new HttpError({
    requestOptions,
    kind: HttpErrorKind.badResponse,
    response: { statusCode: status, data: '<html>', headers: {}, requestOptions, realUri: '' },
  });

/** The cubit over the real request module, with a client that answers `reply` (or throws it). */
function cubitAnswering(reply: unknown, type?: ArticleType) {
  const sent: { path: string; body: unknown }[] = [];
  const client: RepositoryClient = {
    request: async (path: string, _method: string, options?: { data?: unknown }) => {
      // Recorded before the reply is given, so a request that ends in an error is listed as well.
      sent.push({ path, body: options?.data });
      // An Error given as the reply is thrown, as a failed request would be; other values become
      // the response's data.
      if (reply instanceof Error) throw reply;
      return { data: reply } as never;
    },
  };
  // Binds the client to the module's three functions, which gives the cubit the repository shape
  // it expects.
  const repository = {
    getMythdexDetail: (id: string, code: number) => mythdexRequests.getMythdexDetail(client, id, code),
    getCategoryMythdex: (code: number) => mythdexRequests.getCategoryMythdex(client, code),
    getMythdexList: (r: MythdexListRequest) => mythdexRequests.getMythdexList(client, r),
  };
  return { cubit: new MythdexCubit(repository, type), sent };
}

type Load = (cubit: MythdexCubit) => Promise<void>;
const detail: Load = (c) => c.getDetail('3');
const categories: Load = (c) => c.getCategories();
/**
 * Leaves out category and type, so the type found in the sent body is the one the cubit added.
 */
const list: Load = (c) => c.getList(new MythdexListRequest('latest', '10', '1'));
/**
 * A valid entry. The failing case copies it and changes view_count alone from 1200 to '1200', so
 * that field must be the cause of the failure.
 */
const entry = { id: 3, title: 'Kuntilanak', view_count: 1200, post_type: 'text' };

describe('MythdexCubit', () => {
  beforeAll(async () => {
    // Loading the module ahead, with a limit of 60 seconds, keeps its import time out of the first
    // test's own limit.
    await import('../data/mythdexRequestCalls');
  }, 60_000);

  // Each row gives a name, a load, the reply, the final status and the message, which is null on
  // success. A page may lack "pagination" or "mythdexs" and still succeed, but a value of the
  // wrong type fails, as does a reply with status false. Those failures read 'Unknown Error',
  // while a 500 gets the server's own text.
  it.each<[string, Load, unknown, MythdexStatus, string | null]>([
    ['an entry', detail, { status: true, data: entry }, MythdexStatus.successDetail, null],
    [
      'an entry whose "view_count" is text',
      detail,
      { data: { ...entry, view_count: '1200' } },
      MythdexStatus.failure,
      'Unknown Error',
    ],
    [
      'an entry answered by a 500',
      detail,
      serverError(500),
      MythdexStatus.failure,
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    ['categories', categories, { data: [{ id: 1, title: 'Jawa' }] }, MythdexStatus.successCategory, null],
    [
      'categories refused by the API',
      categories,
      { status: false, data: [] },
      MythdexStatus.failure,
      'Unknown Error',
    ],
    ['categories in an HTML body', categories, '<html>', MythdexStatus.failure, 'Unknown Error'],
    ['a page without "pagination"', list, { data: { mythdexs: [entry] } }, MythdexStatus.successList, null],
    ['a page without "mythdexs"', list, { data: { pagination: null } }, MythdexStatus.successList, null],
    [
      'a page whose "mythdexs" is an object',
      list,
      { data: { mythdexs: {} } },
      MythdexStatus.failure,
      'Unknown Error',
    ],
  ])('%s ends in its status and message', async (_name, load, reply, status, message) => {
    const { cubit } = cubitAnswering(reply);
    const seen: MythdexStatus[] = [];
    // Subscribed before the load starts, or the loading status would be missed. Comparing the
    // whole list also proves that there is exactly one outcome and that no other status slips in.
    cubit.subscribe((state) => seen.push(state.status));
    await load(cubit);
    expect(seen).toEqual([MythdexStatus.loading, status]);
    expect(cubit.state.errorMessage).toBe(message);
  });

  it('keeps only the data of its own outcome', async () => {
    const { cubit } = cubitAnswering({ data: entry });
    await cubit.getDetail('3');
    expect(cubit.state.detail?.data?.title).toBe('Kuntilanak');
    // The other two fields must be null, not left over, because each outcome is a newly built
    // state.
    expect([cubit.state.list, cubit.state.categories]).toEqual([null, null]);
  });

  // The type goes out as a number for details and categories, but as text for a list: 4 against
  // '4'. Without a type the cubit falls back to the Mythdex kind, code 2. In the last row the
  // request brings its own type '2', which wins over the 4 of the cubit's kind.
  it.each<[string, ArticleType | undefined, Load, { path: string; body: unknown }]>([
    [
      'a Mythdex entry',
      undefined,
      detail,
      { path: '/api/v2/getMythdexDetail', body: { article_id: '3', type: 2 } },
    ],
    [
      'a short story',
      ArticleType.cerpen,
      detail,
      { path: '/api/v2/getMythdexDetail', body: { article_id: '3', type: 4 } },
    ],
    [
      'Mythdex categories',
      ArticleType.mythdex,
      categories,
      { path: '/api/v2/getCategoryMythdex', body: { type: 2 } },
    ],
    [
      'short-story categories',
      ArticleType.cerpen,
      categories,
      { path: '/api/v2/getCategoryMythdex', body: { type: 4 } },
    ],
    [
      'a short-story page without a type',
      ArticleType.cerpen,
      list,
      {
        path: '/api/v2/getMythdexList',
        body: { order_by: 'latest', per_page: '10', current_page: '1', type: '4' },
      },
    ],
    [
      'a page with its category and its own type',
      ArticleType.cerpen,
      (c) => c.getList(new MythdexListRequest('popular', '10', '2', '5', '2')),
      {
        path: '/api/v2/getMythdexList',
        body: { order_by: 'popular', category_id: '5', per_page: '10', current_page: '2', type: '2' },
      },
    ],
  ])('sends %s as the API expects', async (_name, type, load, request) => {
    // The reply is the same for all rows, since only the request is compared.
    const { cubit, sent } = cubitAnswering({ data: null }, type);
    await load(cubit);
    // The strict comparison also fails on a key present with the value undefined, so an unused
    // category_id must be absent from the body. A second request would fail it too.
    expect(sent).toStrictEqual([request]);
  });
});
