import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useCallback, useEffect, useRef } from 'react';
import type { EmailChangeOtpRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { usePopGuard } from '../../../app/routing/usePopGuard';
import { useCreateCubit } from '../../../app/state/react';
import { AppTopBar } from '../../../app/ui/AppTopBar';
import {
  codePageStyles as styles,
  OtpCodeField,
  useAccountDialogs,
  useDelayedConfirm,
  useResendCountdown,
} from '../../account';
import { ProfileStatus, type ProfileCubit, type ProfileState } from '../state/ProfileCubit';
import { createProfileCubit } from '../state/createProfileCubit';

export const CODE_REQUEST_FAILED_TEXT = 'Gagal mengirim kode OTP. Coba lagi.';
export const CODE_CHECK_FAILED_TEXT = 'Kode OTP salah atau kedaluwarsa. Coba lagi.';

/**
 * The code page of a change of e-mail: the code goes to the current address, and the new one is
 * sent with it. Completes with true once the service took the new address, false on back.
 */
export function EmailChangeOtpPage({
  route,
  createCubit = createProfileCubit,
}: RoutePageProps<EmailChangeOtpRoute> & { createCubit?: () => ProfileCubit }) {
  const { currentEmail, id, newEmail } = route.args;
  const router = useAppRouter();
  const dialogs = useAccountDialogs();
  const cubit = useCreateCubit(createCubit);
  const { secondsLeft, counting, restart } = useResendCountdown();
  const { code, onCodeChange } = useDelayedConfirm((digits) => void cubit.updateEmail(id, newEmail, digits));
  const loading = useRef(false);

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
        case ProfileStatus.successRequestEmailChangeOtp:
          dialogs.closeLoading();
          if (state.envelope?.status === false)
            void dialogs.showError(state.envelope.message || CODE_REQUEST_FAILED_TEXT);
          break;
        case ProfileStatus.successEmail:
          dialogs.closeLoading();
          router.pop(true);
          break;
        case ProfileStatus.failure:
          dialogs.closeLoading();
          void dialogs.showError(shownFailureText(state.message, CODE_CHECK_FAILED_TEXT));
          break;
        default:
          break;
      }
    },
    [dialogs, router],
  );

  useEffect(() => cubit.subscribe(react), [cubit, react]);

  useEffect(() => {
    restart();
    void cubit.requestEmailChangeOtp(currentEmail);
  }, [cubit, currentEmail, restart]);

  const resend = () => {
    restart();
    void cubit.requestEmailChangeOtp(currentEmail);
  };

  const back = () => {
    if (!loading.current) router.pop(false);
  };
  usePopGuard(back);

  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <AppTopBar onBack={back} />
      </div>
      <main className={styles.content}>
        <h1 className={styles.title}>Verifikasi Penggantian Email</h1>
        <OtpCodeField value={code} onChange={onCodeChange} label="Kode OTP 6 digit" />
        <p className={styles.sent}>
          {`Masukkan 6 digit kode OTP yang kami kirim ke email Anda saat ini (${currentEmail}) untuk mengonfirmasi penggantian email.`}
        </p>
        {counting ? (
          <p className={styles.row} role="timer">
            {'Mohon tunggu '}
            <strong>{`${secondsLeft} detik`}</strong>
            {' untuk mengirim ulang kode.'}
          </p>
        ) : (
          <p className={styles.row}>
            {'Tidak menerima kode? '}
            <button type="button" className={styles.resend} onClick={resend}>
              Kirim Ulang
            </button>
          </p>
        )}
      </main>
    </div>
  );
}
