import { useEffect, useRef, useState } from 'react';
import { AppBackground } from '../ui/AppBackground';
import { AppTopBar } from '../ui/AppTopBar';
import { CenteredLoadingIndicator } from '../ui/CenteredLoadingIndicator';
import { useTranslate } from '../i18n/LocalizationProvider';
import type { ZUVWebViewRoute } from '../routing/routeClasses';
import type { RoutePageProps } from '../routing/routePages';
import { useAppRouter, useRouteEntry } from '../routing/routerContext';
import { isAllowedWebUrl } from './isAllowedWebUrl';
import styles from './InAppWebPage.module.css';

export interface InAppWebPageProps {
  targetURL?: string;
  title?: string;
  onBack: () => void;
  /** How long the spinner stays after a page has loaded. */
  settleMs?: number;
}

/**
 * One of the service's own web pages inside the app. The frame is sandboxed: scripts and forms
 * run, but it cannot navigate the app or open windows. The allowed hosts are never the app's
 * own origin, so same-origin inside the frame is the page's origin, not the app's.
 */
export function InAppWebPage({ targetURL, title, onBack, settleMs = 1500 }: InAppWebPageProps) {
  const t = useTranslate();
  const allowed = isAllowedWebUrl(targetURL);
  const [isLoading, setLoading] = useState(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onLoad = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoading(false);
    }, settleMs);
    timers.current.add(timer);
  };

  return (
    <div className={styles.page}>
      <AppBackground />
      <div className={styles.content}>
        <AppTopBar onBack={onBack} title={title ?? ''} />
        <div className={styles.body}>
          {allowed ? (
            <>
              <iframe
                className={styles.frame}
                src={targetURL}
                title={title ?? targetURL}
                sandbox="allow-scripts allow-same-origin allow-forms"
                referrerPolicy="strict-origin-when-cross-origin"
                onLoad={onLoad}
              />
              {isLoading && <CenteredLoadingIndicator />}
            </>
          ) : (
            <p className={styles.notice} role="alert">
              {t('webview.refused')}
            </p>
          )}
        </div>
      </div>
    </div>
  );
}

/** The page of `ZUVWebViewRoute`: back leaves it. */
export function ZUVWebViewRoutePage({ route }: RoutePageProps<ZUVWebViewRoute>) {
  const router = useAppRouter();
  const entry = useRouteEntry();
  return (
    <InAppWebPage
      targetURL={route.args.targetURL}
      title={route.args.title}
      onBack={() => {
        if (entry) router.removeEntry(entry);
      }}
    />
  );
}
