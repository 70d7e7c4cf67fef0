import type { Insets } from '../../app/ui/AppText';

export interface NativeAdCardProps {
  placementKey: string;
  height: number;
  closeCountdown: number;
  insets: Insets;
  nativeFactoryId: string;
  closable: boolean;
}

/**
 * A native ad for one placement. It takes no room until an ad has loaded, and the web edition
 * has no ads SDK to load one from, so for now it never does.
 */
export function NativeAdCard(_props: NativeAdCardProps) {
  return null;
}
