import type { ReactNode } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { AreaFailure } from '../../../app/ui/pagedList';
import { NativeAdCard } from '../../ads';
import type { MythdexEntry } from '../data/MythdexEntry';
import type { EntryView } from './useEntryDetail';
import styles from './MythdexEntry.module.css';

/** An entry page's content by the state of its request: a spinner, the failure with a retry, or the entry. */
export function EntryContent({
  view,
  failureText,
  onRetry,
  children,
}: {
  view: EntryView;
  /** The page's own text for a failure without a user text. */
  failureText: string;
  onRetry: () => void;
  children: (entry: MythdexEntry) => ReactNode;
}) {
  if (view.kind === 'loading') return <CenteredLoadingIndicator />;
  if (view.kind === 'failure') {
    return <AreaFailure message={shownFailureText(view.message, failureText)} onRetry={onRetry} />;
  }
  return children(view.entry);
}

/** The native ad card both entry pages carry over the bottom of the screen. */
export function EntryNativeAd() {
  return (
    <div className={styles.nativeAd}>
      <NativeAdCard
        placement="mythdex_top_native"
        height={140}
        closeCountdown={10}
        factoryId="adFactorySmall"
        closable
      />
    </div>
  );
}
