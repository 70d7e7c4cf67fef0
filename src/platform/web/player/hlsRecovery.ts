/** What the recovery needs of an hls.js instance. */
export interface RecoverableHls {
  recoverMediaError(): void;
  swapAudioCodec(): void;
  startLoad(): void;
  loadSource(url: string): void;
  readonly media: { readonly currentTime: number } | null;
}

export interface FatalError {
  type: string;
  details: string;
  /** The HTTP status of a failed load, when there was a reply. */
  status?: number;
}

/** Waits between reload attempts of a network failure: a minute in all, so a short outage is ridden out. */
export const NETWORK_RETRY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 15_000, 30_000];

/** Playback that goes on this long after a media error starts its attempts afresh. */
export const MEDIA_ATTEMPTS_RESET_MS = 30_000;

const MANIFEST_ERRORS = /^manifest/i;

/**
 * Keeps a stream going through hls.js's fatal errors: a media error is recovered twice, then
 * once more with the audio codec swapped; a network error reloads with back-off, and at once when
 * the browser comes back online. `giveUp` is called only when that is all used up. Attempts count
 * per stretch of trouble: once playback has gone on for a while, the next failure starts afresh.
 */
export class HlsRecovery {
  private mediaAttempts = 0;
  /** When the last media error struck, and where the stream stood then. */
  private lastMediaError: { at: number; position: number } | null = null;
  private networkAttempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private waitingForNetwork: FatalError | null = null;
  private stopped = false;

  constructor(
    private readonly hls: RecoverableHls,
    private readonly url: string,
    private readonly giveUp: (error: FatalError) => void,
    private readonly online: () => boolean = () => navigator.onLine,
    private readonly now: () => number = Date.now,
  ) {}

  /** Handles one fatal error; false when it went on to `giveUp`. */
  onFatal(error: FatalError): boolean {
    if (this.stopped) return false;
    if (error.type === 'mediaError') return this.recoverMedia(error);
    if (error.type === 'networkError') return this.retryNetwork(error);
    this.fail(error);
    return false;
  }

  /**
   * The stream went on: a later network failure starts its attempts afresh, and so does a media
   * error once the stream has played on past the last one for a while.
   */
  onProgress(): void {
    this.networkAttempts = 0;
    const last = this.lastMediaError;
    const position = this.hls.media?.currentTime ?? 0;
    if (last && this.now() - last.at >= MEDIA_ATTEMPTS_RESET_MS && position > last.position) {
      this.mediaAttempts = 0;
      this.lastMediaError = null;
    }
  }

  /** The browser is back online: a reload that waits for its delay goes now. */
  onOnline(): void {
    if (this.stopped || !this.waitingForNetwork) return;
    this.clearTimer();
    this.reload(this.waitingForNetwork);
  }

  stop(): void {
    this.stopped = true;
    this.clearTimer();
  }

  private recoverMedia(error: FatalError): boolean {
    this.mediaAttempts++;
    this.lastMediaError = { at: this.now(), position: this.hls.media?.currentTime ?? 0 };
    if (this.mediaAttempts > 3) {
      this.fail(error);
      return false;
    }
    if (this.mediaAttempts === 3) this.hls.swapAudioCodec();
    this.hls.recoverMediaError();
    // hls.js loads again by itself only from a position past the start: a stream that failed
    // before it played would stay stopped, spinning.
    if (!this.hls.media?.currentTime) this.hls.startLoad();
    return true;
  }

  private retryNetwork(error: FatalError): boolean {
    // A refused or missing address stays so; only an outage or a timeout is worth waiting out.
    const refused = error.status !== undefined && error.status >= 400 && error.status < 500;
    if (refused || this.networkAttempts >= NETWORK_RETRY_DELAYS_MS.length) {
      this.fail(error);
      return false;
    }
    const delay = NETWORK_RETRY_DELAYS_MS[this.networkAttempts++];
    this.waitingForNetwork = error;
    this.clearTimer();
    // Offline, the next reload waits for the browser's "online" instead of using up its attempts.
    if (!this.online()) {
      this.networkAttempts--;
      return true;
    }
    this.retryTimer = setTimeout(() => this.reload(error), delay);
    return true;
  }

  private reload(error: FatalError): void {
    this.retryTimer = null;
    this.waitingForNetwork = null;
    if (this.stopped) return;
    // A stream whose playlist never came needs its address loaded again; otherwise loading resumes.
    if (MANIFEST_ERRORS.test(error.details)) this.hls.loadSource(this.url);
    else this.hls.startLoad();
  }

  private fail(error: FatalError): void {
    this.stop();
    this.giveUp(error);
  }

  private clearTimer(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** Labels for hls.js levels: "720p", with the bit rate added where two share a height. */
export function qualityLabels(
  levels: readonly { height?: number; bitrate: number; name?: string }[],
): string[] {
  const heights = new Map<number, number>();
  for (const level of levels)
    if (level.height) heights.set(level.height, (heights.get(level.height) ?? 0) + 1);
  const labels = levels.map((level) => {
    const kbps = `${Math.round(level.bitrate / 1000)} kbps`;
    if (!level.height) return level.name || kbps;
    return (heights.get(level.height) ?? 0) > 1 ? `${level.height}p ${kbps}` : `${level.height}p`;
  });
  // Same height and bit rate too: number them, so every label still names one level.
  return labels.map((label, index) =>
    labels.indexOf(label) === labels.lastIndexOf(label)
      ? label
      : `${label} (${labels.slice(0, index + 1).filter((l) => l === label).length})`,
  );
}
