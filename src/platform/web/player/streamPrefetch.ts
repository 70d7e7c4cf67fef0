// The start of a stream fetched before its player asks. Nothing plays; the player's loader takes
// each reply once (prefetchedLoader.ts) and asks the network as usual for anything else. The
// fetching runs in a worker where there is one: a starting app keeps the main thread so busy that
// each step of the chain (manifest, playlist, segments) would wait there for its turn.
import { isHlsAddress } from './mediaElement';
import { fetchStreamStart, MAX_DEPTH, nextOf, type ReplyKind, type StreamStartReply } from './streamStart';
import StreamStartWorker from './streamStart.worker?worker&inline';

/** One prefetched reply as the player's loader hands it on, with its timings on this page's clock. */
export interface PrefetchedResponse {
  /** The address the reply came from (after redirects). */
  url: string;
  data: string | ArrayBuffer;
  /** performance.now() at the request, at its first byte and at its end. */
  timing: { start: number; first: number; end: number };
}

/** Where the fetching of a stream's start reports each reply. */
export interface StreamStartSink {
  reply(reply: StreamStartReply): void;
  /** The fetching stopped for good (its worker failed): nothing more will be reported. */
  failed(): void;
}

/** Starts the fetching of one stream's start (absolute address, start position in ms). */
export interface StreamStartRunner {
  (sink: StreamStartSink): {
    start(url: string, startMs: number): void;
    /** Gets ready ahead of the first stream (a worker takes a while to start). */
    warmUp(): void;
  };
}

interface Entry {
  kind: ReplyKind;
  reply: Promise<PrefetchedResponse | null>;
  settle: (response: PrefetchedResponse | null) => void;
  settled: boolean;
  /** The stream's start position, which says what follows a playlist. */
  startMs: number;
  /** 0 for the master playlist, 1 for what follows it, 2 for what follows that (the last step). */
  depth: number;
  /** Handed to a player already; a reply still on its way settles it all the same. */
  taken: boolean;
  until: number;
}

export interface StreamPrefetchDeps {
  runner: StreamStartRunner;
  /** Epoch milliseconds. */
  now: () => number;
  /** This page's performance.timeOrigin: the replies' epoch timings are turned into its clock. */
  timeOrigin: number;
  baseUrl: () => string;
}

const TIME_TO_LIVE_MS = 30_000;
// A player that asks for a reply still on its way waits this long at most, then asks the network.
const WAIT_MS = 5000;

export class StreamPrefetch {
  private readonly entries = new Map<string, Entry>();
  private readonly runner: ReturnType<StreamStartRunner>;

  constructor(private readonly deps: StreamPrefetchDeps) {
    this.runner = deps.runner({
      reply: (reply) => this.settle(reply),
      failed: () => {
        for (const entry of this.entries.values()) entry.settle(null);
      },
    });
  }

  /** Fetches the start of an HLS stream playing from `startMs`; nothing for other addresses. */
  prefetch(address: string, startMs: number): void {
    if (!isHlsAddress(address)) return;
    const url = this.absolute(address);
    if (this.fresh(url)) return;
    this.sweep();
    this.entry(url, 'text', startMs, 0);
    this.runner.start(url, startMs);
  }

  /** Gets the fetching ready ahead of a page that will play. */
  warmUp(): void {
    this.runner.warmUp();
  }

  /** The prefetched reply for the address, once; null when there is none of that kind (or it is old). */
  take(address: string, kind: string): Promise<PrefetchedResponse | null> | null {
    const entry = this.entries.get(this.absolute(address));
    if (!entry || entry.taken || entry.kind !== kind || entry.until < this.deps.now()) return null;
    entry.taken = true;
    if (entry.settled) return entry.reply;
    return Promise.race([
      entry.reply,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), WAIT_MS)),
    ]);
  }

  private settle(reply: StreamStartReply): void {
    const entry = this.entries.get(reply.requested);
    if (!entry) return;
    // What the fetching asks for next is known here too, before the player can ask for it: a
    // player that parses this reply at once finds the next step on its way.
    if (typeof reply.data === 'string' && entry.depth < MAX_DEPTH) {
      for (const next of nextOf(reply.data, reply.url, entry.startMs))
        if (!this.fresh(next.url)) this.entry(next.url, next.kind, entry.startMs, entry.depth + 1);
    }
    const { timeOrigin } = this.deps;
    entry.settle(
      reply.data === null
        ? null
        : {
            url: reply.url,
            data: reply.data,
            timing: {
              start: reply.timing.start - timeOrigin,
              first: reply.timing.first - timeOrigin,
              end: reply.timing.end - timeOrigin,
            },
          },
    );
  }

  private entry(url: string, kind: ReplyKind, startMs: number, depth: number): Entry {
    let resolve!: (response: PrefetchedResponse | null) => void;
    const reply = new Promise<PrefetchedResponse | null>((done) => (resolve = done));
    const entry: Entry = {
      kind,
      reply,
      settled: false,
      startMs,
      depth,
      taken: false,
      settle: (response) => {
        entry.settled = true;
        resolve(response);
      },
      until: this.deps.now() + TIME_TO_LIVE_MS,
    };
    this.entries.set(url, entry);
    return entry;
  }

  private fresh(url: string): boolean {
    const entry = this.entries.get(url);
    return entry !== undefined && entry.until >= this.deps.now();
  }

  /** What no player took in time goes, so the map never holds more than a stream's start for long. */
  private sweep(): void {
    const now = this.deps.now();
    for (const [url, entry] of this.entries) if (entry.until < now) this.entries.delete(url);
  }

  private absolute(address: string): string {
    return new URL(address, this.deps.baseUrl()).href;
  }
}

/** Fetches in this thread (where there are no workers, and in tests). */
export const inlineRunner =
  (fetch: (url: string) => Promise<Response>): StreamStartRunner =>
  (sink) => ({
    start: (url, startMs) =>
      void fetchStreamStart(url, startMs, {
        fetch,
        clock: () => performance.timeOrigin + performance.now(),
        reply: (reply) => sink.reply(reply),
      }),
    warmUp: () => {},
  });

/** Fetches in a worker of its own, made at the first stream; in this thread when none can be made. */
export const workerRunner =
  (makeWorker: () => Worker, fallback: StreamStartRunner): StreamStartRunner =>
  (sink) => {
    let worker: Worker | null = null;
    let inThread: ReturnType<StreamStartRunner> | null = null;
    const make = (): Worker | null => {
      try {
        const made = makeWorker();
        made.onmessage = ({ data }: MessageEvent<StreamStartReply>) => sink.reply(data);
        made.onerror = () => {
          worker = null;
          sink.failed();
        };
        return made;
      } catch {
        return null;
      }
    };
    return {
      start(url, startMs) {
        worker ??= make();
        if (worker) worker.postMessage({ url, startMs });
        else (inThread ??= fallback(sink)).start(url, startMs);
      },
      warmUp() {
        worker ??= make();
      },
    };
  };

/** The web player's one prefetch, shared by the app's calls and the player's loader. */
export const streamPrefetch = new StreamPrefetch({
  runner: workerRunner(
    () => new StreamStartWorker(),
    inlineRunner((url) => globalThis.fetch(url, { credentials: 'same-origin' })),
  ),
  now: () => Date.now(),
  timeOrigin: performance.timeOrigin,
  baseUrl: () => location.href,
});
