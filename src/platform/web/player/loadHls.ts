import type Hls from 'hls.js';

let loading: Promise<typeof Hls> | null = null;

/**
 * hls.js, loaded once on first need. The light build is enough: subtitles are side files and
 * the streams carry no captions, alternate audio or DRM.
 */
export function loadHls(): Promise<typeof Hls> {
  loading ??= import('hls.js/light').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed load (offline) is tried again by the next player.
      loading = null;
      throw error;
    },
  );
  return loading;
}
