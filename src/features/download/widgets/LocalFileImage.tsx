import { useEffect, useState } from 'react';
import { Icon } from '../../../app/ui/icons';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';
import styles from './LocalFileImage.module.css';

/** A picture from the documents folder; the shared broken-image box when it cannot be shown. */
export function LocalFileImage({
  path,
  files,
  className,
}: {
  path: string | null | undefined;
  files: DownloadFileSystem;
  className?: string;
}) {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);

  useEffect(() => {
    if (!path) return;
    let url: string | null = null;
    let live = true;
    files
      .readFile(path)
      .then((blob) => {
        if (!live) return;
        url = blob && blob.size > 0 ? URL.createObjectURL(blob) : null;
        setShown({ path, url });
      })
      .catch(() => live && setShown({ path, url: null }));
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, files]);

  const current = shown?.path === path ? shown : null;
  const [failed, setFailed] = useState<string | null>(null);
  const broken = !path || (current !== null && (current.url === null || failed === current.url));
  return (
    <span className={`${styles.box} ${className ?? ''}`}>
      {broken ? (
        <span className={styles.broken} data-testid="broken-cover">
          <Icon name="imageNotSupported" size={28} />
        </span>
      ) : (
        current?.url && (
          <img
            className={styles.image}
            src={current.url}
            alt=""
            draggable={false}
            onError={() => setFailed(current.url)}
          />
        )
      )}
    </span>
  );
}
