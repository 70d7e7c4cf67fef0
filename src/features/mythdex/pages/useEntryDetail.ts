/*
 * Turns the request for one entry into a view that is loading, failed or filled. The hook creates
 * a cubit over the given repository, or the registered one if none is given, loads after mounting
 * and derives the view from the cubit's state in each render. The caller also gets the load as its
 * retry and a ref that says whether the component is still mounted.
 */
import { useCallback, useEffect, useRef } from 'react';
import { MainRepository } from '../../../app/registry/MainRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import type { ArticleType } from '../data/articleTypes';
import type { MythdexEntry } from '../data/MythdexEntry';
import { MythdexCubit, MythdexStatus, type MythdexRepository } from '../state/MythdexCubit';

export type EntryView =
  { kind: 'loading' } | { kind: 'failure'; message: string | null } | { kind: 'entry'; entry: MythdexEntry };

/**
 * An entry page's detail: requested once at start, again only by the failure's retry. A reply
 * without an entry has nothing to draw and counts as a failure.
 */
export function useEntryDetail(
  id: number | null | undefined,
  type: ArticleType,
  repository?: MythdexRepository,
) {
  const cubit = useCreateCubit(
    () => new MythdexCubit(repository ?? serviceLocator.get(MainRepository), type),
  );
  const state = useCubitState(cubit);
  // A missing id is asked for as "0". Another id makes a new callback, and the effect below then
  // loads again.
  const load = useCallback(() => void cubit.getDetail(String(id ?? 0)), [cubit, id]);
  useEffect(load, [load]);
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as at creation, because React's StrictMode runs setup, cleanup and setup
    // again in development; the cleanup would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Stays in force for the initial status too, so the first render already shows the wait.
  let view: EntryView = { kind: 'loading' };
  if (state.status === MythdexStatus.failure) view = { kind: 'failure', message: state.errorMessage };
  else if (state.status === MythdexStatus.successDetail) {
    const entry = state.detail?.data;
    view = entry ? { kind: 'entry', entry } : { kind: 'failure', message: null };
  }
  return { view, retry: load, mounted };
}
