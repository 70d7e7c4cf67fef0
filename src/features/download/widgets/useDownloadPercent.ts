import { useSyncExternalStore } from 'react';
import { downloadProgressNotifier, type DownloadProgressNotifier } from '../data/DownloadProgressNotifier';

/** The latest percentage of the running video file, or null before the first one. */
export function useDownloadPercent(
  notifier: DownloadProgressNotifier = downloadProgressNotifier(),
): number | null {
  return useSyncExternalStore(
    (onChange) => notifier.subscribe(onChange),
    () => notifier.latest,
    () => notifier.latest,
  );
}
