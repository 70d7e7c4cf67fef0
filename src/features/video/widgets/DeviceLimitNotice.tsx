import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { PlayerNotice } from './PlayerNotice';

export interface DeviceLimitNoticeProps {
  /** A failure message; none for the device limit itself. */
  message: string | null;
  imageUrl: string | null;
  onAction: () => void;
}

/** Takes the player's place when this device may not play, or when the device list failed. */
export function DeviceLimitNotice({ message, imageUrl, onAction }: DeviceLimitNoticeProps) {
  const t = useTranslate();
  return (
    <PlayerNotice
      lines={[message ?? t('video.device_limit_exceeded')]}
      imageUrl={imageUrl}
      action={{ label: t(message === null ? 'video.check_device' : 'video.reload'), onPressed: onAction }}
    />
  );
}
