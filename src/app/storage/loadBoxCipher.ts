import { getSecureStorage } from '../../platform/SecureStorage';
import { decodeBase64, encodeBase64 } from './base64';
import { BOX_KEY_BYTES, BoxCipher } from './BoxCipher';
import { readSecureValue, reportStorageProblem } from './storageProblems';

/** The secure-storage entry that holds this install's box key (base64 of 32 bytes). */
export const BOX_KEY_ENTRY = 'zuv_box_key';

let cipher: Promise<BoxCipher> | null = null;

/**
 * The box cipher of this install. Overlapping calls share one load, so a first start makes and
 * stores exactly one key however many boxes open at once.
 */
export function loadBoxCipher(): Promise<BoxCipher> {
  cipher ??= loadOrCreate().catch((error: unknown) => {
    cipher = null;
    throw error;
  });
  return cipher;
}

/** Forgets the cipher of this process, as a restart would. */
export function forgetBoxCipher(): void {
  cipher = null;
}

async function loadOrCreate(): Promise<BoxCipher> {
  const storage = getSecureStorage();
  let stored: string | null;
  try {
    stored = await readSecureValue(storage, BOX_KEY_ENTRY);
  } catch {
    // A key that cannot be read at all is as good as lost: start afresh, and the boxes sealed
    // under it recover empty when they fail to open.
    stored = null;
  }
  const key = stored ? decodeBase64(stored) : null;
  if (key && key.length === BOX_KEY_BYTES) return BoxCipher.fromKey(key);
  if (stored)
    reportStorageProblem({ store: 'secure storage', key: BOX_KEY_ENTRY, reason: 'not a 32-byte key' });

  const fresh = crypto.getRandomValues(new Uint8Array(BOX_KEY_BYTES));
  await storage.write(BOX_KEY_ENTRY, encodeBase64(fresh));
  const made = await BoxCipher.fromKey(fresh);
  fresh.fill(0);
  return made;
}
