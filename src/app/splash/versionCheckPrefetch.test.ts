/*
 * Checks that a prefetched version answer serves one check only, by counting calls on a mock
 * shared by the prefetch and the cubit's repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { SettingResponse } from './SettingResponse';
import { SplashCubit, SplashStatus } from './SplashCubit';
import { prefetchVersionCheck, splashRepository } from './versionCheckPrefetch';

describe('the version check sent before the splash shows', () => {
  it('is the answer of the first check; a check after it asks the server again', async () => {
    const getSetting = vi.fn(async () => ({
      data: SettingResponse.fromJson({ status: true, data: { value: '120' } }),
      error: null,
    }));
    prefetchVersionCheck({ getSetting });
    expect(getSetting).toHaveBeenCalledWith('apps_version_android');

    const cubit = new SplashCubit(splashRepository({ getSetting }), () => null);
    await cubit.checkVersion();
    expect(cubit.state.status).toBe(SplashStatus.success);
    // This one call is the prefetch's own; the check took its answer.
    expect(getSetting).toHaveBeenCalledTimes(1);

    // The prefetched answer is used up, so this check adds a second call.
    await cubit.checkVersion();
    expect(getSetting).toHaveBeenCalledTimes(2);
  });
});
