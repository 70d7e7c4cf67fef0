/** The text of a podcast that failed to load when the failure names no reason a user can read. */
export const PODCAST_LOAD_FAILED = 'Podcast gagal dimuat. Periksa koneksi Anda lalu coba lagi.';
