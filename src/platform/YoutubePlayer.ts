import type { ComponentType } from 'react';

/** The arguments of the IFrame API's `loadVideoByUrl`. */
export interface LoadVideoByUrl {
  mediaContentUrl: string;
  startSeconds: number | null;
  endSeconds: number | null;
}

/** Drives one embedded YouTube player. */
export interface YoutubePlayerController {
  loadVideoByUrl(args: LoadVideoByUrl): void;
  /** Hears each load, so the view can follow it. */
  subscribe(listener: () => void): () => void;
  /** The address last loaded, or null. */
  readonly currentUrl: string | null;
}

export interface YoutubePlayerViewProps {
  controller: YoutubePlayerController;
  /** Accessible name of the player frame. */
  title: string;
}

/** Makes embedded YouTube players: their controllers and the view that shows one. */
export interface YoutubePlayerFactory {
  createController(): YoutubePlayerController;
  readonly View: ComponentType<YoutubePlayerViewProps>;
}
