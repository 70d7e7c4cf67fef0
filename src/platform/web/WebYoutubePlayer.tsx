import { useSyncExternalStore } from 'react';
import type {
  LoadVideoByUrl,
  YoutubePlayerController,
  YoutubePlayerFactory,
  YoutubePlayerViewProps,
} from '../YoutubePlayer';

/**
 * The web edition cannot load the IFrame API script, so a load points a plain embed frame at the
 * address instead: the embed page plays by itself with the parameters the address carries.
 */
class IframeYoutubeController implements YoutubePlayerController {
  private url: string | null = null;
  private readonly listeners = new Set<() => void>();

  get currentUrl(): string | null {
    return this.url;
  }

  loadVideoByUrl({ mediaContentUrl }: LoadVideoByUrl): void {
    this.url = mediaContentUrl;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function IframeYoutubeView({ controller, title }: YoutubePlayerViewProps) {
  const url = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.currentUrl,
  );
  return (
    <div
      style={{
        // As wide as fits: the full width in portrait, the full height in landscape (the host is a size container).
        aspectRatio: '16 / 9',
        background: '#000',
        width: 'min(100%, calc(100cqh * 16 / 9))',
      }}
    >
      {url && (
        <iframe
          src={url}
          title={title}
          allow="autoplay; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}

export const webYoutubePlayer: YoutubePlayerFactory = {
  createController: () => new IframeYoutubeController(),
  View: IframeYoutubeView,
};
