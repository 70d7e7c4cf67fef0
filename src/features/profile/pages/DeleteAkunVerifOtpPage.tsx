/*
 * Asks for a code for the routed address, confirms the typed one and ends the session once the
 * account is deleted. The shared code layout triggers the requests and passes the cubit's states
 * to react, which closes the loading dialog and chooses what follows. An accepted code request and
 * a wrong code keep the member on the page. A refused request signs out after a short delay, a
 * failure at once, and a deletion when its message is confirmed.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { DeleteAkunVerifOtpRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { signOutLocally } from '../../../app/session/signOutLocally';
import { useCreateCubit } from '../../../app/state/react';
import { showErrorToast } from '../../../app/ui/ToastService';
import { OtpCodePageLayout, useAccountDialogs } from '../../account';
import { ProfileStatus, type ProfileCubit, type ProfileState } from '../state/ProfileCubit';
import { createProfileCubit } from '../state/createProfileCubit';
import { useLoadingHoldsPage } from './useLoadingHoldsPage';

const SIGN_OUT_DELAY_MS = 500;

/** The code page of an account deletion: a confirmed code deletes the account and signs out. */
export function DeleteAkunVerifOtpPage({
  route,
  createCubit = createProfileCubit,
}: RoutePageProps<DeleteAkunVerifOtpRoute> & { createCubit?: () => ProfileCubit }) {
  const { email } = route.args;
  const t = useTranslate();
  const router = useAppRouter();
  const dialogs = useAccountDialogs();
  const cubit = useCreateCubit(createCubit);
  const hold = useLoadingHoldsPage(dialogs);
  // Kept in a ref so that the cleanup on unmount can reach the timer without a render.
  const signOutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The session ends, so the member is told here why they are signed out and how to go on.
  const endSession = useCallback((text: string) => {
    // The toast waits until the sign-out has finished.
    void signOutLocally().then(() => showErrorToast(text));
  }, []);

  const react = useCallback(
    (state: ProfileState) => {
      // Runs for every state, also those the switch passes over, because onBack asks the same hold
      // whether the page may be left.
      hold.follow(state.status);
      switch (state.status) {
        case ProfileStatus.successRequestOtp: {
          dialogs.closeLoading();
          const reply = state.envelope;
          // Only an explicit false is a refusal; a missing reply or status counts as accepted.
          // With || an empty message also gives way to the translated text.
          if (reply?.status === false) {
            signOutTimer.current = setTimeout(
              () => endSession(reply.message || t('profile.delete_otp.refused')),
              SIGN_OUT_DELAY_MS,
            );
          } else {
            // The notice that a code was sent uses the same dialog as the errors.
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
            // The dialog is closed first, so it is not left open while the session ends.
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
    [dialogs, endSession, hold, t],
  );

  useEffect(
    () => () => {
      // A sign-out still waiting out its delay must not fire after the page is gone.
      if (signOutTimer.current) clearTimeout(signOutTimer.current);
    },
    [],
  );

  return (
    <OtpCodePageLayout
      texts={{
        title: t('profile.delete_otp.title'),
        codeLabel: t('profile.delete_otp.code_label'),
        sentMessage: t('profile.delete_otp.sent_message'),
        waitPrefix: t('profile.delete_otp.wait_prefix'),
        waitSeconds: (seconds) => t('profile.delete_otp.wait_seconds', { seconds: String(seconds) }),
        waitSuffix: t('profile.delete_otp.wait_suffix'),
        didNotReceive: 'Tidak menerima kode? ',
        resend: 'Kirim Ulang',
      }}
      holder={cubit}
      onState={react}
      requestCode={() => cubit.requestDeleteAccount(email)}
      confirm={(digits) => void cubit.verifyDeleteAccount(email, digits)}
      // Each request, the first one too, starts the wait before the next; typed digits stay.
      resend={{ restartsCountdown: true, clearsCode: false }}
      onBack={() => hold.back(() => router.pop())}
    />
  );
}
