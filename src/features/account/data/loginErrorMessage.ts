import { HttpError, HttpErrorKind } from '../../../app/http/HttpError';

export const LOGIN_FALLBACK_MESSAGE = 'Tidak dapat memproses permintaan. Coba lagi.';

/** The sign-in texts of a failed request; only the three sign-in methods use them. */
export function requestErrorMessage(error: HttpError): string {
  const body = error.response?.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  switch (error.kind) {
    case HttpErrorKind.badCertificate:
      return 'Sertifikat server tidak valid';
    case HttpErrorKind.badResponse:
      return 'Server mengembalikan respon tidak valid';
    case HttpErrorKind.cancel:
      return 'Permintaan dibatalkan';
    case HttpErrorKind.connectionTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
      return 'Koneksi terlalu lama, coba lagi';
    default:
      return 'Periksa koneksi internet Anda';
  }
}

/** The text of a failed sign-in result, whatever the error. */
export function loginErrorMessage(error: unknown): string {
  return error instanceof HttpError ? requestErrorMessage(error) : LOGIN_FALLBACK_MESSAGE;
}

/** The "error_code" of a failure event: the reply's status, else the error kind's name. */
export function loginErrorCode(error: unknown): string {
  if (!(error instanceof HttpError)) return 'unknown';
  const status = error.response?.statusCode;
  if (status !== undefined) return String(status);
  return error.kind === HttpErrorKind.other ? 'unknown' : error.kind.name;
}
