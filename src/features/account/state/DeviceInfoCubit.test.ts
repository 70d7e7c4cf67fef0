/*
 * Covers the registered-devices cubit and the requests behind it. The cubit tests use a stub
 * repository with a prepared result and record the emitted states; the request tests use a stub
 * client and check what is sent and how the reply body is read. The two halves meet at
 * `ApiResult`, which is what the requests return and the cubit consumes.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import {
  HttpError,
  HttpErrorKind,
  type HttpResponse,
  type RequestOptions,
} from '../../../app/http/HttpError';
import { deviceRequests } from '../data/deviceRequests';
import { RegisteredDevice, RegisteredDeviceListResponse } from '../data/RegisteredDevice';
import { DeviceInfoCubit, DeviceInfoState, DeviceInfoStatus, deviceLimitExceeded } from './DeviceInfoCubit';

const THIS_DEVICE = 'dev-this';
/**
 * Only the device id varies between cases; the other fields are fixed filler.
 */
const device = (deviceId: string) => new RegisteredDevice(1, '1', deviceId, 'Phone', '2026-12-01 10:00:00');
const list = (...ids: string[]) => new RegisteredDeviceListResponse('ok', ids.map(device));

/**
 * The session defaults to a signed-in one on `THIS_DEVICE`; pass another to test a guest or an
 * empty device id.
 */
function setup(
  result: ApiResult<RegisteredDeviceListResponse>,
  session = { token: 'tok', deviceId: THIS_DEVICE },
) {
  const repository = { getRegisteredDevices: vi.fn(async () => result) };
  const cubit = new DeviceInfoCubit(repository, session);
  const states: DeviceInfoState[] = [];
  // Subscribes after construction, so `states` holds emitted states and not the initial one.
  cubit.subscribe((state) => states.push(state));
  return { cubit, repository, states };
}

describe('DeviceInfoCubit', () => {
  // A guest gets an empty list but counts as registered, so the limit is not exceeded. The single
  // state shows that loading is skipped as well.
  it('lets a guest through at once, without a request', async () => {
    const { cubit, repository, states } = setup(ApiResult.success(list()), { token: '', deviceId: '' });
    expect(cubit.state).toEqual(new DeviceInfoState());
    await cubit.getDeviceList();
    expect(repository.getRegisteredDevices).not.toHaveBeenCalled();
    expect(states).toHaveLength(1);
    expect(cubit.state.status).toBe(DeviceInfoStatus.successList);
    expect(cubit.state.data?.data).toEqual([]);
    expect(cubit.state.currentDeviceRegistered).toBe(true);
    expect(deviceLimitExceeded(cubit.state)).toBe(false);
  });

  // Being absent from the list is enough to exceed the limit, as with one foreign device or an
  // empty list. When this device is listed, two entries still pass and three do not.
  it.each([
    [[THIS_DEVICE], false],
    [['other', THIS_DEVICE], false],
    [['a', 'b'], true],
    [['a'], true],
    [['a', 'b', THIS_DEVICE], true],
    [[], true],
  ])('with devices %j the limit is exceeded: %s', async (ids, exceeded) => {
    const { cubit, states } = setup(ApiResult.success(list(...ids)));
    await cubit.getDeviceList();
    expect(states.map((s) => s.status)).toEqual([DeviceInfoStatus.loadingList, DeviceInfoStatus.successList]);
    expect(deviceLimitExceeded(cubit.state)).toBe(exceeded);
  });

  // The empty id is compared like any other: it matches here because the list has an entry with an
  // empty id.
  it('matches an empty stored device id only to an empty device id', async () => {
    const { cubit } = setup(ApiResult.success(list('a', '')), { token: 'tok', deviceId: '' });
    await cubit.getDeviceList();
    expect(cubit.state.currentDeviceRegistered).toBe(true);
  });

  // An HTTP error passes its own text on, while a parsing error is replaced by a general text so
  // its technical detail does not reach the state.
  it.each([
    [
      'an HTTP error',
      new HttpError({
        requestOptions: {} as RequestOptions,
        kind: HttpErrorKind.connectionError,
        error: 'Tidak ada internet',
      }),
      'Tidak ada internet',
    ],
    ['an unreadable reply', new TypeError('"id": expected integer, got text'), 'Unknown Error'],
  ])('fails with the text of %s', async (_name, error, message) => {
    const { cubit } = setup(ApiResult.failure(error));
    await cubit.getDeviceList();
    // Comparing the whole state also shows that a failure carries no list.
    expect(cubit.state).toEqual(new DeviceInfoState(DeviceInfoStatus.failureList, null, message));
    expect(cubit.state.status?.toString()).toBe('DeviceInfoStatus.failureList');
  });
});

describe('deviceRequests.getRegisteredDevices', () => {
  // Answers 200 with the given body whatever is asked, so the outcome depends on the body alone;
  // the spy keeps the arguments.
  const client = (data: unknown) => ({
    request: vi.fn(
      async (..._args: unknown[]) =>
        ({
          statusCode: 200,
          data,
          headers: {},
          requestOptions: {} as RequestOptions,
          realUri: '',
        }) as HttpResponse<never>,
    ),
  });

  it('reads the list and posts without a body', async () => {
    const api = client({
      status: true,
      message: 'ok',
      data: [{ id: 7, device_id: 'x', is_active: 1, created_at: 'c' }],
    });
    const result = await deviceRequests.getRegisteredDevices(api);
    // The call must have exactly two arguments; an added options object would fail this check.
    expect(api.request).toHaveBeenCalledWith('/api/getRegisteredDeviceList', 'POST');
    expect(result.data?.data?.[0].deviceId).toBe('x');
  });

  // Values of the wrong type are not converted: "7" is not accepted for 7. The error comes back
  // inside the result instead of being thrown, so callers need no try block.
  it.each([
    ['a device id as text', { status: true, data: [{ id: '7' }] }],
    ['an array body', [{ id: 7 }]],
    ['is_active as text', { data: [{ is_active: '1' }] }],
  ])('returns a failure for %s', async (_name, body) => {
    const result = await deviceRequests.getRegisteredDevices(client(body));
    expect(result.data).toBeNull();
    expect(result.error).toBeInstanceOf(TypeError);
  });

  // Null `data` is normal for a removal; the message still reaches the caller.
  it('sends the removal body with user_id before device_id', async () => {
    const api = client({ status: true, message: 'Perangkat dikeluarkan', data: null });
    const result = await deviceRequests.logoutRegisteredDevice(api, '1', 'x');
    expect(api.request).toHaveBeenCalledWith('/api/logoutRegisteredDevice', 'POST', {
      data: { user_id: '1', device_id: 'x' },
    });
    expect(result.data?.message).toBe('Perangkat dikeluarkan');
  });
});
