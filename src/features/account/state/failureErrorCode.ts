import { HttpError, HttpErrorKind } from '../../../app/http/HttpError';

/**
 * The "error_code" of a failure event: the reply's HTTP status as text, else the HTTP client
 * error's kind, else "unknown".
 */
export function failureErrorCode(error: unknown): string {
  if (!(error instanceof HttpError)) return 'unknown';
  const status = error.response?.statusCode;
  if (status !== undefined) return String(status);
  return error.kind === HttpErrorKind.other ? 'unknown' : error.kind.name;
}
