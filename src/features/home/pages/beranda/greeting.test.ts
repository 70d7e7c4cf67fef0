/*
 * Checks which title results from a sequence of profile states. Each row is folded by
 * greetingState into the state on show, and greetingText turns that into the product name or a
 * translated greeting. The order within a row matters, because each state is compared with the one
 * just before it.
 */
import type { ProfileState } from '../../../profile';
import { greetingState, greetingText } from './greeting';

/** A profile state as the greeting reads it: its status, and the profile's username when there is a profile. */
function state(status: string, username?: string | null): ProfileState {
  // Leaving the username out gives a state with no profile at all, while null gives a profile that
  // lacks a username; the greeting's rule treats the two differently.
  const profile = username === undefined ? undefined : { data: { username } };
  return { status: { name: status }, profile } as unknown as ProfileState;
}

const translate = (key: string, args: Record<string, string>) => `${key}(${args.name})`;
const title = (states: ProfileState[]) => greetingText(greetingState(states), translate);

describe('the greeting', () => {
  // In the last row loading keeps the greeting but becomes the previous state, so the initial
  // state after it no longer drops a profile and is shown.
  it.each<[string, ProfileState[], string]>([
    ['a guest', [state('initial')], 'ZUV+'],
    ['a failed profile load', [state('initial'), state('loading'), state('failure')], 'ZUV+'],
    ['a profile without a username', [state('initial'), state('successProfile', null)], 'ZUV+'],
    ['an empty username', [state('initial'), state('successProfile', '')], 'ZUV+'],
    ['a member', [state('initial'), state('successProfile', 'sekar')], 'beranda.greeting_for_user(sekar)'],
    [
      'a new username',
      [state('initial'), state('successProfile', 'sekar'), state('successUsername', 'rara')],
      'beranda.greeting_for_user(rara)',
    ],
    [
      'a state without the profile keeps the greeting',
      [state('initial'), state('successProfile', 'sekar'), state('loading')],
      'beranda.greeting_for_user(sekar)',
    ],
    [
      'even when it is the initial state',
      [state('successProfile', 'sekar'), state('initial')],
      'beranda.greeting_for_user(sekar)',
    ],
    [
      'the initial state after a profile-less one',
      [state('successProfile', 'sekar'), state('loading'), state('initial')],
      'ZUV+',
    ],
  ])('%s', (_name, states, expected) => {
    expect(title(states)).toBe(expected);
  });
});
