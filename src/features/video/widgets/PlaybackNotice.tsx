import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { PlayerNotice } from './PlayerNotice';

export interface PlaybackNoticeProps {
  /** Why the video does not play, one line each. */
  lines: readonly string[];
  imageUrl: string | null;
  onBack: () => void;
  /** Only where trying again can help. */
  onRetry?: () => void;
}

/** Takes the player's place when a video cannot play: the reason, a way back and, where it helps, a retry. */
export function PlaybackNotice({ lines, imageUrl, onBack, onRetry }: PlaybackNoticeProps) {
  const t = useTranslate();
  return (
    <PlayerNotice
      lines={lines}
      imageUrl={imageUrl}
      onBack={onBack}
      action={onRetry ? { label: t('video.retry'), onPressed: onRetry } : undefined}
    />
  );
}
