import { PlayerControls, type MediaPlayerController } from '../../video';

export interface OfflinePlayerControlsProps {
  controller: MediaPlayerController;
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
  onBack: () => void;
}

const nothing = () => {};

/**
 * The overlay of the offline player: the online player's controls (back, play and pause, seek bar,
 * mute, position, full screen, double-tap seek, auto-hide) without its quality and subtitle choices.
 */
export function OfflinePlayerControls({
  controller,
  isFullScreen,
  onToggleFullScreen,
  onBack,
}: OfflinePlayerControlsProps) {
  return (
    <PlayerControls
      controller={controller}
      onBack={onBack}
      minimalControls={false}
      hasSubtitles={false}
      hasQuality={false}
      onSubtitles={nothing}
      onQuality={nothing}
      onSeek={nothing}
      isFullscreen={isFullScreen}
      onToggleFullscreen={onToggleFullScreen}
    />
  );
}
