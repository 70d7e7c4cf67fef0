import { formatFileSize } from './formatFileSize';

/** The server's size of a file and its text: null and "Unknown" when the server names none. */
export interface RemoteFileSize {
  bytes: number | null;
  text: string;
}

/**
 * The size of the file at `url`, from a plain HEAD request (no API headers, no token).
 * Fails with "Error getting file size: " and the reason.
 */
export async function fetchRemoteFileBytes(
  url: string,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  signal?: AbortSignal,
): Promise<RemoteFileSize> {
  try {
    const response = await fetchFn(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store', signal });
    if (response.status !== 200)
      throw new Error(`Failed to fetch file size. Status code: ${response.status}`);
    const length = response.headers.get('content-length');
    if (length === null) return { bytes: null, text: 'Unknown' };
    const bytes = Number.parseInt(length.trim(), 10);
    if (!/^\d+$/.test(length.trim()) || !Number.isSafeInteger(bytes))
      throw new Error(`Invalid number: ${length}`);
    return { bytes, text: formatFileSize(bytes) };
  } catch (error) {
    throw new Error(`Error getting file size: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** The size text of the file at `url` (see `fetchRemoteFileBytes`). */
export async function fetchRemoteFileSize(
  url: string,
  fetchFn?: typeof fetch,
  signal?: AbortSignal,
): Promise<string> {
  return (await fetchRemoteFileBytes(url, fetchFn, signal)).text;
}
