/*
 * Builds both repositories from the request modules in the real feature list and checks the
 * requests they send and the results they give back. A fake client takes the place of the network:
 * it answers every request with the one body a test gives it and records the arguments. The last
 * test works on types alone, tying the repositories and stores to the narrower interfaces the
 * features declare.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { HttpResponse, RequestOptions } from '../app/http/HttpError';
import { ProblemReport, type DeviceSession, type RegisteredDevicesRepository } from '../features/account';
import type {
  PremiumFlagStore,
  VideoDetailRepository,
  WatchProgressSender,
  WatchProgressStore,
} from '../features/video';
import type { SessionStore } from '../app/session/SessionStore';
import type { Preferences } from '../app/storage/Preferences';
import { repositoryModules } from '../app/feature/installFeatures';
import { AuthRepository } from '../app/registry/AuthRepository';
import { MainRepository } from '../app/registry/MainRepository';
import { features } from './features';

// The repositories as the registry builds them, with the request modules the features' entries name.
const mainRepository = (api: ReturnType<typeof client>) =>
  new MainRepository(api, repositoryModules(features, 'main'));
const authRepository = (api: ReturnType<typeof client>) =>
  new AuthRepository(api, repositoryModules(features, 'auth'));

/**
 * Always replies with status 200, so an error in a result comes from reading the body, not from
 * the transport.
 */
function client(data: unknown) {
  return {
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
  };
}

describe('the assembled repositories', () => {
  it('posts the video id as a JSON integer and reads the detail', async () => {
    const api = client({ status: true, data: { is_user_premium: 0, video: { id: 4 }, others: [] } });
    const result = await mainRepository(api).getVideoDetail(4);
    // The id must go out as the number 4; the string '4' would not match here.
    expect(api.request).toHaveBeenCalledWith('/api/v2/getVideoDetail', 'POST', { data: { id: 4 } });
    expect(result.data?.data?.video?.id).toBe(4);
  });

  it('turns an unreadable reply into the result error instead of throwing', async () => {
    // The video is a string where an object is expected. The reader's TypeError lands in the
    // result's error, and data is null, so callers check error and need no try block.
    const result = await mainRepository(client({ data: { video: 'x' } })).getVideoDetail(4);
    expect(result.data).toBeNull();
    expect(result.error).toBeInstanceOf(TypeError);
  });

  it('sends progress and problem reports with their bodies', async () => {
    const api = client({ status: true, message: 'ok', data: null });
    const repository = mainRepository(api);
    expect((await repository.upsertVideoProgress(4, 95, 13)).error).toBeNull();
    const report = new ProblemReport(
      '4',
      't',
      'e',
      'User_ip_address: -',
      '',
      '',
      'Android',
      '1.0',
      '2.0',
      'now',
    );
    expect((await repository.sendProblemReport(report)).data?.message).toBe('ok');
    // Compares path, method and body of both calls in the order they were sent; slice drops
    // further arguments.
    expect(api.request.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['/api/v2/upsertVideoProgress', 'POST', { data: { video_id: 4, seconds: 95, percentage: 13 } }],
      ['/api/v2/profile/report', 'POST', { data: report.toJson() }],
    ]);
  });

  it('gives the account repository its device requests', async () => {
    const result = await authRepository(client({ status: true, data: [] })).getRegisteredDevices();
    // The outer data is the parsed reply, the inner one the list inside it.
    expect(result.data?.data).toEqual([]);
  });

  it('fits the holders and the tracker that take them', () => {
    // These lines do nothing at run time; a mismatch shows only when the types are checked.
    expectTypeOf<MainRepository>().toExtend<VideoDetailRepository>();
    expectTypeOf<MainRepository>().toExtend<WatchProgressSender>();
    expectTypeOf<AuthRepository>().toExtend<RegisteredDevicesRepository>();
    expectTypeOf<SessionStore>().toExtend<DeviceSession>();
    expectTypeOf<SessionStore>().toExtend<PremiumFlagStore>();
    expectTypeOf<Preferences>().toExtend<WatchProgressStore>();
  });
});
