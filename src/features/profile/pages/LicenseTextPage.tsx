/*
 * Turns the licence's file name into a path, loads the text through the caller's loadText and
 * shows a spinner, then the text or a failure line. A name for which licenseTextPath gives no path
 * ends in the same failure line, without loadText being called.
 */
import { useEffect, useState } from 'react';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { appLogger } from '../../../app/startup/appLogger';
import { licenseTextPath, type LicenseInfo } from '../data/LicenseInfo';
import styles from './LicenseNoticePage.module.css';

/** The full text of one licence, in a panel that slides up over the list. */
export function LicenseTextPage({
  info,
  loadText,
  onClose,
}: {
  info: LicenseInfo;
  loadText: (path: string) => Promise<string>;
  onClose: () => void;
}) {
  const t = useTranslate();
  const [state, setState] = useState<{ loading: boolean; text?: string; failed?: boolean }>({
    loading: true,
  });

  useEffect(() => {
    // Belongs to this run of the effect; each run has its own flag.
    let live = true;
    const path = licenseTextPath(info.licenseFile);
    // The rejected promise sends a refused name through the same error handler as a failed load,
    // so logging and state are handled once.
    (path ? loadText(path) : Promise.reject(new Error(`not a licence file name: ${info.licenseFile}`))).then(
      (text) => live && setState({ loading: false, text }),
      (error: unknown) => {
        // Logged even after the panel has closed; only the state change depends on live.
        appLogger.warning(`Failed to load license text: ${String(error)}`);
        if (live) setState({ loading: false, failed: true });
      },
    );
    // Runs when the panel goes away and before the effect starts again for another file, so a late
    // answer for the earlier file cannot replace the newer text.
    return () => {
      live = false;
    };
  }, [info.licenseFile, loadText]);

  let body;
  if (state.loading) body = <Spinner size={24} />;
  else if (state.failed) body = <p role="alert">{t('license.text_failed')}</p>;
  else body = <pre className={styles.text}>{state.text || 'No license text available'}</pre>;

  return (
    <section className={styles.panel} aria-label={info.name}>
      <div className={styles.handle} aria-hidden="true" />
      <header className={styles.panelHead}>
        <div>
          <h2 className={styles.panelName}>{info.name}</h2>
          <p className={styles.oneLine}>{info.license}</p>
        </div>
        <button type="button" className={styles.close} onClick={onClose} aria-label={t('license.close')}>
          <Icon name="close" />
        </button>
      </header>
      {/* It scrolls: a keyboard reaches it to scroll the text with the arrow keys. */}
      <div className={styles.panelBody} tabIndex={0} role="region" aria-label={t('license.text')}>
        {body}
      </div>
    </section>
  );
}
