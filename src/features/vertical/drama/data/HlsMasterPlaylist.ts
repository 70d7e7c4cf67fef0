/** One variant stream of an HLS master playlist: only what the quality sheet needs. */
export interface HlsVariant {
  /** The RESOLUTION attribute as written, e.g. "1280x720". */
  readonly resolution: string | null;
  /** The BANDWIDTH attribute in bits per second. */
  readonly bandwidth: number | null;
}

/** The attributes of one stream-info line that the app reads, by the app's own key names. */
export interface StreamInfAttributes {
  bandwidth?: number | null;
  resolution?: string;
  codecs?: string;
  audio?: string;
  video?: string;
  subtitle?: string;
}

const streamInfTag = '#EXT-X-STREAM-INF:';

// Attribute names are case-sensitive upper-case names; a lower-case "bandwidth" is not BANDWIDTH
// (hls.js reads it the same way, so a height the app sends would not match its levels either).
const quotedKeys: Record<string, 'codecs' | 'audio' | 'video' | 'subtitle'> = {
  CODECS: 'codecs',
  AUDIO: 'audio',
  VIDEO: 'video',
  SUBTITLES: 'subtitle',
};

/**
 * Splits an attribute list into name/value pairs. A comma inside a quoted value belongs to the
 * value (CODECS="avc1.64001f,mp4a.40.2"), so the list is scanned rather than split at every comma.
 */
function* attributePairs(list: string): Generator<[string, string]> {
  let i = 0;
  while (i < list.length) {
    const eq = list.indexOf('=', i);
    if (eq < 0) return;
    const name = list.slice(i, eq).trim();
    let j = eq + 1;
    while (j < list.length && list[j] === ' ') j++;
    let value: string;
    if (list[j] === '"') {
      const close = list.indexOf('"', j + 1);
      const end = close < 0 ? list.length : close + 1;
      value = list.slice(j, end);
      const comma = list.indexOf(',', end);
      i = comma < 0 ? list.length : comma + 1;
    } else {
      const comma = list.indexOf(',', j);
      const end = comma < 0 ? list.length : comma;
      value = list.slice(j, end).trim();
      i = end + 1;
    }
    yield [name, value];
  }
}

const decimalInteger = /^\d+$/;

/** Reads the attributes of one "#EXT-X-STREAM-INF:" line; a name read twice keeps its last value. */
export function parseStreamInfAttributes(line: string): StreamInfAttributes {
  const attributes: StreamInfAttributes = {};
  for (const [name, value] of attributePairs(line.slice(streamInfTag.length))) {
    if (name === 'BANDWIDTH') {
      attributes.bandwidth = decimalInteger.test(value) ? Number(value) : null;
    } else if (name === 'RESOLUTION') {
      attributes.resolution = value;
    } else if (Object.hasOwn(quotedKeys, name)) {
      attributes[quotedKeys[name]] = value.replaceAll('"', '');
    }
  }
  return attributes;
}

/** The variants of a master playlist, highest bandwidth first (a missing bandwidth counts as 0). */
export function parseMasterPlaylist(text: string): HlsVariant[] {
  const variants: HlsVariant[] = [];
  let resolution: string | null = null;
  let bandwidth: number | null = null;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line.startsWith(streamInfTag)) {
      const attributes = parseStreamInfAttributes(line);
      resolution = attributes.resolution ?? null;
      bandwidth = attributes.bandwidth ?? null;
    } else if (line !== '' && !line.startsWith('#')) {
      variants.push({ resolution, bandwidth });
      resolution = null;
      bandwidth = null;
    }
  }
  // Array.prototype.sort is stable, so equal bandwidths keep the playlist's order.
  return variants.sort((a, b) => (b.bandwidth ?? 0) - (a.bandwidth ?? 0));
}

/** A master playlist that takes longer than this is given up: the sheet then offers "Auto" alone. */
export const masterPlaylistTimeoutMs = 10_000;

/**
 * Downloads and reads a master playlist with a plain GET: no API client, so no bearer token goes
 * to the media host, and no HTTP cache, so every opening of the sheet reads the current ladder.
 */
export async function loadMasterPlaylist(
  url: string,
  fetchImpl: typeof fetch = fetch,
  timeoutMs = masterPlaylistTimeoutMs,
): Promise<HlsVariant[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('timed out')), timeoutMs);
  try {
    const response = await fetchImpl(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.status !== 200) {
      throw new Error(`Failed to load master playlist: ${response.status}`);
    }
    const bytes = await response.arrayBuffer();
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return parseMasterPlaylist(text);
  } catch (error) {
    const cause = controller.signal.aborted
      ? 'timed out'
      : error instanceof Error
        ? error.message
        : String(error);
    throw new Error(`Error parsing HLS master playlist: ${cause}`, { cause: error });
  } finally {
    clearTimeout(timer);
  }
}
