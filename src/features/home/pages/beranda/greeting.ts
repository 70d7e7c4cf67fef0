import type { ProfileState } from '../../../profile';

/** The product's display name, the title for a guest or a profile without a username. */
export const PRODUCT_NAME = 'ZUV+';

const usernameOf = (state: ProfileState | null): string | null => state?.profile?.data?.username ?? null;

/**
 * Whether the greeting follows a new profile state: on a return to the initial state, or when the
 * username changed; but a state that drops the profile (a refetch under way) keeps the greeting.
 */
export function greetingFollows(previous: ProfileState | null, next: ProfileState): boolean {
  if (previous?.profile && !next.profile) return false;
  return next.status.name === 'initial' || usernameOf(previous) !== usernameOf(next);
}

/** The bar's title: a greeting with the member's username, else the product's name. */
export function greetingText(
  state: ProfileState | null,
  translate: (key: string, args: Record<string, string>) => string,
): string {
  const username = usernameOf(state);
  return username ? translate('beranda.greeting_for_user', { name: username }) : PRODUCT_NAME;
}

/** The profile state the greeting shows, given the states in the order they came. */
export function greetingState(states: readonly ProfileState[]): ProfileState | null {
  let shown: ProfileState | null = null;
  let previous: ProfileState | null = null;
  for (const state of states) {
    if (shown === null ? true : greetingFollows(previous, state)) shown = state;
    previous = state;
  }
  return shown;
}
