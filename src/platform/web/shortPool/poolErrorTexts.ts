// The pool's failures as the app shows them: Indonesian, for the user to read. The engine's own
// code goes to the pool's log only. A network fault names the network ("network", "timeout"):
// the feed retries those once the connection is back.

export const poolErrorTexts = {
  offline: 'Tidak ada koneksi internet. Video dimuat lagi setelah jaringan (network) tersambung.',
  network: 'Video gagal dimuat karena gangguan jaringan (network).',
  timeout: 'Video terlalu lama dimuat (timeout).',
  notFound: 'Video tidak ditemukan.',
  refused: 'Video ini tidak dapat dibuka.',
  server: 'Server video sedang bermasalah. Coba lagi nanti.',
  damaged: 'Video rusak atau tidak dapat dibaca perangkat ini.',
  unsupported: 'Video tidak ditemukan atau formatnya tidak didukung.',
  aborted: 'Pemutaran video dihentikan.',
  noAddress: 'Video ini belum memiliki alamat.',
  playerMissing: 'Pemutar video gagal dimuat.',
  playerUnsupported: 'Browser ini tidak dapat memutar video ini.',
} as const;

const isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false;

/** A fatal hls.js error: its type and details, and the HTTP status of a failed load. */
export function hlsFailureText(type: string, details: string, status?: number): string {
  if (type !== 'networkError') return poolErrorTexts.damaged;
  if (status === 404 || status === 410) return poolErrorTexts.notFound;
  if (status !== undefined && status >= 400 && status < 500) return poolErrorTexts.refused;
  if (status !== undefined && status >= 500) return poolErrorTexts.server;
  if (/timeout/i.test(details)) return poolErrorTexts.timeout;
  return isOnline() ? poolErrorTexts.network : poolErrorTexts.offline;
}

/** The element's own failure (a file played without hls.js), by its `MediaError` code. */
export function mediaFailureText(code: number | undefined): string {
  switch (code) {
    case 1:
      return poolErrorTexts.aborted;
    case 2:
      return isOnline() ? poolErrorTexts.network : poolErrorTexts.offline;
    case 3:
      return poolErrorTexts.damaged;
    case 4:
      return poolErrorTexts.unsupported;
    default:
      return poolErrorTexts.damaged;
  }
}

/** hls.js itself could not be loaded: offline, that is the connection. */
export function playerMissingText(): string {
  return isOnline() ? poolErrorTexts.playerMissing : poolErrorTexts.offline;
}
