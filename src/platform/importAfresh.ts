// Chromium keeps a dynamic import that failed once (offline, a dropped connection) failed for the
// life of the document, even for the same address once the network is back. A second attempt that
// fails again is made under a fresh address of the same file, which the browser fetches anew.

const moduleAddress = /(https?:\/\/[^\s'"]+?\.m?js)(?=$|[\s'"?#])/;

/** The address of the module file that a failed dynamic import names, when it names one. */
export function moduleAddressOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return moduleAddress.exec(message)?.[1] ?? null;
}

let attempts = 0;

/**
 * Loads a module, asking again under a fresh address when the browser holds on to an earlier
 * failure. Only the module itself is fetched anew: what it imports is shared as usual.
 */
export async function importAfresh<T>(
  load: () => Promise<T>,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = moduleAddressOf(error);
    if (address === null) throw error;
    try {
      return (await importAddress(`${address}?attempt=${++attempts}`)) as T;
    } catch {
      throw error;
    }
  }
}

/**
 * Whether the file of a failed import can be fetched now. Then the failure is one the browser holds
 * on to, and only a new document (a reload) imports it again together with what it imports.
 */
export async function isModuleReachable(error: unknown, fetchFile: typeof fetch = fetch): Promise<boolean> {
  const address = moduleAddressOf(error);
  if (address === null) return false;
  try {
    return (await fetchFile(address, { cache: 'no-store' })).ok;
  } catch {
    return false;
  }
}
