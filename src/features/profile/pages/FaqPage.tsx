import { useEffect, useRef, useState } from 'react';
import { useAppRouter } from '../../../app/routing/routerContext';
import { webHost } from '../../../app/routing/webHost';
import { appLogger } from '../../../app/startup/appLogger';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { CenteredLoadingIndicator } from '../../../app/ui/CenteredLoadingIndicator';
import { openExternalUrl } from '../../../app/ui/openExternalUrl';
import { ownWebHostOf } from '../../account';
import { faqNavigationOf } from '../data/faqNavigation';
import styles from './LegalPages.module.css';

export interface FaqPageProps {
  /** The service's web site address; the FAQ is its "/faq". */
  webSiteAddress?: string;
  openExternal?: (link: string) => Promise<void>;
  settleMs?: number;
}

/**
 * The FAQ of the service's web site in a frame. Links of the own host stay in the frame, other
 * web links open outside, anything else does nothing. The frame's links can be seen only when its
 * page is reachable from the app (the same origin); such a page runs without scripts, so it can
 * never reach the app's own storage.
 */
export function FaqPage({
  webSiteAddress = webHost(),
  openExternal = openExternalUrl,
  settleMs = 1500,
}: FaqPageProps) {
  const router = useAppRouter();
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const faqAddress = new URL('/faq', webSiteAddress).href;
  const ownHost = ownWebHostOf(webSiteAddress);
  const sameOrigin = new URL(faqAddress).origin === location.origin;

  useEffect(() => () => clearTimeout(timer.current), []);

  const onLoad = () => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setLoading(false), settleMs);
    const doc = sameOrigin ? frame.current?.contentDocument : null;
    if (!doc) return;
    doc.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (!anchor) return;
        const href = (anchor as HTMLAnchorElement).href;
        const decision = faqNavigationOf(href, ownHost);
        if (decision === 'inView') {
          clearTimeout(timer.current);
          setLoading(true);
          return;
        }
        event.preventDefault();
        if (decision === 'external') {
          openExternal(href).catch((error: unknown) =>
            appLogger.warning('FAQ link could not be opened', error),
          );
        }
      },
      true,
    );
  };

  return (
    <main className={styles.page}>
      <AppTopBar onBack={() => router.maybePop()} title="" />
      <div className={styles.web}>
        <iframe
          ref={frame}
          className={styles.frame}
          src={faqAddress}
          title="FAQ"
          sandbox={
            sameOrigin ? 'allow-same-origin' : 'allow-scripts allow-same-origin allow-forms allow-popups'
          }
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={onLoad}
        />
        {loading && <CenteredLoadingIndicator />}
      </div>
    </main>
  );
}
