// The web short-video pool itself, loaded with the first pool view or command.
import {
  MissingPluginException,
  platformMessenger,
  type MethodArguments,
} from '../../channels/PlatformMessenger';
import type { NativeView } from '../../channels/PlatformView';
import { loadHls } from '../player/loadHls';
import { WebShortVideoPool } from './WebShortVideoPool';

export const POOL_CHANNEL = 'com.quillbrook.zuvplus/short_video_pool';

function pushEvent(event: string, data: unknown): void {
  // Events go out after the call that caused them has answered, as from a native side.
  queueMicrotask(() => {
    platformMessenger
      .invokeAppMethod(POOL_CHANNEL, 'onPlayerEvent', { event, data })
      .catch((error: unknown) =>
        console.debug(`[WebShortVideoPool] event ${event} not delivered: ${String(error)}`),
      );
  });
}

// One pool per page, shared by every screen that plays short videos.
const pool = new WebShortVideoPool(pushEvent, loadHls);

/**
 * Anything but a plain keyed object, null and arrays included, becomes an empty record, so the
 * cases below can read fields without checking first and fall back to their defaults.
 */
function args(value: MethodArguments): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Gives null for fractions, NaN and numeric strings, so each caller decides what a missing integer
 * means: index 0 for initialize, no action for switchTo and setRepeatMode.
 */
const int = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/**
 * A non-string item becomes an empty string instead of being dropped, so later URLs keep their
 * index: ['a', 5, 'b'] gives ['a', '', 'b'].
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : '')) : [];

/**
 * Maps one channel call to one pool method. Commands without a result answer null, while
 * initialize, switchTo and the three position getters hand back what the pool returns.
 */
export function handle(method: string, raw: MethodArguments): unknown {
  const a = args(raw);
  switch (method) {
    case 'initialize':
      return pool.initialize(
        texts(a.urls),
        int(a.initialIndex) ?? 0,
        a.loop !== false,
        typeof a.sessionId === 'string' ? a.sessionId : null,
      );
    case 'switchTo': {
      const index = int(a.index);
      // Without a valid index the answer is false and the pool is not touched. A missing autoPlay
      // counts as true, as does a missing loop in initialize.
      return index !== null && pool.switchTo(index, a.autoPlay !== false);
    }
    case 'updateUrls':
      pool.updateUrls(texts(a.urls));
      return null;
    case 'play':
      pool.play();
      return null;
    case 'pause':
      pool.pause();
      return null;
    case 'seekTo':
      if (typeof a.position === 'number') pool.seekTo(a.position);
      return null;
    case 'reattachActive':
      pool.reattachActive();
      return null;
    case 'setRepeatMode': {
      const index = int(a.index);
      // Unlike autoPlay, repeat must be exactly true; a missing value turns it off.
      if (index !== null) pool.setRepeatMode(index, a.repeat === true);
      return null;
    }
    case 'setQuality':
      // A missing or non-integer height is passed on as null rather than ignored, so the pool
      // still gets the call.
      pool.setQuality(int(a.height));
      return null;
    case 'setSubtitle':
      if (typeof a.url === 'string')
        pool.setSubtitle(a.url, typeof a.language === 'string' ? a.language : '');
      return null;
    case 'setSubtitleTrack':
      pool.setSubtitleTrack(a.enabled === true);
      return null;
    case 'softRelease':
      pool.softRelease();
      return null;
    case 'getPosition':
      return pool.positionMs();
    case 'getDuration':
      return pool.durationMs();
    case 'getBufferedPosition':
      return pool.bufferedPositionMs();
    default:
      // An unknown method throws instead of answering null, which the caller could not tell from a
      // command that succeeded.
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${POOL_CHANNEL}`,
      );
  }
}

/** The "short-video-item" view of one index, inside the element the app gives it. */
export function createItemView(
  creationParams: Record<string, unknown>,
  container: HTMLDivElement,
): NativeView {
  // A missing index becomes -1, which matches no position in a URL list. The returned detach
  // function becomes the view's dispose, so the view must be disposed to undo the attachment.
  const detach = pool.attachView(int(creationParams.index) ?? -1, container);
  return { dispose: detach };
}

export function releaseForMemory(): void {
  pool.releaseForMemory();
}

/** What the pool holds right now; for the development page. */
export function shortPoolStats() {
  return pool.stats();
}
