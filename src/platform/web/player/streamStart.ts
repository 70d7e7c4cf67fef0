// Fetching the start of an HLS stream: its manifest, the first variant's playlist, the init
// segment and the segment playback starts in. Plain code without the DOM, so it runs in a worker.

export type ReplyKind = 'text' | 'arraybuffer';

/** A master playlist, a media playlist, its segments: the fetching never goes deeper. */
export const MAX_DEPTH = 2;

/** One fetched reply; `data` is null when the fetch failed or was refused. */
export interface StreamStartReply {
  /** The address asked for. */
  requested: string;
  /** The address the reply came from (after redirects). */
  url: string;
  kind: ReplyKind;
  data: string | ArrayBuffer | null;
  /** Epoch milliseconds at the request, at its first byte and at its end. */
  timing: { start: number; first: number; end: number };
}

export interface StreamStartDeps {
  fetch: (url: string) => Promise<Response>;
  /** Epoch milliseconds, with sub-millisecond precision where the platform has it. */
  clock: () => number;
  reply: (reply: StreamStartReply) => void;
}

/** The first variant of a master playlist, resolved against its address; null for a media playlist. */
export function firstVariant(master: string, url: string): string | null {
  const lines = master.split(/\r?\n/).map((line) => line.trim());
  const at = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  if (at < 0) return null;
  const uri = lines.slice(at + 1).find((line) => line !== '' && !line.startsWith('#'));
  return uri ? new URL(uri, url).href : null;
}

/**
 * The init segment and the media segment that holds `startMs` in a media playlist, resolved
 * against its address. Byte ranges and encrypted streams are left to the player.
 */
export function startSegments(
  playlist: string,
  url: string,
  startMs: number,
): { init: string | null; segment: string | null } {
  if (/#EXT-X-(BYTERANGE|KEY:METHOD=(?!NONE))/.test(playlist)) return { init: null, segment: null };
  let init: string | null = null;
  let elapsed = 0;
  let duration: number | null = null;
  for (const raw of playlist.split(/\r?\n/)) {
    const line = raw.trim();
    const map = /^#EXT-X-MAP:.*URI="([^"]+)"/.exec(line);
    if (map) init = new URL(map[1], url).href;
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) duration = Number(inf[1]);
    if (line === '' || line.startsWith('#') || duration === null) continue;
    if (startMs < (elapsed + duration) * 1000) return { init, segment: new URL(line, url).href };
    elapsed += duration;
    duration = null;
  }
  return { init, segment: null };
}

async function load(url: string, kind: ReplyKind, deps: StreamStartDeps): Promise<StreamStartReply> {
  const start = deps.clock();
  let first = start;
  try {
    const response = await deps.fetch(url);
    first = deps.clock();
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data = kind === 'text' ? await response.text() : await response.arrayBuffer();
    return {
      requested: url,
      url: response.url || url,
      kind,
      data,
      timing: { start, first, end: deps.clock() },
    };
  } catch {
    return { requested: url, url, kind, data: null, timing: { start, first, end: deps.clock() } };
  }
}

/**
 * What to fetch after a playlist of a stream's start: the first variant after a master playlist,
 * the init and start segments after a media playlist.
 */
export function nextOf(playlist: string, url: string, startMs: number): { url: string; kind: ReplyKind }[] {
  const variant = firstVariant(playlist, url);
  if (variant) return [{ url: variant, kind: 'text' }];
  const { init, segment } = startSegments(playlist, url, startMs);
  return [init, segment].flatMap((next) => (next ? [{ url: next, kind: 'arraybuffer' as const }] : []));
}

/**
 * Fetches the start of the stream at the absolute address `url`, playing from `startMs`: the
 * master playlist, then what `nextOf` names after each playlist.
 */
export async function fetchStreamStart(url: string, startMs: number, deps: StreamStartDeps): Promise<void> {
  const fetchOne = async (address: string, kind: ReplyKind) => {
    const reply = await load(address, kind, deps);
    deps.reply(reply);
    return reply;
  };
  const walk = async (address: string, kind: ReplyKind, depth: number): Promise<void> => {
    const reply = await fetchOne(address, kind);
    if (typeof reply.data !== 'string' || depth >= MAX_DEPTH) return;
    const next = nextOf(reply.data, reply.url, startMs);
    await Promise.all(next.map((item) => walk(item.url, item.kind, depth + 1)));
  };
  await walk(url, 'text', 0);
}
