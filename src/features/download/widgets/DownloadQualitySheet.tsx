import { useEffect, useId, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import styles from './DownloadQualitySheet.module.css';
import { downloadQualityLabel } from './downloadQualityLabel';
import { fetchRemoteFileSize } from './fetchRemoteFileSize';

export interface DownloadQualitySheetProps {
  /** The video's download addresses, in the order the API sent them. */
  urls: readonly (string | null)[];
  /** Called with the chosen address; the caller closes the sheet. */
  onDownload: (url: string) => void;
  /** Closes the sheet. */
  onCancel: () => void;
  /** The HEAD requests of the size texts go through this. */
  fetchFn?: typeof fetch;
}

/** Picks the quality of a download: one row per address with its label and file size. */
export function DownloadQualitySheet({ urls, onDownload, onCancel, fetchFn }: DownloadQualitySheetProps) {
  const t = useTranslate();
  const [selected, setSelected] = useState<string | null>(null);
  const group = useId();

  return (
    <section className={styles.sheet} aria-labelledby={`${group}-title`}>
      <h2 id={`${group}-title`} className={styles.title}>
        {t('video.download_quality')}
      </h2>
      <fieldset className={styles.options}>
        {urls.map((url, index) => (
          <label key={`${index}:${url}`} className={styles.option}>
            <input
              type="radio"
              name={group}
              value={url ?? ''}
              checked={selected === url && url !== null}
              onChange={() => setSelected(url)}
            />
            <span className={styles.optionText}>
              <span>{downloadQualityLabel(url)}</span>
              <FileSizeText url={url} fetchFn={fetchFn} />
            </span>
          </label>
        ))}
      </fieldset>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {t('video.cancel')}
        </button>
        <button
          type="button"
          className={styles.download}
          disabled={!selected}
          onClick={() => {
            if (selected) onDownload(selected);
          }}
        >
          {t('video.download')}
        </button>
      </div>
    </section>
  );
}

/** The server's size of one file; empty while asking and when asking fails. */
function FileSizeText({ url, fetchFn }: { url: string | null; fetchFn?: typeof fetch }) {
  const [size, setSize] = useState<{ url: string | null; text: string } | null>(null);
  useEffect(() => {
    if (!url) return;
    const controller = new AbortController();
    fetchRemoteFileSize(url, fetchFn, controller.signal).then(
      (text) => {
        if (!controller.signal.aborted) setSize({ url, text });
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [url, fetchFn]);
  return <span>{size?.url === url ? size.text : ''}</span>;
}
