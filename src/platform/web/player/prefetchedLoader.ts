import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import type { PrefetchedResponse } from './streamPrefetch';

type LoaderClass = HlsConfig['loader'];

/** Where the loader looks for an answer fetched before the player asked. */
export interface PrefetchSource {
  take(url: string, kind: string): Promise<PrefetchedResponse | null> | null;
}

/**
 * hls.js's loader, answered first from the prefetched start of the stream: a playlist or segment
 * fetched ahead is handed over as if it had just been loaded (with its real timings, so the
 * bandwidth estimate stays true); anything else, or a prefetch that failed, goes to `Base`.
 */
export function prefetchedLoader(Base: LoaderClass, source: PrefetchSource): LoaderClass {
  return class PrefetchedLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    readonly stats: LoaderStats;
    private readonly inner: Loader<LoaderContext>;
    private callbacks: LoaderCallbacks<LoaderContext> | null = null;
    private delegated = false;

    constructor(config: HlsConfig) {
      this.inner = new Base(config);
      // hls.js keeps this very object as the fragment's stats.
      this.stats = this.inner.stats;
    }

    load(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      const reply = context.rangeEnd ? null : source.take(context.url, context.responseType);
      this.context = context;
      if (!reply) {
        this.delegate(context, config, callbacks);
        return;
      }
      this.callbacks = callbacks;
      void reply.then((response) => {
        if (this.callbacks !== callbacks) return;
        if (!response) this.delegate(context, config, callbacks);
        else this.answer(response, context, callbacks);
      });
    }

    private delegate(
      context: LoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.delegated = true;
      this.callbacks = null;
      this.inner.load(context, config, callbacks);
      this.context = this.inner.context;
    }

    private answer(
      response: PrefetchedResponse,
      context: LoaderContext,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.callbacks = null;
      const { stats } = this;
      const size = typeof response.data === 'string' ? response.data.length : response.data.byteLength;
      stats.loading.start = response.timing.start;
      stats.loading.first = response.timing.first;
      stats.loading.end = response.timing.end;
      stats.loaded = stats.total = size;
      stats.bwEstimate = (size * 8000) / Math.max(1, response.timing.end - response.timing.first);
      callbacks.onProgress?.(stats, context, response.data, null);
      callbacks.onSuccess({ url: response.url, data: response.data, code: 200 }, stats, context, null);
    }

    abort(): void {
      if (this.delegated) {
        this.inner.abort();
        return;
      }
      const callbacks = this.callbacks;
      this.callbacks = null;
      if (!callbacks || !this.context) return;
      this.stats.aborted = true;
      callbacks.onAbort?.(this.stats, this.context, null);
    }

    destroy(): void {
      this.callbacks = null;
      this.context = null;
      this.inner.destroy();
    }

    getCacheAge(): number | null {
      return this.inner.getCacheAge?.() ?? null;
    }

    getResponseHeader(name: string): string | null {
      return this.inner.getResponseHeader?.(name) ?? null;
    }
  };
}
