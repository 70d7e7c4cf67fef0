/*
 * Checks what signing out does to the app-wide profile holder, through the feature's own sign-out
 * hook and the shared registry. One case signs out in the middle of a fetch, the other before
 * anything has asked for the holder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFeatures } from '../../../app/feature/installFeatures';
import { ApiResult } from '../../../app/http/ApiResult';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { signOutHooks, signOutLocally } from '../../../app/session/signOutLocally';
import { ProfileData, ProfileResponse } from '../data/ProfileResponse';
import profileFeature from '../feature';
import { ProfileCubitKey } from '../profileCubitKey';
import { ProfileCubit, type ProfileRepository } from './ProfileCubit';

afterEach(() => {
  // The hooks and the registry are shared by the whole module, so one test's entries would
  // otherwise reach the next.
  signOutHooks.reset();
  serviceLocator.reset();
});

describe('the sign-out', () => {
  it('resets the app-wide profile, and a fetch still running saves nothing of the signed-out member', async () => {
    let answer!: (r: ApiResult<ProfileResponse>) => void;
    const saved: unknown[] = [];
    const cubit = new ProfileCubit(
      {
        // The reply is held back: `answer` is set only once getProfile is called, so the fetch has
        // to start before the test can answer it.
        getProfile: () => new Promise<ApiResult<ProfileResponse>>((r) => (answer = r)),
      } as Partial<ProfileRepository> as ProfileRepository,
      {
        userId: 1,
        savedUserText: () => null,
        saveUser: async (user) => void saved.push(user),
        saveSupportEmail: async () => {},
      },
    );
    serviceLocator.registerLazySingleton(ProfileCubitKey, () => cubit);
    // This lookup makes the holder exist; as the second test shows, a sign-out does not create
    // one.
    expect(serviceLocator.get(ProfileCubitKey)).toBe(cubit);
    installFeatures([profileFeature]);
    signOutHooks.setSession(() => ({ clear: async () => {} }));

    const fetching = cubit.fetchProfile(true);
    await signOutLocally();
    // The reply comes after the reset, so it belongs to an older generation: the state stays
    // initial and nothing is saved.
    answer(ApiResult.success(new ProfileResponse(true, 'ok', new ProfileData({ username: 'rara' }))));
    await fetching;
    expect(cubit.state.status.name).toBe('initial');
    expect(saved).toEqual([]);
  });

  it('makes no holder when none was asked for', async () => {
    let made = 0;
    // The factory counts its calls, so a sign-out that used a creating lookup would show up as 1.
    serviceLocator.registerLazySingleton(ProfileCubitKey, () => {
      made++;
      return {} as ProfileCubit;
    });
    installFeatures([profileFeature]);
    signOutHooks.setSession(() => ({ clear: async () => {} }));
    await signOutLocally();
    expect(made).toBe(0);
    expect(serviceLocator.existing(ProfileCubitKey)).toBeUndefined();
  });
});
