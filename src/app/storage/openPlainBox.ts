import type { Box } from './Box';
import { recordStore } from './RecordStore';
import { reportStorageProblem } from './storageProblems';

// Callers that shared one failed open share its recovery: one deletion, one report.
const recoveries = new Map<string, Promise<Box<unknown>>>();

/**
 * Opens a box stored without the cipher. One that cannot be read (a damaged entry) is deleted and
 * opened again empty, and reported once: what it held is lost, the app goes on.
 */
export async function openPlainBox<T = unknown>(name: string): Promise<Box<T>> {
  try {
    return await recordStore.openBox<T>(name);
  } catch {
    let recovery = recoveries.get(name);
    if (!recovery) {
      recovery = (async () => {
        await recordStore.deleteBoxFromDisk(name);
        reportStorageProblem({ store: 'box', key: name, reason: 'cannot be opened; started empty' });
        return recordStore.openBox(name);
      })().finally(() => recoveries.delete(name));
      recoveries.set(name, recovery);
    }
    return (await recovery) as Box<T>;
  }
}
