import { errorMessageFor, failureMessageOf } from './errorMessageFor';
import { HttpError, HttpErrorKind, type HttpResponse, type RequestOptions } from './HttpError';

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

function httpError(kind: HttpErrorKind, status?: number, data?: unknown, error?: unknown): HttpError {
  const response: HttpResponse | undefined =
    status === undefined
      ? undefined
      : { statusCode: status, data, headers: {}, requestOptions: request, realUri: '' };
  return new HttpError({ requestOptions: request, kind, response, error });
}

const bad = HttpErrorKind.badResponse;

describe('errorMessageFor', () => {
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
    ['a plain-text body', httpError(bad, 400, 'Bad thing'), '', 'Bad thing'],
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

describe('failureMessageOf', () => {
  it('gives the HTTP text or "Unknown Error"', () => {
    expect(failureMessageOf(httpError(bad, 404, null))).toBe('Data tidak ditemukan.');
    expect(failureMessageOf(new TypeError('"status" is not a truth value'))).toBe('Unknown Error');
    expect(failureMessageOf(null, { fallback: 'Errors' })).toBe('Unknown Error');
  });
});
