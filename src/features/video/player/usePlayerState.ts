import { useCallback, useSyncExternalStore } from 'react';
import { MediaPlayerState } from './MediaPlayerState';
import type { PlayerStateCubit } from './PlayerStateCubit';

/** Renders with the holder's current state and again on every change; the initial state without a holder. */
export function usePlayerState(cubit: PlayerStateCubit | null | undefined): MediaPlayerState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!cubit) return () => {};
      cubit.addListener(onChange);
      return () => cubit.removeListener(onChange);
    },
    [cubit],
  );
  return useSyncExternalStore(subscribe, () => cubit?.value ?? MediaPlayerState.initial);
}
