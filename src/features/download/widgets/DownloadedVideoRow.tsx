import type { ReactNode } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { Icon } from '../../../app/ui/icons';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import { LocalFileImage } from './LocalFileImage';
import styles from './DownloadedVideoRow.module.css';

export interface DownloadedVideoRowProps {
  files: DownloadFileSystem;
  thumbnailPath: string | null;
  title: string;
  duration: string | null;
  /** Under the duration: the percentage of a running download, the reason of a failed one. */
  status?: ReactNode;
  /** Over the cover: the progress ring, the failure mark. */
  veil?: ReactNode;
  /** Opens the video; a row without it is not a button. */
  onOpen?: () => void;
  onMore: () => void;
}

/** One downloaded (or downloading) video: its cover from the documents folder, title, duration, more. */
export function DownloadedVideoRow({
  files,
  thumbnailPath,
  title,
  duration,
  status,
  veil,
  onOpen,
  onMore,
}: DownloadedVideoRowProps) {
  const t = useTranslate();
  const content = (
    <>
      <span className={styles.cover}>
        <LocalFileImage path={thumbnailPath} files={files} className={styles.image} />
        {veil}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.duration}>{duration ?? ''}</span>
        {status}
      </span>
    </>
  );
  return (
    <li className={styles.row}>
      {onOpen ? (
        <button type="button" className={styles.main} onClick={onOpen}>
          {content}
        </button>
      ) : (
        <div className={styles.main}>{content}</div>
      )}
      <button
        type="button"
        className={styles.more}
        aria-label={t('download.action.more', { title })}
        aria-haspopup="dialog"
        onClick={onMore}
      >
        <Icon name="moreVert" size={24} />
      </button>
    </li>
  );
}
