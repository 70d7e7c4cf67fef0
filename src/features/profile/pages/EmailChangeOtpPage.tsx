/*
 * Joins the shared code layout to a ProfileCubit. The layout asks for a code and confirms the
 * digits through cubit calls, and the resulting states come back to react, which closes the
 * loading dialog and then shows an error or pops the route. Back goes through the hold, which can
 * refuse it while a request runs.
 */
import { useCallback } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import type { EmailChangeOtpRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { OtpCodePageLayout, useAccountDialogs } from '../../account';
import { ProfileStatus, type ProfileCubit, type ProfileState } from '../state/ProfileCubit';
import { createProfileCubit } from '../state/createProfileCubit';
import { useLoadingHoldsPage } from './useLoadingHoldsPage';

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
  const hold = useLoadingHoldsPage(dialogs);

  // Memoised so that the layout gets the same handler until dialogs, hold or router changes.
  const react = useCallback(
    (state: ProfileState) => {
      // The hold hears of the status first, before the switch closes the dialog or pops the route.
      hold.follow(state.status);
      switch (state.status) {
        case ProfileStatus.successRequestEmailChangeOtp:
          dialogs.closeLoading();
          // A request that got through can still be refused: status false in the envelope is shown
          // as an error. The || also replaces an empty message with the fallback text, and a
          // missing envelope shows nothing.
          if (state.envelope?.status === false)
            void dialogs.showError(state.envelope.message || CODE_REQUEST_FAILED_TEXT);
          break;
        case ProfileStatus.successEmail:
          // The loading dialog lies above this page on the router's stack, so it is closed before
          // the pop that completes the route.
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
    [dialogs, hold, router],
  );

  return (
    <OtpCodePageLayout
      texts={{
        title: 'Verifikasi Penggantian Email',
        codeLabel: 'Kode OTP 6 digit',
        sentMessage: `Masukkan 6 digit kode OTP yang kami kirim ke email Anda saat ini (${currentEmail}) untuk mengonfirmasi penggantian email.`,
        waitPrefix: 'Mohon tunggu ',
        waitSeconds: (seconds) => `${seconds} detik`,
        waitSuffix: ' untuk mengirim ulang kode.',
        didNotReceive: 'Tidak menerima kode? ',
        resend: 'Kirim Ulang',
      }}
      holder={cubit}
      onState={react}
      requestCode={() => cubit.requestEmailChangeOtp(currentEmail)}
      confirm={(digits) => void cubit.updateEmail(id, newEmail, digits)}
      resend={{ restartsCountdown: true, clearsCode: false }}
      onBack={() => hold.back(() => router.pop(false))}
    />
  );
}
