import type { Box } from './Box';
import { loadBoxCipher } from './loadBoxCipher';
import { recordStore } from './RecordStore';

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
    if (recordStore.isBoxOpen(name)) {
      try {
        await recordStore.box(name).close();
      } catch {
        // A half-open box must not stop the recovery.
      }
    }
    await recordStore.deleteBoxFromDisk(name, options.directory);
    return recordStore.openBox<T>(name, open);
  }
}
