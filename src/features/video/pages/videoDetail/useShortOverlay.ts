import { useEffect, useRef, useState, type RefObject } from 'react';

const OVERLAY_HIDE_MS = 3000;

/**
 * The short layout's overlay: it hides 3 s after playback starts by a tap and shows again at
 * once on a pause; a pause within the 3 s cancels the pending hide.
 */
export function useShortOverlay(mounted: RefObject<boolean>): {
  overlayVisible: boolean;
  updateOverlay: (isPlaying: boolean) => void;
} {
  const [overlayVisible, setOverlayVisible] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const updateOverlay = (isPlaying: boolean) => {
    if (!mounted.current) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    if (isPlaying) {
      timer.current = setTimeout(() => {
        if (mounted.current) setOverlayVisible(false);
      }, OVERLAY_HIDE_MS);
    } else {
      setOverlayVisible(true);
    }
  };

  return { overlayVisible, updateOverlay };
}
