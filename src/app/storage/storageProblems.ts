import { SecureStorageError, type SecureStorage } from '../../platform/SecureStorage';
import { appLogger } from '../startup/appLogger';

/**
 * A stored value that could not be read and was removed, so it reads as absent from now on. It
 * names the place only: the value itself may be a secret and is never reported.
 */
export interface StorageProblem {
  store: 'preferences' | 'secure storage' | 'box';
  key: string;
  reason: string;
}

export type StorageProblemSink = (problem: StorageProblem) => void;

let sink: StorageProblemSink | null = null;
// Most problems turn up while storage opens, before crash reporting runs: they wait here.
const waiting: StorageProblem[] = [];

/** Reports a removed value: logged at once, and handed to crash reporting once that runs. */
export function reportStorageProblem(problem: StorageProblem): void {
  appLogger.warning(`Unreadable stored value removed: ${problem.store} "${problem.key}" (${problem.reason})`);
  if (sink) deliver(sink, problem);
  else waiting.push(problem);
}

/** Where problems go from now on; the ones that waited for it go there first. */
export function setStorageProblemSink(next: StorageProblemSink | null): void {
  sink = next;
  if (!next) return;
  for (const problem of waiting.splice(0)) deliver(next, problem);
}

function deliver(to: StorageProblemSink, problem: StorageProblem): void {
  try {
    to(problem);
  } catch {
    // Reporting is best effort; the app goes on without the value either way.
  }
}

/**
 * Reads a secure-storage entry; one whose stored value exists but cannot be decrypted or decoded
 * is deleted and reads as absent. Other failures (the storage itself is unavailable) go on.
 */
export async function readSecureValue(
  storage: SecureStorage,
  key: string,
  onUnreadable?: () => void,
): Promise<string | null> {
  try {
    return await storage.read(key);
  } catch (error) {
    if (!isUnreadableValue(error)) throw error;
    try {
      await storage.delete(key);
    } catch {
      // Still unreadable next time, and reported again then.
    }
    reportStorageProblem({ store: 'secure storage', key, reason: 'cannot be decrypted' });
    onUnreadable?.();
    return null;
  }
}

function isUnreadableValue(error: unknown): boolean {
  return (
    error instanceof SecureStorageError || (error instanceof Error && error.name === 'SecureStorageError')
  );
}
