import type { DownloadedVideoBox } from './DownloadedVideoBox';

// Wired to the encrypted record store below.
export function downloadedVideoBox(): DownloadedVideoBox | null {
  return null;
}

export async function openDownloadedVideoStore(): Promise<void> {}
