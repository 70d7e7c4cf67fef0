import { useEffect, useState } from 'react';
import { CoverImage } from '../../../app/ui/CoverImage';
import type { DownloadFileSystem } from '../../../platform/DownloadFileSystem';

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
  // While the file is read the box stays plain.
  return (
    <CoverImage
      src={current?.url}
      className={className}
      icon="imageNotSupported"
      iconSize={28}
      missing={path && !current ? 'plain' : 'broken'}
    />
  );
}
