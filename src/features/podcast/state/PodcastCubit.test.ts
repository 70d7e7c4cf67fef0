/*
 * Runs `PodcastCubit` over the real request module with a fake client underneath, so reading a
 * reply, turning errors into text and emitting states are tested together. One table takes a load,
 * a raw reply and the expected end status and message; the remaining cases check which data a
 * state keeps and what body is sent. `cubitAnswering` builds a separate cubit for each case, so no
 * state passes between them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HttpError, HttpErrorKind, type RequestOptions } from '../../../app/http/HttpError';
import type { RepositoryClient } from '../../../app/registry/bindRequests';
import { podcastRequests } from '../data/podcastRequests';
import { PodcastPlaylistDetailRequest, PodcastPlaylistRequest } from '../data/PodcastPlaylistRequest';
import { PodcastCubit, PodcastStatus } from './PodcastCubit';

/**
 * Fills the request fields that both `HttpError` and its response ask for; the cases below vary
 * only the status code.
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
 * The body is HTML with no readable reason, so the expected text has to come from the status: 500
 * and 404 each give their own message.
 */
function serverError(status: number): HttpError {
  return new HttpError({
    requestOptions,
    kind: HttpErrorKind.badResponse,
    response: { statusCode: status, data: '<html>', headers: {}, requestOptions, realUri: '' },
  });
}

/** The cubit over the real request module, with a client that answers `reply` (or throws it). */
function cubitAnswering(reply: unknown) {
  // Filled before the client throws or answers, so a request that fails is recorded as well.
  const sent: { path: string; body: unknown }[] = [];
  const client: RepositoryClient = {
    request: async (path: string, _method: string, options?: { data?: unknown }) => {
      sent.push({ path, body: options?.data });
      // An `Error` is thrown as a failing client would do; anything else comes back as the
      // response body, even when its shape is wrong.
      if (reply instanceof Error) throw reply;
      // The cast lets a case return a body that does not fit the declared type, which the
      // malformed replies below depend on.
      return { data: reply } as never;
    },
  };
  // Binds the client to just the three calls the cubit needs, in place of the full repository.
  const repository = {
    getCategoryPodcast: () => podcastRequests.getCategoryPodcast(client),
    getPlaylistPodcast: (r: PodcastPlaylistRequest) => podcastRequests.getPlaylistPodcast(client, r),
    getPlaylistPodcastDetail: (r: PodcastPlaylistDetailRequest) =>
      podcastRequests.getPlaylistPodcastDetail(client, r),
  };
  return { cubit: new PodcastCubit(repository), sent };
}

/**
 * A valid episode with a numeric id. The failing detail case spreads it and changes only that id
 * to the text '7', so the refusal can be put down to that one field.
 */
const episode = { id: 7, playlist_id: '901', title: 'Satu', url: '/a.m4a', duration: '00:00:24' };
const detail = { id: 901, title: 'Cerita', view_count: 3, podcasts: [episode] };
const listRequest = new PodcastPlaylistRequest('10', '1');
const detailRequest = new PodcastPlaylistDetailRequest('901');

/**
 * Gives the three loads one signature, so that a single table can run them all.
 */
type Load = (cubit: PodcastCubit) => Promise<void>;
const categories: Load = (c) => c.getCategories();
const playlists: Load = (c) => c.getPlaylists(listRequest);
const playlistDetail: Load = (c) => c.getPlaylistDetail(detailRequest);

describe('PodcastCubit', () => {
  // The request module and its readers load on the first request; loading them (and the shared
  // pagination record's feature) once here keeps that out of each case's time.
  beforeAll(async () => {
    await Promise.all([import('../data/podcastRequestCalls'), import('../data/PodcastPlaylistResponse')]);
  }, 60_000);

  // Columns are the name, the load, the reply, the end status and the message. Success rows expect
  // null because a success state carries no error text. A missing `data` is accepted for
  // categories but refused for a page of playlists, while a page whose `data` merely lacks
  // `playlists` still succeeds.
  it.each<[string, Load, unknown, PodcastStatus, string | null]>([
    [
      'categories',
      categories,
      { status: true, data: [{ id: 1, title: 'Horor' }] },
      PodcastStatus.successCategory,
      null,
    ],
    ['categories without "data"', categories, { status: true }, PodcastStatus.successCategory, null],
    [
      'categories refused by the API',
      categories,
      { status: false, data: [] },
      PodcastStatus.failureCategory,
      'Unknown Error',
    ],
    [
      'categories answered by a 500',
      categories,
      serverError(500),
      PodcastStatus.failureCategory,
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [
      'a page of playlists',
      playlists,
      { data: { playlists: [{ id: 1 }] } },
      PodcastStatus.successPlaylist,
      null,
    ],
    [
      'a page whose "data" lacks "playlists"',
      playlists,
      { data: { pagination: null } },
      PodcastStatus.successPlaylist,
      null,
    ],
    ['a page without "data"', playlists, { status: true }, PodcastStatus.failurePlaylist, 'Unknown Error'],
    [
      'a page whose "playlists" is text',
      playlists,
      { data: { playlists: 'none' } },
      PodcastStatus.failurePlaylist,
      'Unknown Error',
    ],
    [
      'a page answered with an HTML body',
      playlists,
      '<html>',
      PodcastStatus.failurePlaylist,
      'Unknown Error',
    ],
    ['a playlist detail', playlistDetail, { data: detail }, PodcastStatus.successPlaylistDetail, null],
    [
      'a detail whose episode id is text',
      playlistDetail,
      { data: { ...detail, podcasts: [{ ...episode, id: '7' }] } },
      PodcastStatus.failurePlaylistDetail,
      'Unknown Error',
    ],
    [
      'a detail without "podcasts"',
      playlistDetail,
      { data: { id: 901 } },
      PodcastStatus.failurePlaylistDetail,
      'Unknown Error',
    ],
    [
      'a detail answered by a 404',
      playlistDetail,
      serverError(404),
      PodcastStatus.failurePlaylistDetail,
      'Data tidak ditemukan.',
    ],
  ])('%s ends in its status and message', async (_name, load, reply, status, message) => {
    const { cubit } = cubitAnswering(reply);
    const seen: PodcastStatus[] = [];
    // Subscribed before the load begins; otherwise the `loading` state, emitted as soon as the
    // load is called, would be missed.
    cubit.subscribe((state) => seen.push(state.status));
    await load(cubit);
    // The exact list also proves that nothing is emitted twice or after the end status.
    expect(seen).toEqual([PodcastStatus.loading, status]);
    expect(cubit.state.errorMessage).toBe(message);
  });

  it('keeps only the data of its last success, read from the reply', async () => {
    const { cubit } = cubitAnswering({ status: true });
    await cubit.getCategories();
    // The response object exists and its own `data` is null, which differs from `categories` being
    // null because nothing was loaded.
    expect(cubit.state.categories?.data).toBeNull();
    const other = cubitAnswering({ data: detail });
    await other.cubit.getPlaylistDetail(detailRequest);
    expect(other.cubit.state.playlistDetail?.data?.podcasts.map((p) => p.url)).toEqual(['/a.m4a']);
    // Each success builds a new state with just its own part filled, so the other parts are null
    // and not left over from before.
    expect(other.cubit.state.playlists).toBeNull();
  });

  // Search and category are left out of the body when they are not given, as the first row shows;
  // the second row has all four keys.
  it.each([
    [new PodcastPlaylistRequest('10', '1'), { per_page: '10', current_page: '1' }],
    [
      new PodcastPlaylistRequest('10', '2', 'malam', '3'),
      { search: 'malam', category_id: '3', per_page: '10', current_page: '2' },
    ],
    [new PodcastPlaylistDetailRequest('901', 'oldest'), { playlist_id: '901', order_podcast_by: 'oldest' }],
  ])('sends %o as %j', async (request, body) => {
    // The same reply serves both kinds of request, since this case looks only at what was sent and
    // not at the state that follows.
    const { cubit, sent } = cubitAnswering({ data: detail });
    if (request instanceof PodcastPlaylistRequest) await cubit.getPlaylists(request);
    else await cubit.getPlaylistDetail(request);
    // `toStrictEqual` also fails on a key that is present but undefined, which `toEqual` would let
    // through.
    expect(sent[0]!.body).toStrictEqual(body);
  });
});
