import { platformMessenger } from '../../channels/PlatformMessenger';
import { registerPlatformViewFactory } from '../../channels/PlatformView';
import { addMemoryPressureListener } from '../../memoryPressure';

const POOL_CHANNEL = 'com.quillbrook.zuvplus/short_video_pool';
const ITEM_VIEW_TYPE = 'short-video-item';

type Runtime = typeof import('./shortPoolRuntime');

let runtime: Promise<Runtime> | null = null;
let loaded: Runtime | null = null;

/** The pool's code loads with the first view or command, not with the app. */
function loadRuntime(): Promise<Runtime> {
  runtime ??= import('./shortPoolRuntime').then(
    (module) => (loaded = module),
    (error: unknown) => {
      runtime = null;
      throw error;
    },
  );
  return runtime;
}

let stopListening: (() => void) | null = null;

/** Puts the web pool behind the pool channel and the "short-video-item" view; call once at start-up. */
export function installShortVideoPool(): void {
  registerPlatformViewFactory(ITEM_VIEW_TYPE, (_viewId, creationParams, container) => {
    // Black until the pool's element is placed in it.
    container.style.background = '#000';
    let view: { dispose(): void } | null = null;
    let disposed = false;
    loadRuntime().then(
      (pool) => {
        if (!disposed) view = pool.createItemView(creationParams, container);
      },
      (error: unknown) => console.debug(`[WebShortVideoPool] the pool could not be loaded: ${String(error)}`),
    );
    return {
      dispose() {
        disposed = true;
        view?.dispose();
      },
    };
  });
  platformMessenger.setNativeMethodHandler(POOL_CHANNEL, async (method, args) =>
    (await loadRuntime()).handle(method, args),
  );
  // A pool that never loaded holds nothing to release.
  stopListening?.();
  stopListening = addMemoryPressureListener(() => loaded?.releaseForMemory());
}
