import type { Box } from './Box';
import { loadBoxCipher } from './loadBoxCipher';
import { recordStore } from './RecordStore';
import { reportStorageProblem } from './storageProblems';

// Callers that shared one failed open share its recovery too: one deletion, one report.
const recoveries = new Map<string, Promise<Box<unknown>>>();

/**
 * Opens a box sealed with this install's key. A box that fails to open (damaged, or written under
 * a lost key) is deleted and opened again empty: its cached data is gone, the app goes on.
 */
export async function openEncryptedBox<T = unknown>(
  name: string,
  options: { directory?: string } = {},
): Promise<Box<T>> {
  const cipher = loadBoxCipher();
  const open = { cipher, directory: options.directory };
  try {
    return await recordStore.openBox<T>(name, open);
  } catch (error) {
    // Without the cipher nothing says the box is damaged: fail as it is, deleting nothing.
    await cipher.catch(() => Promise.reject(error));
    let recovery = recoveries.get(name);
    if (!recovery) {
      recovery = recover(name, open).finally(() => recoveries.delete(name));
      recoveries.set(name, recovery);
    }
    return (await recovery) as Box<T>;
  }
}

async function recover(
  name: string,
  open: { cipher: ReturnType<typeof loadBoxCipher>; directory?: string },
): Promise<Box<unknown>> {
  if (recordStore.isBoxOpen(name)) {
    try {
      await recordStore.box(name).close();
    } catch {
      // A half-open box must not stop the recovery.
    }
  }
  await recordStore.deleteBoxFromDisk(name, open.directory);
  reportStorageProblem({ store: 'box', key: name, reason: 'cannot be opened; started empty' });
  return recordStore.openBox(name, open);
}
