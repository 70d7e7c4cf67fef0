/*
 * Renders a sized box and lets an ad draw itself into it for as long as the box is on the page.
 * The element reaches both the component's own ref and the caller's, and the mount effect uses the
 * former.
 */
import { useLayoutEffect, useRef, type Ref } from 'react';
import type { MountableAd } from '../../../platform/ads/AdsSdk';

export interface MountedAdProps {
  ad: MountableAd;
  width?: number;
  height: number;
  className?: string;
  containerRef?: Ref<HTMLDivElement>;
}

/** The box the SDK draws an ad into; the ad leaves it when the box goes. */
export function MountedAd({ ad, width, height, className, containerRef }: MountedAdProps) {
  const box = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!box.current) return;
    // The function mount returns becomes the effect's cleanup, so it runs on unmount and before
    // another ad is mounted. A new width or height alone does not remount the ad.
    return ad.mount(box.current);
  }, [ad]);
  return (
    <div
      ref={(element) => {
        box.current = element;
        if (typeof containerRef === 'function') containerRef(element);
        else if (containerRef) containerRef.current = element;
      }}
      className={className}
      style={{ width: width ?? '100%', height }}
    />
  );
}
