import type { ReactNode } from 'react';
import { createCubitContext } from '../../../app/state/react';
import type { DownloadedVideoCubit } from './DownloadedVideoCubit';
import { downloadedVideoCubit } from './downloadedVideoCubitInstance';

const DownloadedVideoContext = createCubitContext<DownloadedVideoCubit>('DownloadedVideoCubit');

/** Hands the one app-wide download state holder to the whole view tree (given one in tests). */
export function DownloadedVideoProvider({
  children,
  cubit,
}: {
  children: ReactNode;
  cubit?: DownloadedVideoCubit;
}) {
  return (
    <DownloadedVideoContext.Provider value={cubit ?? downloadedVideoCubit()}>
      {children}
    </DownloadedVideoContext.Provider>
  );
}

/** The app-wide download state holder; read its state with `useCubitState`. */
export function useDownloadedVideoCubit(): DownloadedVideoCubit {
  return DownloadedVideoContext.use();
}
