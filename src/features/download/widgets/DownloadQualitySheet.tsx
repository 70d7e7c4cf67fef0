import { useEffect, useId, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import styles from './DownloadQualitySheet.module.css';
import { downloadQualityLabel } from './downloadQualityLabel';
import { fetchRemoteFileBytes } from './fetchRemoteFileSize';

export interface DownloadQualitySheetProps {
  /** The video's download addresses, in the order the API sent them. */
  urls: readonly (string | null)[];
  /**
   * Called with the chosen address and the size the server reported for it (null when it named
   * none, or had not answered yet); the caller closes the sheet.
   */
  onDownload: (url: string, expectedBytes: number | null) => void;
  /** Closes the sheet. */
  onCancel: () => void;
  /** The HEAD requests of the size texts go through this. */
  fetchFn?: typeof fetch;
}

/** Picks the quality of a download: one row per address with its label and file size. */
export function DownloadQualitySheet({ urls, onDownload, onCancel, fetchFn }: DownloadQualitySheetProps) {
  const t = useTranslate();
  const [selected, setSelected] = useState<string | null>(null);
  // The sizes shown, by address: the downloaded file is held to the one the user saw.
  const sizes = useRef(new Map<string, number>());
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
              <FileSizeText
                url={url}
                fetchFn={fetchFn}
                onBytes={(bytes) => {
                  if (url) sizes.current.set(url, bytes);
                }}
              />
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
            if (selected) onDownload(selected, sizes.current.get(selected) ?? null);
          }}
        >
          {t('video.download')}
        </button>
      </div>
    </section>
  );
}

/** The server's size of one file; empty while asking and when asking fails. */
function FileSizeText({
  url,
  fetchFn,
  onBytes,
}: {
  url: string | null;
  fetchFn?: typeof fetch;
  onBytes: (bytes: number) => void;
}) {
  const [size, setSize] = useState<{ url: string | null; text: string } | null>(null);
  const reportBytes = useRef(onBytes);
  reportBytes.current = onBytes;
  useEffect(() => {
    if (!url) return;
    const controller = new AbortController();
    fetchRemoteFileBytes(url, fetchFn, controller.signal).then(
      ({ bytes, text }) => {
        if (controller.signal.aborted) return;
        if (bytes !== null) reportBytes.current(bytes);
        setSize({ url, text });
      },
      () => undefined,
    );
    return () => controller.abort();
  }, [url, fetchFn]);
  return <span>{size?.url === url ? size.text : ''}</span>;
}
