import type { ReactNode } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { shownFailureText } from '../../../../app/http/errorMessageFor';
import { Spinner } from '../../../../app/ui/CenteredLoadingIndicator';
import { DeviceInfoStatus, deviceLimitExceeded, type DeviceInfoState } from '../../../account';
import type { Video } from '../../data/Video';
import { DeviceLimitNotice } from '../../widgets/DeviceLimitNotice';
import { PlaybackNotice } from '../../widgets/PlaybackNotice';
import type { PlaybackBlock } from './playbackBlock';
import styles from '../VideoDetailScreenPage.module.css';

export interface VideoDetailPlayerAreaProps {
  deviceState: DeviceInfoState;
  video: Video;
  height: number;
  isFullscreen: boolean;
  /** The player of the standard layout. */
  player: ReactNode;
  /** What keeps the video from playing, if anything. */
  block: PlaybackBlock | null;
  onCheckDevices: () => void;
  onReloadDevices: () => void;
  onBack: () => void;
  onRetryPlayback: () => void;
}

/**
 * The player area of the standard layout, by the device list: a spinner while it loads, the
 * limit notice when the device rule says no or the list failed, else the player (or what keeps
 * the video from playing). One wrapper in every case, so full screen never rebuilds the player.
 */
export function VideoDetailPlayerArea(props: VideoDetailPlayerAreaProps) {
  const { deviceState, video } = props;
  const t = useTranslate();
  const box = (content: ReactNode, fullscreen = false) => (
    <div
      className={fullscreen ? styles.fullscreenPlayer : styles.playerBox}
      style={fullscreen ? undefined : { height: props.height }}
    >
      {content}
    </div>
  );
  if (deviceState.status === DeviceInfoStatus.successList) {
    if (deviceLimitExceeded(deviceState)) {
      return box(
        <DeviceLimitNotice
          message={deviceState.message}
          imageUrl={video.image}
          onAction={props.onCheckDevices}
        />,
      );
    }
    const { block } = props;
    if (!block) return box(props.player, props.isFullscreen);
    return box(
      <PlaybackNotice
        lines={block.lines}
        imageUrl={video.image}
        onBack={props.onBack}
        onRetry={block.retry ? props.onRetryPlayback : undefined}
      />,
    );
  }
  if (deviceState.status === DeviceInfoStatus.failureList) {
    return box(
      <DeviceLimitNotice
        message={shownFailureText(deviceState.message, t('video.error_occurred'))}
        imageUrl={video.image}
        onAction={props.onReloadDevices}
      />,
    );
  }
  return box(
    <div className={styles.playerLoading} role="progressbar" aria-label={t('video.device_checking')}>
      <Spinner />
    </div>,
  );
}
