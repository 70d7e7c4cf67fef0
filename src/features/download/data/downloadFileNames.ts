function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local time as "yyyyMMddkkmmss": the hour runs 01 to 24, the midnight hour written 24. */
export function downloadFileTimestamp(now: Date = new Date()): string {
  const hour = now.getHours() === 0 ? 24 : now.getHours();
  return (
    String(now.getFullYear()).padStart(4, '0') +
    pad2(now.getMonth() + 1) +
    pad2(now.getDate()) +
    pad2(hour) +
    pad2(now.getMinutes()) +
    pad2(now.getSeconds())
  );
}

const SAFE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of the address's last path segment, without the dot. It goes into a file name, so
 * anything but 1 to 5 letters or digits (none at all included) gives "mp4".
 */
export function fileExtensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url, 'http://localhost/').pathname;
  } catch {
    return 'mp4';
  }
  let last = path.slice(path.lastIndexOf('/') + 1);
  try {
    last = decodeURIComponent(last);
  } catch {
    return 'mp4';
  }
  const dot = last.lastIndexOf('.');
  const extension = dot > 0 ? last.slice(dot + 1) : '';
  return SAFE_EXTENSION.test(extension) ? extension : 'mp4';
}

/** The documents folder: every downloaded file lies inside it, one subfolder per video. */
export const DOWNLOADS_FOLDER = '/downloads';

/** Where the files of one video go: one folder per video inside the documents folder. */
export function downloadFolderOf(videoId: number | null | undefined): string {
  return `${DOWNLOADS_FOLDER}/${typeof videoId === 'number' && Number.isSafeInteger(videoId) ? videoId : 'unknown'}`;
}
