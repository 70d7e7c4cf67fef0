/*
 * Checks when a profile fetch sends a request, what it saves and which states it emits. Each test
 * builds its own holder with a clock moved by hand, a queue of replies and an in-memory session,
 * so time, order and storage are under the test's control. The cases cover the saved copy, the
 * waiting time between requests, a reset during a fetch, and failures with and without a profile
 * on show.
 */
import { describe, expect, it } from 'vitest';
import { ApiResult } from '../../../app/http/ApiResult';
import { SettingResponse, AppSetting } from '../../../app/splash/SettingResponse';
import { ProfileData, ProfileResponse } from '../data/ProfileResponse';
import {
  ProfileCubit,
  ProfileStatus,
  type ProfileRepository,
  type ProfileSession,
  type ProfileState,
} from './ProfileCubit';

/**
 * A promise settled from outside, which lets a test act between the request and its reply. The
 * executor runs at once, so `resolve` is set by the time this returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(
  options: { saved?: string | null; replies?: (() => Promise<ApiResult<ProfileResponse>>)[] } = {},
) {
  let now = 1_000_000;
  const requests: number[] = [];
  const replies = [...(options.replies ?? [])];
  const stored: (string | null)[] = [];
  const session: ProfileSession & { text: string | null } = {
    userId: 7,
    text: options.saved ?? null,
    savedUserText() {
      return this.text;
    },
    // Writes back to the text that savedUserText reads, so a later fetch in the same test starts
    // from what an earlier one saved.
    async saveUser(user) {
      this.text = JSON.stringify(user);
      stored.push(this.text);
    },
    async saveSupportEmail() {},
  };
  const cubit = new ProfileCubit(
    {
      getProfile: (id) => {
        requests.push(id);
        // Replies are used up in order; once the queue is empty, each request gets a successful
        // profile.
        const next = replies.shift();
        return next
          ? next()
          : Promise.resolve(
              ApiResult.success(new ProfileResponse(true, 'ok', new ProfileData({ username: 'rara' }))),
            );
      },
      getSetting: async () => ApiResult.success(new SettingResponse(true, 'ok', new AppSetting(1))),
    } as Partial<ProfileRepository> as ProfileRepository,
    session,
    () => now,
  );
  const seen: ProfileState[] = [];
  cubit.subscribe((s) => seen.push(s));
  // The holder reads `now` through a closure, so moving it here takes effect at its next check.
  return { cubit, requests, stored, seen, session, advance: (ms: number) => (now += ms) };
}

const statuses = (seen: ProfileState[]) => seen.map((s) => s.status.name);

describe('ProfileCubit.fetchProfile', () => {
  it('shows the saved user first and a reply equal to it no second time', async () => {
    const { cubit, seen, requests } = setUp({
      saved: JSON.stringify(new ProfileData({ username: 'rara' }).toJson()),
    });
    await cubit.fetchProfile();
    // One state only: the saved copy is shown, and the reply writes the same map and is not
    // emitted again.
    expect(statuses(seen)).toEqual(['successProfile']);
    expect(requests).toEqual([7]);
  });

  it('asks again only 300 s after the last reply', async () => {
    const { cubit, requests, advance } = setUp({ saved: '{"username":"rara"}' });
    await cubit.fetchProfile();
    // The reply came at 1,000,000. At 1,299,999 the difference is 299,999, still under the limit;
    // one more millisecond makes it 300,000 and the request goes out.
    advance(299_999);
    await cubit.fetchProfile();
    expect(requests).toHaveLength(1);
    advance(1);
    await cubit.fetchProfile();
    expect(requests).toHaveLength(2);
  });

  it('neither saves nor shows a reply that arrives after a reset', async () => {
    const late = deferred<ApiResult<ProfileResponse>>();
    const { cubit, seen, stored } = setUp({ replies: [() => late.promise] });
    // Not awaited: the call runs up to the pending request, so the reset falls between request and
    // reply.
    const fetching = cubit.fetchProfile(true);
    cubit.reset();
    late.resolve(ApiResult.success(new ProfileResponse(true, 'ok', new ProfileData({ username: 'old' }))));
    await fetching;
    expect(statuses(seen)).toEqual(['loading', 'initial']);
    expect(stored).toEqual([]);
    // The next fetch is not held back by the one that was cut off.
    await cubit.fetchProfile();
    expect(statuses(seen).at(-1)).toBe('successProfile');
  });

  it('fails with the failure text when nothing is shown, and stays quiet when a profile is', async () => {
    const error = () => Promise.resolve(ApiResult.failure<ProfileResponse>(new Error('unreadable')));
    const { cubit, seen } = setUp({ replies: [error] });
    await cubit.fetchProfile(true);
    // An error without a readable cause gives the general text.
    expect(seen.at(-1)).toMatchObject({ status: ProfileStatus.failure, message: 'Unknown Error' });

    const shown = setUp({ saved: '{"username":"rara"}', replies: [error] });
    await shown.cubit.fetchProfile();
    // The saved profile stays on show, so the failed request leaves no trace in the states.
    expect(statuses(shown.seen)).toEqual(['successProfile']);
  });
});
