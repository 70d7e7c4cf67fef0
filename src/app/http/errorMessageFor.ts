import { HttpError, HttpErrorKind } from './HttpError';

/** The failure text of a state holder when the failure was not an HTTP error (or there was none). */
export const UNKNOWN_ERROR = 'Unknown Error';

/** Only a plain-text reply is written for people; any other body (HTML, JSON) is never shown. */
function isPlainText(headers: Record<string, string> | undefined): boolean {
  const type = headers?.['content-type'] ?? '';
  return /^\s*text\/plain\s*(;|$)/i.test(type);
}

/** The Indonesian user text of a failure; `fallback` stands in where no better text exists. */
export function errorMessageFor(error: unknown, { fallback = '' }: { fallback?: string } = {}): string {
  if (!(error instanceof HttpError)) {
    if (error === null || error === undefined) return fallback;
    return String(error);
  }
  if (typeof error.error === 'string' && error.error !== '') return error.error;
  const body = error.response?.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  } else if (typeof body === 'string' && body !== '' && isPlainText(error.response?.headers)) {
    return body;
  }
  switch (error.kind) {
    case HttpErrorKind.connectionTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
      return 'Koneksi terlalu lama. Coba lagi.';
    case HttpErrorKind.badCertificate:
      return 'Sertifikat server tidak valid.';
    case HttpErrorKind.badResponse: {
      const status = error.response?.statusCode;
      if (status === undefined) return fallback || 'Terjadi kesalahan.';
      if (status === 401) return 'Sesi berakhir. Silakan login ulang.';
      if (status === 404) return 'Data tidak ditemukan.';
      if (status >= 500) return 'Server sedang bermasalah. Coba lagi nanti.';
      return `Gagal memuat data (${status}).`;
    }
    case HttpErrorKind.cancel:
      return 'Permintaan dibatalkan.';
    case HttpErrorKind.connectionError:
      return 'Tidak ada koneksi internet.';
    default:
      return fallback || 'Terjadi kesalahan jaringan.';
  }
}

/**
 * The failure text of a state holder: `errorMessageFor` of an HTTP error, "Unknown Error" for any
 * other failure (a reply that did not parse) or none.
 */
export function failureMessageOf(error: unknown, options: { fallback?: string } = {}): string {
  return error instanceof HttpError ? errorMessageFor(error, options) : UNKNOWN_ERROR;
}

/**
 * What a page shows for a failure state's message: the page's own text where the holder has no
 * user text (none, or "Unknown Error" for a reply that could not be read).
 */
export function shownFailureText(message: string | null | undefined, pageText: string): string {
  return message === null || message === undefined || message === '' || message === UNKNOWN_ERROR
    ? pageText
    : message;
}
