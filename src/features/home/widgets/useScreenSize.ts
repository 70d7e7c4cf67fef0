import { createContext, useContext, useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let last: ScreenSize = { width: 0, height: 0 };
function read(): ScreenSize {
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/** The window's size in CSS pixels, following it. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}

/** The home layouts count a screen as wide from a shortest side of 600 (not the tablet bound of 550). */
export const isWideScreen = ({ width, height }: ScreenSize): boolean => Math.min(width, height) >= 600;

/** The top banners' height: a wide screen's height / 2.5, else 1.2 times the width. */
export const bannerHeight = (size: ScreenSize): number =>
  isWideScreen(size) ? size.height / 2.5 : size.width * 1.2;

/**
 * Whether the home page is on screen: false while a page covers it or its tab is hidden, so what
 * plays by itself (the carousels) holds still.
 */
export const HomeOnScreen = createContext(true);
export const useHomeOnScreen = (): boolean => useContext(HomeOnScreen);
