import { HttpError, HttpErrorKind } from '../../../app/http/HttpError';

/** A home feed that could not be loaded, with the user's text. */
export class HomeFeedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HomeFeedException';
  }
}

/** Top banners that could not be loaded, with the user's text. */
export class BannerFeedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BannerFeedException';
  }
}

/** A feed reply whose body is not a JSON object. */
export class FeedFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedFormatError';
  }
}

/** The Indonesian text of a failed feed load by the HTTP error's kind; `what` names the feed. */
function feedErrorMessage(error: HttpError, what: string): string {
  switch (error.kind) {
    case HttpErrorKind.connectionTimeout:
    case HttpErrorKind.sendTimeout:
    case HttpErrorKind.receiveTimeout:
      return 'Koneksi terlalu lama. Coba lagi.';
    case HttpErrorKind.badResponse: {
      const status = error.response?.statusCode ?? 0;
      if (status >= 500) return 'Server sedang bermasalah. Coba lagi nanti.';
      if (status === 401) return 'Sesi berakhir. Silakan login ulang.';
      return `Gagal memuat ${what} (${status}).`;
    }
    case HttpErrorKind.cancel:
      return 'Permintaan dibatalkan.';
    case HttpErrorKind.connectionError:
      return 'Tidak dapat terhubung. Periksa koneksi internet Anda.';
    default:
      // A bad certificate and the client's catch-all.
      return 'Terjadi kesalahan jaringan.';
  }
}

export function homeFeedErrorMessage(error: HttpError): string {
  return feedErrorMessage(error, 'beranda');
}

export function bannerFeedErrorMessage(error: HttpError): string {
  return feedErrorMessage(error, 'banner');
}

/** A failure's own description, as a state holder shows it when it carries no user text. */
export function describeFailure(error: unknown): string {
  if (error instanceof HomeFeedException || error instanceof BannerFeedException) return error.message;
  return String(error);
}
