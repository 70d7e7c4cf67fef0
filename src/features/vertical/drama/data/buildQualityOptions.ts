import { VideoQuality } from '../../../video';
import { type HlsVariant, loadMasterPlaylist } from './HlsMasterPlaylist';

const integer = /^\d+$/;

/**
 * The qualities a view on the pool offers: "Auto", then one choice per short side of the
 * episode's HLS ladder, largest first. Never fails: anything wrong leaves "Auto" alone.
 */
export async function buildQualityOptions(
  url: string | null | undefined,
  load: (url: string) => Promise<HlsVariant[]> = loadMasterPlaylist,
): Promise<VideoQuality[]> {
  if (!url || !url.includes('.m3u8')) return [VideoQuality.auto];
  let variants: HlsVariant[];
  try {
    variants = await load(url);
  } catch {
    return [VideoQuality.auto];
  }
  return [VideoQuality.auto, ...qualitiesOf(variants)];
}

/** One quality per short side; the variants come highest bandwidth first, so that one wins. */
export function qualitiesOf(variants: readonly HlsVariant[]): VideoQuality[] {
  const taken = new Map<number, VideoQuality>();
  for (const variant of variants) {
    const parts = variant.resolution?.split('x');
    if (!parts || parts.length !== 2 || !parts.every((p) => integer.test(p))) continue;
    const width = Number(parts[0]);
    const height = Number(parts[1]);
    const shortSide = Math.min(width, height);
    if (taken.has(shortSide)) continue;
    taken.set(shortSide, new VideoQuality(`${shortSide}p`, width, height, variant.bandwidth, false));
  }
  const side = (q: VideoQuality) => Math.min(q.width ?? 0, q.height ?? 0);
  return [...taken.values()].sort((a, b) => side(b) - side(a));
}
