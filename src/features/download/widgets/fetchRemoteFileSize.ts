import { formatFileSize } from './formatFileSize';

/**
 * The size text of the file at `url`, from a plain HEAD request (no API headers, no token).
 * Fails with "Error getting file size: " and the reason.
 */
export async function fetchRemoteFileSize(
  url: string,
  fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
  signal?: AbortSignal,
): Promise<string> {
  try {
    const response = await fetchFn(url, { method: 'HEAD', credentials: 'omit', cache: 'no-store', signal });
    if (response.status !== 200)
      throw new Error(`Failed to fetch file size. Status code: ${response.status}`);
    const length = response.headers.get('content-length');
    if (length === null) return 'Unknown';
    const bytes = Number.parseInt(length.trim(), 10);
    if (!/^\d+$/.test(length.trim()) || !Number.isSafeInteger(bytes))
      throw new Error(`Invalid number: ${length}`);
    return formatFileSize(bytes);
  } catch (error) {
    throw new Error(`Error getting file size: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}
