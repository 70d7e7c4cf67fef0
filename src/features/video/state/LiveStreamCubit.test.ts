/*
 * Pins how live-stream replies are parsed, how a stream's address becomes an embed address, and
 * which states the cubit emits for a list or a detail. One JSON stream is the base item, and the
 * parsing rows change a single field of it. The cubit runs on a fake repository whose replies are
 * already wrapped in ApiResult, so no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { HttpError, HttpErrorKind } from '../../../app/http/HttpError';
import { LiveStream, LiveStreamDetailResponse, LiveStreamListResponse } from '../data/LiveStream';
import { liveEmbedAddress } from '../data/liveEmbedAddress';
import {
  LiveStreamCubit,
  LiveStreamState,
  LiveStreamStatus,
  type LiveStreamRepository,
} from './LiveStreamCubit';

const stream = {
  id: 1,
  title: 'Live',
  url: 'https://www.youtube.com/embed/x',
  image: null,
  is_active: 1,
  created_at: '2026-12-20T19:00:00Z',
};

describe('live-stream replies', () => {
  it.each([
    ['an id as text', { ...stream, id: '1' }],
    ['a date-time that does not parse', { ...stream, created_at: 'kemarin' }],
  ])('fail as a whole with %s', (_name, item) => {
    // The valid stream comes first in the list, so the throw shows that one bad entry rejects the
    // whole reply instead of being skipped.
    expect(() =>
      LiveStreamListResponse.fromJson({ status: true, message: 'ok', data: [stream, item] }),
    ).toThrow();
  });

  it('fails on a status sent as a number', () => {
    expect(() => LiveStreamDetailResponse.fromJson({ status: 1, data: stream })).toThrow();
  });

  // Of these values just the number 1 means active; the text '1' and the boolean true both read as
  // inactive.
  it.each([
    [1, true],
    ['1', false],
    [true, false],
    [0, false],
  ])('reads is_active %j as %s', (value, active) => {
    expect(LiveStream.fromJson({ ...stream, is_active: value }).isActive).toBe(active);
  });

  // The written form differs from what was read: is_active 1 becomes true, and the date gains its
  // milliseconds.
  it('reads a detail without data and writes dates back as ISO texts', () => {
    expect(LiveStreamDetailResponse.fromJson({ status: true, data: null }).data).toBeNull();
    expect(LiveStream.fromJson(stream).toJson()).toMatchObject({
      is_active: true,
      created_at: '2026-12-20T19:00:00.000Z',
    });
  });
});

describe('liveEmbedAddress', () => {
  const params =
    'autoplay=1&mute=1&loop=1&color=white&controls=0&modestbranding=1&playsinline=1&rel=0&enablejsapi=1';
  // A query already in the address is kept and the player's parameters follow it. A parameter that
  // is there already is overwritten in its place, so mute=0 becomes mute=1 and is not added a
  // second time. An address with another scheme or host, or an empty one, gives null.
  it.each([
    ['https://www.youtube.com/embed/abc', `https://www.youtube.com/embed/abc?${params}`],
    ['https://www.youtube.com/embed/abc?si=x', `https://www.youtube.com/embed/abc?si=x&${params}`],
    [
      'https://www.youtube.com/embed/abc?mute=0',
      `https://www.youtube.com/embed/abc?mute=1&${params.replace('mute=1&', '')}`,
    ],
    ['https://www.youtube-nocookie.com/embed/abc', `https://www.youtube-nocookie.com/embed/abc?${params}`],
    ['http://www.youtube.com/embed/abc', null],
    ['https://youtube.com.evil.example/embed/abc', null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j embeds as %j', (address, expected) => {
    expect(liveEmbedAddress(address)).toBe(expected);
  });
});

/**
 * The default detail reply is a success that holds no stream; a test overrides just the call it
 * exercises.
 */
function repository(overrides: Partial<LiveStreamRepository>): LiveStreamRepository {
  return {
    getLivestreamingList: async () => ApiResult.success(new LiveStreamListResponse(true, 'ok', [])),
    getLivestreamingDetail: async () => ApiResult.success(new LiveStreamDetailResponse(true, 'ok', null)),
    ...overrides,
  };
}

describe('LiveStreamCubit', () => {
  it('emits loading without data, then the list', async () => {
    const list = new LiveStreamListResponse(true, 'ok', [LiveStream.fromJson(stream)]);
    const cubit = new LiveStreamCubit(
      repository({ getLivestreamingList: async () => ApiResult.success(list) }),
    );
    const states: LiveStreamState[] = [];
    // The subscriber joins after construction, and the expected list has no initial state:
    // subscribing does not replay the current one.
    cubit.subscribe((s) => states.push(s));
    await cubit.getList();
    expect(states).toEqual([
      new LiveStreamState(LiveStreamStatus.loading),
      new LiveStreamState(LiveStreamStatus.successList, list),
    ]);
  });

  // The kind alone leads to the connection message here, so the request options are a bare
  // minimum, cast to get past the type.
  const httpError = new HttpError({
    requestOptions: { path: '/x', method: 'POST' } as never,
    kind: HttpErrorKind.connectionError,
  });
  // The last row is a successful result with no error in it, yet it must end with a message too.
  it.each([
    ['an HTTP error', ApiResult.failure<LiveStreamDetailResponse>(httpError), 'Tidak ada koneksi internet.'],
    [
      'any other failure',
      ApiResult.failure<LiveStreamDetailResponse>(new TypeError('parse')),
      'Unknown Error',
    ],
    [
      'a reply without a stream',
      ApiResult.success(new LiveStreamDetailResponse(true, 'ok', null)),
      'Unknown Error',
    ],
  ])('goes back to initial with a message after %s', async (_name, result, message) => {
    const cubit = new LiveStreamCubit(repository({ getLivestreamingDetail: async () => result }));
    await cubit.getDetail(1);
    expect(cubit.state).toEqual(new LiveStreamState(LiveStreamStatus.initial, null, null, message));
  });
});
