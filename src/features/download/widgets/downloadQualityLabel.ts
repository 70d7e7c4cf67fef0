const QUALITY_NAMES: Record<string, string> = {
  '360p': 'Low',
  '480p': 'Medium',
  '720p': 'High',
  '1080p': 'Full HD',
};

/** The name of a quality part such as "720p"; "Unknown" for anything else. */
export function downloadQualityName(quality: string | null | undefined): string {
  return (
    (quality != null && Object.hasOwn(QUALITY_NAMES, quality) ? QUALITY_NAMES[quality] : undefined) ??
    'Unknown'
  );
}

const QUALITY_IN_ADDRESS = /\/(\d+p)\.mp4$/;

/** "High (720p)" for an address ending in "/720p.mp4"; "Unknown (-)" when the address has no quality part. */
export function downloadQualityLabel(url: string | null | undefined): string {
  const quality = QUALITY_IN_ADDRESS.exec(url ?? '')?.[1];
  return `${downloadQualityName(quality)} (${quality ?? '-'})`;
}
