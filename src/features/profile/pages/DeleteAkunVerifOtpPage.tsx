import { useCallback, useEffect, useRef } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { DeleteAkunVerifOtpRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { usePopGuard } from '../../../app/routing/usePopGuard';
import { signOutLocally } from '../../../app/session/signOutLocally';
import { useCreateCubit } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import { showErrorToast } from '../../../app/ui/ToastService';
import {
  codePageStyles as styles,
  OtpCodeField,
  useAccountDialogs,
  useDelayedConfirm,
  useResendCountdown,
} from '../../account';
import { ProfileStatus, type ProfileCubit, type ProfileState } from '../state/ProfileCubit';
import { createProfileCubit } from '../state/createProfileCubit';

const SIGN_OUT_DELAY_MS = 500;

/** The code page of an account deletion: asks for a code on opening, confirms 1 s after the sixth digit. */
export function DeleteAkunVerifOtpPage({
  route,
  createCubit = createProfileCubit,
}: RoutePageProps<DeleteAkunVerifOtpRoute> & { createCubit?: () => ProfileCubit }) {
  const { email } = route.args;
  const t = useTranslate();
  const router = useAppRouter();
  const dialogs = useAccountDialogs();
  const cubit = useCreateCubit(createCubit);
  const { secondsLeft, counting, restart } = useResendCountdown();
  const { code, onCodeChange } = useDelayedConfirm((digits) => void cubit.verifyDeleteAccount(email, digits));
  const loading = useRef(false);
  const signOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The session ends, so the member is told here why they are signed out and how to go on.
  const endSession = useCallback((text: string) => {
    void signOutLocally().then(() => showErrorToast(text));
  }, []);

  const react = useCallback(
    (state: ProfileState) => {
      loading.current = state.status === ProfileStatus.loading;
      switch (state.status) {
        case ProfileStatus.loading: {
          dialogs.showLoading();
          // The overlay lets back through elsewhere; here a request must not be left half-way.
          const overlay = router.current;
          if (overlay) router.setPopGuard(overlay, () => {});
          break;
        }
        case ProfileStatus.successRequestOtp: {
          dialogs.closeLoading();
          const reply = state.envelope;
          if (reply?.status === false) {
            signOutTimer.current = setTimeout(
              () => endSession(reply.message || t('profile.delete_otp.refused')),
              SIGN_OUT_DELAY_MS,
            );
          } else {
            void dialogs.showError(reply?.message || t('profile.delete_otp.code_sent'));
          }
          break;
        }
        case ProfileStatus.successVerifyOtp: {
          dialogs.closeLoading();
          const reply = state.otpResult;
          if (reply?.status === false) {
            void dialogs.showError(reply.message || t('profile.delete_otp.wrong_code'));
            break;
          }
          // The account is gone: the only way on is the sign-out, whichever way the message closes.
          void dialogs.show({
            message: reply?.message || t('profile.delete_otp.deleted'),
            blockBack: true,
            useAppFont: true,
            onOk: (close) => {
              close();
              void signOutLocally();
            },
          });
          break;
        }
        case ProfileStatus.failure:
          dialogs.closeLoading();
          endSession(t('profile.delete_otp.failed'));
          break;
        default:
          break;
      }
    },
    [dialogs, endSession, router, t],
  );

  useEffect(() => cubit.subscribe(react), [cubit, react]);

  // Each request, the first one too, starts the wait before the next.
  const requestCode = useCallback(() => {
    restart();
    void cubit.requestDeleteAccount(email);
  }, [cubit, email, restart]);
  useEffect(requestCode, [requestCode]);

  useEffect(
    () => () => {
      if (signOutTimer.current) clearTimeout(signOutTimer.current);
    },
    [],
  );

  const back = () => {
    if (!loading.current) router.pop();
  };
  usePopGuard(back);

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <AppTopBar onBack={back} />
      </div>
      <main className={styles.content}>
        <h1 className={styles.title}>{t('profile.delete_otp.title')}</h1>
        <OtpCodeField value={code} onChange={onCodeChange} label={t('profile.delete_otp.code_label')} />
        <p className={styles.sent}>{t('profile.delete_otp.sent_message')}</p>
        {counting ? (
          <p className={styles.row} role="timer">
            {t('profile.delete_otp.wait_prefix')}
            <strong>{t('profile.delete_otp.wait_seconds', { seconds: String(secondsLeft) })}</strong>
            {t('profile.delete_otp.wait_suffix')}
          </p>
        ) : (
          <p className={styles.row}>
            {'Tidak menerima kode? '}
            <button type="button" className={styles.resend} onClick={requestCode}>
              Kirim Ulang
            </button>
          </p>
        )}
      </main>
    </div>
  );
}
