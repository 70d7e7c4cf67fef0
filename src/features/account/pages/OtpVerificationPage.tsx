import { useCallback, useEffect, useRef } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { LoginRoute, type OtpVerificationRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { usePopGuard } from '../../../app/routing/usePopGuard';
import { useCreateCubit } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { OtpCubit, OtpStatus, type OtpState } from '../state/OtpCubit';
import { OtpCodeField } from '../widgets/OtpCodeField';
import { useDelayedConfirm, useResendCountdown } from '../widgets/useOtpTiming';
import { accountFailureText, useAccountDialogs } from './useAccountDialogs';
import styles from './OtpVerificationPage.module.css';

/** The one-time code page: asks for a code on opening, checks the six digits a second after the last. */
export function OtpVerificationPage({ route }: RoutePageProps<OtpVerificationRoute>) {
  const { email } = route.args;
  const t = useTranslate();
  const router = useAppRouter();
  const dialogs = useAccountDialogs();
  const cubit = useCreateCubit(() => new OtpCubit(serviceLocator.get(AuthRepository), router));
  const { secondsLeft, counting, restart } = useResendCountdown();
  const { code, onCodeChange } = useDelayedConfirm((digits) => void cubit.verifyOtp(email, digits));
  const emitted = useRef(0);

  const react = useCallback(
    (state: OtpState) => {
      switch (state.status) {
        case OtpStatus.loading:
          dialogs.showLoading();
          break;
        case OtpStatus.failure: {
          // Only a check opened a loading dialog; a failed code request leaves the page as it is.
          dialogs.closeLoading();
          void dialogs.showError(accountFailureText(state.message));
          break;
        }
        case OtpStatus.successRequestOtp: {
          const reply = state.requestReply;
          const fallback = reply?.status === false ? 'auth.otp.request_refused' : 'auth.otp.code_sent';
          void dialogs.showError(reply?.message || t(fallback));
          break;
        }
        case OtpStatus.success: {
          dialogs.closeLoading();
          const reply = state.verifyReply;
          const refused = reply?.status === false;
          void dialogs.show({
            message: reply?.message || t(refused ? 'auth.otp.invalid_code' : 'auth.otp.verified'),
            useAppFont: true,
            blockBack: true,
            onOk: (close) => {
              if (refused) close();
              else void cubit.goToLogin();
            },
          });
          break;
        }
        default:
          break;
      }
    },
    [cubit, dialogs, t],
  );

  useEffect(
    () =>
      cubit.subscribe((state) => {
        emitted.current++;
        react(state);
      }),
    [cubit, react],
  );

  // The countdown runs once per page; a resend does not restart it.
  useEffect(() => {
    restart();
    void cubit.requestOtp(email);
  }, [cubit, email, restart]);

  const resend = async () => {
    const before = emitted.current;
    onCodeChange('');
    await cubit.requestOtp(email);
    // The same failure twice is one state: say it again rather than let the tap go unanswered.
    if (emitted.current === before && cubit.state.status === OtpStatus.failure) react(cubit.state);
  };

  const askExit = () => {
    void dialogs.show({
      message: t('auth.otp.exit_confirm'),
      showCancel: true,
      useAppFont: true,
      blockBack: true,
      onOk: (close) => {
        close();
        void router.replace(new LoginRoute());
      },
      onCancel: (close) => close(),
    });
  };
  usePopGuard(askExit);

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <AppTopBar onBack={askExit} />
      </div>
      <main className={styles.content}>
        <h1 className={styles.title}>{t('auth.otp.title')}</h1>
        <OtpCodeField value={code} onChange={onCodeChange} label={t('auth.otp.code_label')} />
        <p className={styles.sent}>{t('auth.otp.sent_message')}</p>
        {counting ? (
          <p className={styles.row} role="timer">
            {t('auth.otp.wait_prefix')}
            <strong>{t('auth.otp.seconds', { seconds: String(secondsLeft) })}</strong>
            {t('auth.otp.wait_suffix')}
          </p>
        ) : (
          <p className={styles.row}>
            {t('auth.otp.did_not_receive')}
            <button type="button" className={styles.resend} onClick={() => void resend()}>
              {t('auth.otp.resend')}
            </button>
          </p>
        )}
      </main>
    </div>
  );
}
