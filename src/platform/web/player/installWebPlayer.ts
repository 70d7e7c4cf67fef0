import { platformMessenger } from '../../channels/PlatformMessenger';
import { registerPlatformViewFactory } from '../../channels/PlatformView';
import type { StreamPrefetch } from './streamPrefetch';

const PLAYER_CHANNEL = 'com.quillbrook.zuvplus/player';
const PLAYER_VIEW_TYPE = 'custom-video-player';

let runtime: Promise<typeof import('./webPlayerRuntime')> | null = null;

/** The player's code loads with the first view or command, not with the app. */
function loadRuntime(): Promise<typeof import('./webPlayerRuntime')> {
  runtime ??= import('./webPlayerRuntime').catch((error: unknown) => {
    runtime = null;
    throw error;
  });
  return runtime;
}

/** Puts the web player behind the player channel and the "custom-video-player" view; call once at start-up. */
export function installWebPlayer(): void {
  registerPlatformViewFactory(PLAYER_VIEW_TYPE, (_viewId, creationParams, container) => {
    let view: { dispose(): void } | null = null;
    let disposed = false;
    loadRuntime().then(
      (player) => {
        if (!disposed) view = player.createView(creationParams, container);
      },
      (error: unknown) => console.debug(`[WebPlayer] the player could not be loaded: ${String(error)}`),
    );
    return {
      dispose() {
        disposed = true;
        view?.dispose();
      },
    };
  });
  // Commands wait for the code; the view of a command sent meanwhile is built first.
  platformMessenger.setNativeMethodHandler(PLAYER_CHANNEL, async (method, args) =>
    (await loadRuntime()).handle(method, args),
  );
}

let prefetcher: Promise<StreamPrefetch> | null = null;
let loadedPrefetcher: StreamPrefetch | null = null;

function loadPrefetcher(): Promise<StreamPrefetch> {
  prefetcher ??= import('./streamPrefetch').then(
    ({ streamPrefetch }) => (loadedPrefetcher = streamPrefetch),
    (error: unknown) => {
      prefetcher = null;
      throw error;
    },
  );
  return prefetcher;
}

/** Starts loading the player and hls.js ahead of a page that will play. */
export function warmUpWebPlayer(): void {
  loadRuntime().catch(() => {});
  import('./loadHls').then(({ loadHls }) => loadHls()).catch(() => {});
  loadPrefetcher()
    .then((loaded) => loaded.warmUp())
    .catch(() => {});
}

/** Fetches the start of a stream that a player is about to play from `startMs`; nothing plays. */
export function prefetchWebStream(url: string, startMs: number): void {
  // At once when the code is there: a busy start would hold a fresh import back for long.
  if (loadedPrefetcher) loadedPrefetcher.prefetch(url, startMs);
  else
    loadPrefetcher()
      .then((loaded) => loaded.prefetch(url, startMs))
      .catch(() => {});
}
