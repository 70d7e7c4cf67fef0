import type { DownloadFileSystem, FileWriteSink } from '../../../platform/DownloadFileSystem';
import { downloadCancelToken, type DownloadCancelTokens } from './DownloadCancelToken';
import { downloadFileTimestamp, fileExtensionOf } from './downloadFileNames';

/** A download failure whose message is the user's text. */
export class DownloadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadException';
  }
}

/** The device's storage ran out, in the user's words: nothing partial is kept. */
export const STORAGE_FULL_TEXT =
  'Gagal mengunduh video: penyimpanan perangkat penuh. Hapus beberapa unduhan lalu coba lagi.';

/** True for the browser's "quota exceeded", also when a store wrapped it in an error of its own. */
export function isStorageFull(error: unknown): boolean {
  for (let at: unknown = error, depth = 0; at && depth < 5; depth++) {
    if (at instanceof Error || at instanceof DOMException) {
      if (at.name === 'QuotaExceededError' || /quota/i.test(at.message)) return true;
      at = (at as Error).cause;
    } else return false;
  }
  return false;
}

/**
 * A failure of the HTTP exchange itself (status, network, cancel, a reply that is not the file),
 * as opposed to the local disk. Its message is the Indonesian detail the user reads; the cause
 * is what the log keeps.
 */
class HttpClientFailure extends Error {
  constructor(
    message: string,
    readonly status?: number,
    cause?: unknown,
  ) {
    super(message, { cause });
  }
}

/** What a finished file must be besides whole: the size the server gave before it, an MP4. */
export interface DownloadChecks {
  /** The size reported before the download (the quality sheet's), when one was. */
  expectedBytes?: number | null;
  /** The file must start like an MP4: an "ftyp" box at offset 4. */
  mp4?: boolean;
}

const MP4_HEAD_BYTES = 8;
const FTYP = [0x66, 0x74, 0x79, 0x70];

function startsLikeMp4(head: Uint8Array): boolean {
  return head.length >= MP4_HEAD_BYTES && FTYP.every((byte, i) => head[4 + i] === byte);
}

export interface VideoFileDownloaderOptions {
  files: DownloadFileSystem;
  fetch?: typeof fetch;
  cancelTokens?: DownloadCancelTokens;
  now?: () => Date;
  log?: (line: string) => void;
}

/** Downloads one address into the documents folder. Media requests are plain: no API headers, no token. */
export class VideoFileDownloader {
  private readonly files: DownloadFileSystem;
  private readonly fetchFn: typeof fetch;
  private readonly cancelTokens: DownloadCancelTokens;
  private readonly now: () => Date;
  private readonly log: (line: string) => void;

  constructor(options: VideoFileDownloaderOptions) {
    this.files = options.files;
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.cancelTokens = options.cancelTokens ?? downloadCancelToken();
    this.now = options.now ?? (() => new Date());
    this.log = options.log ?? ((line) => console.debug(line));
  }

  /**
   * Writes `url` to `folder`/<timestamp><suffix>.<ext> and returns that path. Only a whole file
   * counts: a reply that is a page or JSON, an empty one, or one shorter than its length fails,
   * and so does one that fails `checks`. A failed or cancelled download leaves no file behind.
   */
  async download(
    url: string,
    onProgress: (percent: number) => void,
    suffix?: string | null,
    folder = '/downloads',
    checks: DownloadChecks = {},
  ): Promise<string> {
    const token = this.cancelTokens.forNextFile();
    const path = `${folder}/${downloadFileTimestamp(this.now())}${suffix ?? ''}.${fileExtensionOf(url)}`;
    let sink: FileWriteSink | undefined;
    try {
      const response = await this.request(url, token.signal);
      const length = Number.parseInt(response.headers.get('content-length') ?? '', 10);
      const total = Number.isFinite(length) && length > 0 ? length : -1;
      // A decoded body has another length than the one sent, so only a plain one is measured.
      const encoding = (response.headers.get('content-encoding') ?? 'identity').trim().toLowerCase();
      const expected = encoding === 'identity' ? total : -1;
      const reported = encoding === 'identity' ? (checks.expectedBytes ?? null) : null;
      sink = await this.files.createFile(path);
      const reader = response.body!.getReader();
      let received = 0;
      const head = new Uint8Array(MP4_HEAD_BYTES);
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>;
        try {
          chunk = await reader.read();
        } catch (error) {
          throw new HttpClientFailure(CONNECTION_LOST, undefined, error);
        }
        if (chunk.done) break;
        if (received < MP4_HEAD_BYTES) head.set(chunk.value.subarray(0, MP4_HEAD_BYTES - received), received);
        await sink.write(chunk.value);
        received += chunk.value.length;
        // Not an MP4 from its first bytes: the rest is not worth the wait.
        if (checks.mp4 && received >= MP4_HEAD_BYTES && !startsLikeMp4(head)) {
          void reader.cancel().catch(() => undefined);
          throw new HttpClientFailure(NOT_A_VIDEO);
        }
        if (total !== -1) onProgress((received / total) * 100);
      }
      if (received === 0) throw new HttpClientFailure(EMPTY_REPLY);
      if (expected !== -1 && received < expected) throw new HttpClientFailure(SHORT_REPLY);
      if (checks.mp4 && !startsLikeMp4(head.subarray(0, Math.min(received, MP4_HEAD_BYTES))))
        throw new HttpClientFailure(NOT_A_VIDEO);
      if (reported !== null && received !== reported) throw new HttpClientFailure(OTHER_SIZE);
      await sink.close();
      sink = undefined;
      this.log(`Download complete. File saved to: ${path}`);
      return path;
    } catch (error) {
      await sink?.abort().catch(() => undefined);
      await this.files.delete(path).catch(() => undefined);
      if (error instanceof DownloadException) throw error;
      if (isStorageFull(error)) {
        this.log(`Error downloading MP4: ${errorText(error)}`);
        throw new DownloadException(STORAGE_FULL_TEXT);
      }
      this.log(
        `Error downloading MP4: ${errorText(error instanceof HttpClientFailure && error.cause !== undefined ? error.cause : error)}`,
      );
      if (error instanceof HttpClientFailure) {
        if (error.status === 403) throw new DownloadException('Video tidak tersedia untuk diunduh (403)');
        if (error.status === 404) throw new DownloadException('Video tidak ditemukan (404)');
        if (token.isCancelled) throw new DownloadException('Download dibatalkan');
        throw new DownloadException(`Gagal mengunduh video: ${error.message}`);
      }
      throw new DownloadException('Gagal mengunduh video');
    }
  }

  private async request(url: string, signal: AbortSignal): Promise<Response> {
    if (url === '') throw new HttpClientFailure(NO_ADDRESS, undefined, 'No host specified in URI');
    let response: Response;
    try {
      response = await this.fetchFn(url, { method: 'GET', signal, credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      throw new HttpClientFailure(NO_CONNECTION, undefined, error);
    }
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpClientFailure(
        `server menolak permintaan (status ${response.status})`,
        response.status,
        `Http status error [${response.status}]`,
      );
    }
    if (isPageOrData(response.headers.get('content-type'))) {
      void response.body?.cancel().catch(() => undefined);
      throw new HttpClientFailure(NOT_A_FILE);
    }
    if (!response.body) throw new HttpClientFailure(EMPTY_REPLY);
    return response;
  }
}

// What follows "Gagal mengunduh video: ", in the user's words.
const NOT_A_FILE = 'server tidak mengirim file video';
const EMPTY_REPLY = 'file kosong';
const SHORT_REPLY = 'unduhan tidak lengkap';
const NOT_A_VIDEO = 'file yang diterima bukan video MP4';
const OTHER_SIZE = 'ukuran file tidak sesuai dengan yang dilaporkan server';
const NO_CONNECTION = 'tidak dapat terhubung ke server';
const CONNECTION_LOST = 'koneksi terputus saat mengunduh';
const NO_ADDRESS = 'alamat video kosong';

/**
 * A web page or an API reply where a file was asked for: what a captive portal or a login wall
 * answers with status 200. Media, images and subtitles never come as HTML or JSON.
 */
function isPageOrData(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (
    type === 'text/html' ||
    type === 'application/xhtml+xml' ||
    type === 'application/json' ||
    type === 'text/json' ||
    type.endsWith('+json')
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
