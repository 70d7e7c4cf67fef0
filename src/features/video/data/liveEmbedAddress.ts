/** What the live page adds to every stream address. */
export const embedParameters =
  '?autoplay=1&mute=1&loop=1&color=white&controls=0&modestbranding=1&playsinline=1&rel=0&enablejsapi=1';

const YOUTUBE_HOSTS = new Set([
  'youtube.com',
  'www.youtube.com',
  'm.youtube.com',
  'youtube-nocookie.com',
  'www.youtube-nocookie.com',
]);

/**
 * The address the live page embeds: an https address on YouTube's hosts with the embed
 * parameters set on its query (a query it already has is kept). Null for any other address.
 */
export function liveEmbedAddress(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !YOUTUBE_HOSTS.has(url.hostname.toLowerCase())) return null;
  for (const [key, value] of new URLSearchParams(embedParameters)) url.searchParams.set(key, value);
  return url.toString();
}
