import { OpfsDownloadFileSystem } from '../OpfsDownloadFileSystem';

const FILE_SCHEME = 'file://';

/** A "file://" address: a file of the documents folder, which a native player opens by its path. */
export function isLocalFileAddress(url: string): boolean {
  return url.startsWith(FILE_SCHEME);
}

/**
 * The browser keeps the documents folder in its origin-private file system, which a media element
 * cannot address: the file is handed over as an object address (revoke it when done).
 */
export async function objectUrlOfLocalFile(url: string): Promise<string> {
  const path = decodeURI(url.slice(FILE_SCHEME.length));
  const file = await new OpfsDownloadFileSystem().readFile(path);
  if (!file) throw new Error(`Video file not found: ${path}`);
  return URL.createObjectURL(file);
}
