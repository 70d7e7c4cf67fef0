/** Cancels the requests that were started with it. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** Holds the token of the running download; a cancelled token is replaced before the next file. */
export class DownloadCancelTokens {
  private token = new CancelToken();

  get current(): CancelToken {
    return this.token;
  }

  /** The token for a new file download: a fresh one when the last was cancelled. */
  forNextFile(): CancelToken {
    if (this.token.isCancelled) this.token = new CancelToken();
    return this.token;
  }

  cancel(): void {
    this.token.cancel();
  }
}

let shared: DownloadCancelTokens | undefined;

/** The process-wide cancel token holder of file downloads. */
export function downloadCancelToken(): DownloadCancelTokens {
  return (shared ??= new DownloadCancelTokens());
}
