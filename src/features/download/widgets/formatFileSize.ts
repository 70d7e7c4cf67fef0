const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A byte count as "1.50 GB", "3.20 MB", "12.00 KB" or "1023 Bytes". */
export function formatFileSize(bytes: number): string {
  if (bytes >= GB) return `${(bytes / GB).toFixed(2)} GB`;
  if (bytes >= MB) return `${(bytes / MB).toFixed(2)} MB`;
  if (bytes < KB) return `${bytes} Bytes`;
  return `${(bytes / KB).toFixed(2)} KB`;
}
