/*
 * Keeps the profile state on show in React state and turns it into text on each render.
 */
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import type { ProfileCubit, ProfileState } from '../../../profile';
import { greetingFollows, greetingText } from './greeting';

/** The top bar's title from the app-wide profile, following it by the greeting's rule. */
export function useGreeting(profile: ProfileCubit): string {
  const t = useTranslate();
  const [shown, setShown] = useState<ProfileState>(profile.state);
  useEffect(() => {
    // Read again here, as the profile may have changed between the first render and this effect.
    let previous = profile.state;
    setShown(previous);
    return profile.subscribe((next) => {
      if (greetingFollows(previous, next)) setShown(next);
      // Moves on even when the greeting stays, as in greetingState.
      previous = next;
    });
  }, [profile]);
  return greetingText(shown, (key, args) => t(key, args));
}
