import { StorageError } from '../storage/StorageError';
import { setStorageProblemSink } from '../storage/storageProblems';
import { crashReporter } from './crashReporter';

/**
 * Stored values that were unreadable and removed go to crash reporting as one warning each, by
 * place and reason only. Called once crash reporting has (or has not) started; without it they
 * are only logged.
 */
export function reportStorageProblems(crashReportingStarted: boolean): void {
  setStorageProblemSink((problem) => {
    if (!crashReportingStarted) return;
    crashReporter.captureException(
      new StorageError(
        `Unreadable stored value removed: ${problem.store} "${problem.key}" (${problem.reason})`,
      ),
      { level: 'warning', tags: { storage: problem.store } },
    );
  });
}
