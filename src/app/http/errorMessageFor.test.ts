/*
 * Pins down which text a failure shows. errorMessageFor tries a non-empty string in error.error
 * first, then the message of an object body or a plain-text body, and last a text chosen by kind
 * and status. The later groups cover the layer above it: failureMessageOf reduces failures that
 * are not HTTP errors to "Unknown Error", shownFailureText replaces that with the page's own text,
 * and refuseFailedReply throws for a reply whose status is false.
 */
import { errorMessageFor, failureMessageOf, shownFailureText } from './errorMessageFor';
import { HttpError, HttpErrorKind, type HttpResponse, type RequestOptions } from './HttpError';
import { RefusedReplyError, refuseFailedReply } from './RefusedReply';

/**
 * Filler that the request type requires; no expectation below depends on these values.
 */
const request: RequestOptions = {
  method: 'POST',
  baseUrl: 'https://api.example.test',
  path: '/api/x',
  queryParameters: {},
  headers: {},
  extra: {},
  connectTimeout: 0,
  sendTimeout: 0,
  receiveTimeout: 0,
};

/**
 * Without a status the error has no response at all, even if data or headers are given. That is
 * how the rows for a bad response without status are built.
 */
function httpError(
  kind: HttpErrorKind,
  status?: number,
  data?: unknown,
  error?: unknown,
  headers: Record<string, string> = {},
): HttpError {
  const response: HttpResponse | undefined =
    status === undefined
      ? undefined
      : { statusCode: status, data, headers, requestOptions: request, realUri: '' };
  return new HttpError({ requestOptions: request, kind, response, error });
}

const bad = HttpErrorKind.badResponse;

describe('errorMessageFor', () => {
  // Each row holds a name, the error, the fallback and the expected text. The first row has both a
  // string error and the body message "down", which shows that the string wins. An empty message
  // or the number 42 is not accepted, so those 422 replies get the status text. The fallback
  // counts only for a missing error, a bad response without status and the default kind; the
  // TypeError row ignores its "x" and is turned into a string.
  it.each<[string, unknown, string, string]>([
    [
      'a user text of the interceptor',
      httpError(bad, 503, { message: 'down' }, 'Server sibuk'),
      '',
      'Server sibuk',
    ],
    [
      'the server message',
      httpError(bad, 422, { message: 'Email sudah dipakai' }),
      '',
      'Email sudah dipakai',
    ],
    [
      'a plain-text body',
      httpError(bad, 400, 'Bad thing', null, { 'content-type': 'text/plain; charset=utf-8' }),
      '',
      'Bad thing',
    ],
    ['a 422 without a message', httpError(bad, 422, { message: '' }), '', 'Gagal memuat data (422).'],
    ['a message that is not text', httpError(bad, 422, { message: 42 }), '', 'Gagal memuat data (422).'],
    [
      'a 401 with the server message',
      httpError(bad, 401, { message: '401 Unauthorized' }),
      '',
      '401 Unauthorized',
    ],
    ['a 401 without a message', httpError(bad, 401, null), '', 'Sesi berakhir. Silakan login ulang.'],
    ['a 404', httpError(bad, 404, null), '', 'Data tidak ditemukan.'],
    ['a 500', httpError(bad, 500, null), '', 'Server sedang bermasalah. Coba lagi nanti.'],
    ['a bad response without status', httpError(bad), '', 'Terjadi kesalahan.'],
    ['a bad response without status, with fallback', httpError(bad), 'Errors', 'Errors'],
    ['a receive time-out', httpError(HttpErrorKind.receiveTimeout), '', 'Koneksi terlalu lama. Coba lagi.'],
    [
      'a connect time-out',
      httpError(HttpErrorKind.connectionTimeout),
      '',
      'Koneksi terlalu lama. Coba lagi.',
    ],
    ['a bad certificate', httpError(HttpErrorKind.badCertificate), '', 'Sertifikat server tidak valid.'],
    ['a cancel', httpError(HttpErrorKind.cancel), '', 'Permintaan dibatalkan.'],
    ['a bare connection error', httpError(HttpErrorKind.connectionError), '', 'Tidak ada koneksi internet.'],
    ['another failure', httpError(HttpErrorKind.other), '', 'Terjadi kesalahan jaringan.'],
    [
      'another failure with fallback',
      httpError(HttpErrorKind.other),
      'Terjadi kesalahan.',
      'Terjadi kesalahan.',
    ],
    ['a non-HTTP error', new TypeError('bad'), 'x', 'TypeError: bad'],
    ['no error', null, 'Fallback', 'Fallback'],
  ])('gives %s', (_name, error, fallback, text) => {
    expect(errorMessageFor(error, { fallback })).toBe(text);
  });
});

// Bodies that are not written for people never become the text, whatever the status.
describe('errorMessageFor of a body that is not plain text', () => {
  // The title would read like a message, but without a text/plain content type no part of a string
  // body may be shown, so the kind and status decide the text.
  const html = '<html><head><title>502 Bad Gateway</title></head><body><center>nginx</center></body></html>';
  // The truncated success reply has kind other with status 200. Status texts belong to badResponse
  // alone, so it gets the general network text and not "Gagal memuat data (200)."
  it.each<[string, HttpError, string]>([
    [
      'a 502 HTML page',
      httpError(bad, 502, html, null, { 'content-type': 'text/html' }),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    ['an HTML page without a content type', httpError(bad, 400, html), 'Gagal memuat data (400).'],
    [
      'a truncated JSON error reply',
      httpError(bad, 500, '{"status":tr', null, { 'content-type': 'application/json' }),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
    [
      'a truncated JSON success reply',
      httpError(HttpErrorKind.other, 200, '{"status":tr', null, { 'content-type': 'application/json' }),
      'Terjadi kesalahan jaringan.',
    ],
    [
      'an XML reply',
      httpError(bad, 503, '<error>busy</error>', null, { 'content-type': 'application/xml' }),
      'Server sedang bermasalah. Coba lagi nanti.',
    ],
  ])('%s gives the text of its kind', (_name, error, text) => {
    expect(errorMessageFor(error)).toBe(text);
  });

  // The content type matters only for string bodies. An object body with a message is used even
  // under text/html, and before the text for a 502 is considered.
  it('still takes the message of a JSON envelope', () => {
    const error = httpError(bad, 502, { message: 'Sedang perawatan' }, null, {
      'content-type': 'text/html',
    });
    expect(errorMessageFor(error)).toBe('Sedang perawatan');
  });
});

describe('shownFailureText', () => {
  // Null, an empty string and "Unknown Error" all mean that there is no user text, so the page's
  // text is shown; a real message passes through unchanged.
  it.each<[string | null, string]>([
    [null, 'Teks halaman'],
    ['', 'Teks halaman'],
    ['Unknown Error', 'Teks halaman'],
    ['Server sibuk.', 'Server sibuk.'],
  ])('shows %j as %j', (message, shown) => {
    expect(shownFailureText(message, 'Teks halaman')).toBe(shown);
  });
});

describe('failureMessageOf', () => {
  // The fallback has no effect outside HTTP errors: null with "Errors" still gives "Unknown
  // Error", where errorMessageFor would return "Errors".
  it('gives the HTTP text or "Unknown Error"', () => {
    expect(failureMessageOf(httpError(bad, 404, null))).toBe('Data tidak ditemukan.');
    expect(failureMessageOf(new TypeError('"status" is not a truth value'))).toBe('Unknown Error');
    expect(failureMessageOf(null, { fallback: 'Errors' })).toBe('Unknown Error');
  });

  // Chains the two functions as a page would: the refused reply must leave failureMessageOf
  // without a user text, or the page's own text would not appear.
  it('leaves the text of a reply marked as failed to the page', () => {
    expect(shownFailureText(failureMessageOf(new RefusedReplyError()), 'Gagal dimuat.')).toBe(
      'Gagal dimuat.',
    );
  });
});

describe('refuseFailedReply', () => {
  it('fails only a reply whose status is false', () => {
    expect(() => refuseFailedReply({ status: false, message: 'Tidak ada.', data: [] })).toThrow(
      RefusedReplyError,
    );
    // A null status passes just as true does. Using toBe also requires that the same object comes
    // back, not a copy.
    for (const status of [true, null]) {
      const reply = { status, message: null, data: [] };
      expect(refuseFailedReply(reply)).toBe(reply);
    }
  });
});
