import type Hls from 'hls.js';

let loading: Promise<typeof Hls> | null = null;

/**
 * hls.js, loaded once on first need. The light build is enough: subtitles are side files and
 * the streams carry no captions, alternate audio or DRM.
 */
export function loadHls(): Promise<typeof Hls> {
  loading ??= import('hls.js/light').then(
    (module) => (import.meta.env.VITE_E2E_HARNESS === '1' ? countedHls(module.default) : module.default),
    (error: unknown) => {
      // A failed load (offline) is tried again by the next player.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Browser tests' hook: counts, on `window.__hlsCounts`, creations and destroy calls of hls.js's
 * own class, the fatal errors it raised, and the calls of its recovery methods (whoever made them).
 */
function countedHls(HlsClass: typeof Hls): typeof Hls {
  const counts = {
    created: 0,
    destroyed: 0,
    fatal: [] as string[],
    recoverMediaError: 0,
    swapAudioCodec: 0,
    startLoad: 0,
    loadSource: 0,
  };
  (window as unknown as { __hlsCounts: typeof counts }).__hlsCounts = counts;
  return class CountedHls extends HlsClass {
    constructor(...args: ConstructorParameters<typeof Hls>) {
      super(...args);
      counts.created++;
      this.on(HlsClass.Events.ERROR, (_event, data) => {
        if (data.fatal) counts.fatal.push(`${data.type}:${data.details}`);
      });
    }

    override destroy(): void {
      counts.destroyed++;
      super.destroy();
    }

    override recoverMediaError(): void {
      counts.recoverMediaError++;
      super.recoverMediaError();
    }

    override swapAudioCodec(): void {
      counts.swapAudioCodec++;
      super.swapAudioCodec();
    }

    override startLoad(...args: Parameters<Hls['startLoad']>): void {
      counts.startLoad++;
      super.startLoad(...args);
    }

    override loadSource(url: string): void {
      counts.loadSource++;
      super.loadSource(url);
    }
  };
}
