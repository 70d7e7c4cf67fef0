/*
 * Reads the licence list when the page appears and draws a card for each entry between a header
 * and a footer. loadLicenses takes the state from loading to loaded or failed, and the retry
 * button runs it again. Which cards are expanded is kept apart from that state, by position in the
 * list. Opening a card shows LicenseTextPage in a bottom sheet, which reads its text through the
 * same loadText.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAppRouter } from '../../../app/routing/routerContext';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { Spinner } from '../../../app/ui/CenteredLoadingIndicator';
import { Icon } from '../../../app/ui/icons';
import { cssColor } from '../../../app/ui/theme/AppColors';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { appLogger } from '../../../app/startup/appLogger';
import { LICENSE_LIST, licenseColor, readLicenseList, type LicenseInfo } from '../data/LicenseInfo';
import { fetchAssetText } from '../data/fetchAssetText';
import { LicenseTextPage } from './LicenseTextPage';
import styles from './LicenseNoticePage.module.css';

const COLLAPSED_COMPONENTS = 8;

/** White or black, whichever reads better on the chip's colour (the WCAG contrast of each). */
function textColorOn(background: number): number {
  // Takes one colour byte out of a 0xAARRGGBB number, with shift 16 for red, 8 for green and 0 for
  // blue, and turns it from sRGB into linear light between 0 and 1. The alpha byte is not looked
  // at.
  const channel = (shift: number) => {
    const c = ((background >>> shift) & 0xff) / 255;
    // 0x00 gives 0 and 0xff gives 1, but the middle value 0x80 gives only about 0.216, so the raw
    // bytes could not be weighed directly.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The three weights add up to 1, so white has luminance 1 and black 0.
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Contrast is the lighter luminance plus 0.05 over the darker plus 0.05. For the grey 0x808080,
  // luminance 0.216, white text gets 1.05 / 0.266, about 3.9, and black text 0.266 / 0.05, about
  // 5.3, so black is chosen.
  const onWhite = 1.05 / (luminance + 0.05);
  const onBlack = (luminance + 0.05) / 0.05;
  // Equal contrasts give white.
  return onWhite >= onBlack ? 0xffffffff : 0xff000000;
}

export interface LicenseNoticePageProps {
  /**
   * Pass a function that stays the same between renders: a new one makes a new loadLicenses, and
   * the effect then reads the list again.
   */
  loadText?: (path: string) => Promise<string>;
  /** The device clock's year, for the footer. */
  now?: () => Date;
}

/**
 * loading and failed are never both true. The body looks at loading first, then at failed, and
 * draws the list when neither is set.
 */
interface PageState {
  licenses: LicenseInfo[];
  loading: boolean;
  failed: boolean;
}

/** The open-source libraries bundled in the app, with their licences. */
export function LicenseNoticePage({
  loadText = fetchAssetText,
  now = () => new Date(),
}: LicenseNoticePageProps) {
  const router = useAppRouter();
  const t = useTranslate();
  const [state, setState] = useState<PageState>({ licenses: [], loading: true, failed: false });
  // Holds positions in the list, not names, so two entries with the same name open and close
  // separately.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());

  const loadLicenses = useCallback(async () => {
    // Clears an earlier failure, so a retry shows the spinner in place of the alert.
    setState((s) => ({ ...s, loading: true, failed: false }));
    try {
      // Loading, parsing and reading all happen inside the try, so an unreachable file, broken
      // JSON and an entry of the wrong shape end in the same failed state.
      const licenses = readLicenseList(JSON.parse(await loadText(LICENSE_LIST)));
      setState({ licenses, loading: false, failed: false });
    } catch (error) {
      appLogger.warning(`Failed to load license information: ${String(error)}`);
      setState((s) => ({ ...s, loading: false, failed: true }));
    }
  }, [loadText]);

  useEffect(() => {
    // The promise can be dropped because loadLicenses catches a failed load itself.
    void loadLicenses();
  }, [loadLicenses]);

  const toggle = (index: number) =>
    setExpanded((current) => {
      // React compares the set by identity, so changing the current one in place would not draw
      // the card again.
      const next = new Set(current);
      // delete returns true when the index was there. Toggling 2 turns {2} into an empty set, and
      // an empty set into {2}.
      if (!next.delete(index)) next.add(index);
      return next;
    });

  const openText = (info: LicenseInfo) =>
    void router.showPopup({
      kind: 'bottomSheet',
      name: 'LicenseTextPage',
      barrierDismissible: true,
      label: info.name,
      // The arrow function drops the click event that the sheet's close button passes on, so close
      // is called without an argument.
      render: (close) => <LicenseTextPage info={info} loadText={loadText} onClose={() => close()} />,
    });

  let body;
  if (state.loading) {
    body = (
      <div className={styles.center} role="progressbar" aria-label={t('license.loading')}>
        <Spinner size={24} />
      </div>
    );
  } else if (state.failed) {
    body = (
      <div className={styles.center} role="alert">
        <Icon name="warning" size={40} />
        <p>{t('license.failed')}</p>
        <button type="button" className={styles.retry} onClick={() => void loadLicenses()}>
          {t('video.retry')}
        </button>
      </div>
    );
  } else {
    body = (
      <ul className={styles.list}>
        <li className={styles.box}>
          <h2 className={styles.heading}>Third-Party Libraries</h2>
          <p className={styles.intro}>
            ZUV+ utilizes the following open source libraries and components on Android. We acknowledge and
            are grateful to the developers of these libraries for their contributions to the open source
            community.
          </p>
          <p className={styles.note}>
            <Icon name="info" size={18} />
            <span>
              License files are included in the app package for compliance. Tap on any license card to view
              the full license text.
            </span>
          </p>
        </li>
        {state.licenses.map((info, index) => (
          <LicenseCard
            key={index}
            info={info}
            expanded={expanded.has(index)}
            onToggle={() => toggle(index)}
            onOpen={() => openText(info)}
          />
        ))}
        <li className={`${styles.box} ${styles.footer}`}>
          <Icon name="heart" size={28} />
          <p className={styles.twoLines}>
            We extend our gratitude to all open source contributors who make these libraries possible.
          </p>
          <p className={styles.twoLines}>
            {`License files are embedded in the app package for compliance • Last updated: ${now().getFullYear()}`}
          </p>
        </li>
      </ul>
    );
  }

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title="License Notice" titleSize={18} />
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * One library's card. It keeps no state: the page owns the expanded flag, and both buttons only
 * report back to it.
 */
function LicenseCard({
  info,
  expanded,
  onToggle,
  onOpen,
}: {
  info: LicenseInfo;
  expanded: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const t = useTranslate();
  // slice accepts a list shorter than the limit and then returns all of it.
  const shown = expanded ? info.components : info.components.slice(0, COLLAPSED_COMPONENTS);
  // Counted from the full list, so the toggle stays while the card is expanded. 9 components give
  // 1; 8 give 0 and 3 give -5, and neither draws a toggle.
  const more = info.components.length - COLLAPSED_COMPONENTS;
  return (
    <li className={styles.box} aria-label={info.name}>
      <div className={styles.cardHead}>
        <h3 className={styles.name}>{info.name}</h3>
        <span
          className={styles.chip}
          style={{
            background: cssColor(licenseColor(info.license)),
            color: cssColor(textColorOn(licenseColor(info.license))),
          }}
        >
          {info.license}
        </span>
      </div>
      <p className={styles.oneLine}>{info.copyright}</p>
      {info.components.length > 0 && (
        <ul className={styles.components} aria-label={t('license.components')}>
          {shown.map((component, i) => (
            <li key={i} className={styles.component}>
              {component}
            </li>
          ))}
        </ul>
      )}
      {more > 0 && (
        <button type="button" className={styles.toggle} onClick={onToggle} aria-expanded={expanded}>
          <Icon name={expanded ? 'chevronUp' : 'chevronDown'} size={18} />
          {expanded ? 'Show less components' : `Show ${more} more components`}
        </button>
      )}
      <button type="button" className={styles.open} onClick={onOpen} aria-haspopup="dialog">
        <Icon name="document" size={18} />
        <span>Tap to view full license text</span>
        <Icon name="forward" size={18} />
      </button>
    </li>
  );
}
