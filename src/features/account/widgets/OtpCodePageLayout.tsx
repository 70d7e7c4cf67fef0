import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePopGuard } from '../../../app/routing/usePopGuard';
import type { Cubit } from '../../../app/state/Cubit';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { OtpCodeField } from './OtpCodeField';
import { useDelayedConfirm, useResendCountdown } from './useOtpTiming';
import styles from './OtpCodePageLayout.module.css';

/** The words of a code page; the wait row puts the seconds in bold between its prefix and suffix. */
export interface OtpCodePageTexts {
  title: string;
  codeLabel: string;
  sentMessage: string;
  waitPrefix: string;
  waitSeconds: (secondsLeft: number) => string;
  waitSuffix: string;
  didNotReceive: string;
  resend: string;
}

export interface OtpCodePageLayoutProps<S> {
  texts: OtpCodePageTexts;
  /** The page's own state holder; every state it publishes goes to `onState`. */
  holder: Pick<Cubit<S>, 'subscribe'>;
  onState: (state: S) => void;
  /** Asks for a code: once on opening, and on every resend. */
  requestCode: () => void | Promise<void>;
  /** Sends the six digits, a second after the last of them. */
  confirm: (digits: string) => void;
  /** Whether a resend waits the whole countdown again, and whether it empties the field. */
  resend: { restartsCountdown: boolean; clearsCode: boolean };
  /** The top bar's back arrow and the system back. */
  onBack: () => void;
}

/**
 * The one-time code page: a six-digit field, a code requested on opening, a resend link hidden
 * by a 60 s countdown, and the confirmation sent 1 s after the sixth digit. What the pages do
 * with their holder's states, and where back leads, is theirs.
 */
export function OtpCodePageLayout<S>(props: OtpCodePageLayoutProps<S>) {
  const { texts, holder } = props;
  const { secondsLeft, counting, restart } = useResendCountdown();
  const { code, onCodeChange } = useDelayedConfirm(props.confirm);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Listening first: a holder may publish its loading state as the request starts.
  useEffect(() => holder.subscribe((state) => latest.current.onState(state)), [holder]);

  useEffect(() => {
    restart();
    void latest.current.requestCode();
  }, [restart]);

  const resend = () => {
    const { resend: rule, requestCode } = latest.current;
    if (rule.clearsCode) onCodeChange('');
    if (rule.restartsCountdown) restart();
    void requestCode();
  };

  usePopGuard(props.onBack);

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <AppTopBar onBack={props.onBack} />
      </div>
      <main className={styles.content}>
        <h1 className={styles.title}>{texts.title}</h1>
        <OtpCodeField value={code} onChange={onCodeChange} label={texts.codeLabel} />
        <p className={styles.sent}>{texts.sentMessage}</p>
        {counting ? (
          <p className={styles.row} role="timer">
            {texts.waitPrefix}
            <strong>{texts.waitSeconds(secondsLeft)}</strong>
            {texts.waitSuffix}
          </p>
        ) : (
          <p className={styles.row}>
            {texts.didNotReceive}
            <button type="button" className={styles.resend} onClick={resend}>
              {texts.resend}
            </button>
          </p>
        )}
      </main>
    </div>
  );
}
