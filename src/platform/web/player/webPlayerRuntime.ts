// The web player itself, loaded with the first player view or command.
import {
  MissingPluginException,
  platformMessenger,
  type MethodArguments,
} from '../../channels/PlatformMessenger';
import type { NativeView } from '../../channels/PlatformView';
import { liveHlsCount, WebVideoView } from './WebVideoView';

export const PLAYER_CHANNEL = 'com.quillbrook.zuvplus/player';

// Live views in creation order. The channel's calls carry no view id, so they address the view
// made last: the one of the engine that initialised last, which is also the one hearing events.
// When that view goes, the one before it speaks again and re-announces its state to its engine.
const views: WebVideoView[] = [];

function activeView(): WebVideoView | null {
  return views.at(-1) ?? null;
}

function pushEvent(event: string, data: unknown): void {
  platformMessenger
    .invokeAppMethod(PLAYER_CHANNEL, 'onPlayerEvent', { event, data })
    .catch((error: unknown) => console.debug(`[WebPlayer] event ${event} not delivered: ${String(error)}`));
}

function args(value: MethodArguments): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

const text = (value: unknown) => (typeof value === 'string' ? value : null);

export async function handle(method: string, raw: MethodArguments): Promise<unknown> {
  const view = activeView();
  const a = args(raw);
  switch (method) {
    case 'getPosition':
      return view?.positionMs() ?? null;
    case 'getDuration':
      return view?.durationMs() ?? null;
    case 'getBufferedPosition':
      return view?.bufferedPositionMs() ?? null;
    case 'play':
      view?.play();
      return null;
    case 'pause':
      view?.pause();
      return null;
    case 'seekTo':
      if (typeof a.position === 'number') view?.seekTo(a.position);
      return null;
    case 'setVolume':
      if (typeof a.volume === 'number') view?.setVolume(a.volume);
      return null;
    case 'setSubtitle':
      view?.setSubtitle(text(a.url), text(a.language));
      return null;
    case 'setSubtitleTrack':
      view?.setSubtitleTrack(a.enabled === true);
      return null;
    case 'setQuality':
      if (typeof a.quality === 'string') view?.setQuality(a.quality);
      return null;
    case 'setFullscreen':
      await view?.setFullscreen(a.isFullscreen === true);
      return null;
    default:
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${PLAYER_CHANNEL}`,
      );
  }
}

/** Builds one player view inside the element the app gives it. */
export function createView(creationParams: Record<string, unknown>, container: HTMLDivElement): NativeView {
  // Events go out after the view is handed back, so the app's "view created" comes first.
  const emit = (event: string, data?: unknown) =>
    queueMicrotask(() => {
      if (activeView() === view) pushEvent(event, data);
    });
  const view = new WebVideoView(creationParams, container, emit);
  views.push(view);
  return {
    dispose() {
      view.dispose();
      const wasActive = activeView() === view;
      const index = views.indexOf(view);
      if (index >= 0) views.splice(index, 1);
      if (wasActive) activeView()?.announce();
    },
  };
}

/** What the web player holds right now; for the development page and its tests. */
export function webPlayerStats(): { views: number; hlsInstances: number } {
  return { views: views.length, hlsInstances: liveHlsCount() };
}
