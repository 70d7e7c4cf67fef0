/*
 * Connects OtpCubit to the shared code page layout: the layout reports digits, resends and back
 * presses, and the cubit's states come back through onState and are turned into dialogs by react.
 * A confirmed code leads to the login page, a refused one lets the user type again, and back asks
 * before leaving. The emitted counter links onState and requestCode, so that a repeated failure
 * still gets an answer.
 */
import { useCallback, useRef } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { AuthRepository } from '../../../app/registry/AuthRepository';
import { serviceLocator } from '../../../app/registry/serviceLocator';
import { LoginRoute, type OtpVerificationRoute } from '../../../app/routing/routeClasses';
import type { RoutePageProps } from '../../../app/routing/routePages';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit } from '../../../app/state/react';
import { OtpCubit, OtpStatus, type OtpState } from '../state/OtpCubit';
import { OtpCodePageLayout } from '../widgets/OtpCodePageLayout';
import { accountFailureText, useAccountDialogs } from './useAccountDialogs';

/** The one-time code page of an address: a confirmed code sends the user to sign in again. */
export function OtpVerificationPage({ route }: RoutePageProps<OtpVerificationRoute>) {
  const { email } = route.args;
  const t = useTranslate();
  const router = useAppRouter();
  const dialogs = useAccountDialogs();
  const cubit = useCreateCubit(() => new OtpCubit(serviceLocator.get(AuthRepository), router));
  // Counts the states received; a ref, so that counting causes no render.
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
          // Only an explicit false counts as a refusal. The server's own message wins if it is not
          // empty, and showError serves here for good news as well.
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
            // A refusal just closes the dialog and leaves the page for another try. Otherwise the
            // cubit moves to the login page, and blockBack keeps the back action from skipping
            // that step.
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

  const onState = useCallback(
    (state: OtpState) => {
      // Counts before reacting, and counts statuses that show nothing too, since requestCode only
      // needs to know whether anything was emitted.
      emitted.current++;
      react(state);
    },
    [react],
  );

  const requestCode = async () => {
    // If the first failure raised the count to 1 and the same failure on a resend emits nothing,
    // the count is 1 both before and after the call. The state is still failure, so react is
    // called directly and the message shows again. When a state was emitted, onState has already
    // handled it, and a second call would show the dialog twice.
    const before = emitted.current;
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
      // The question is closed first, so that replace acts on the code page and not on the dialog
      // above it. Pages underneath stay where they are.
      onOk: (close) => {
        close();
        void router.replace(new LoginRoute());
      },
      onCancel: (close) => close(),
    });
  };

  return (
    <OtpCodePageLayout
      texts={{
        title: t('auth.otp.title'),
        codeLabel: t('auth.otp.code_label'),
        sentMessage: t('auth.otp.sent_message'),
        waitPrefix: t('auth.otp.wait_prefix'),
        waitSeconds: (seconds) => t('auth.otp.seconds', { seconds: String(seconds) }),
        waitSuffix: t('auth.otp.wait_suffix'),
        didNotReceive: t('auth.otp.did_not_receive'),
        resend: t('auth.otp.resend'),
      }}
      holder={cubit}
      onState={onState}
      requestCode={requestCode}
      confirm={(digits) => void cubit.verifyOtp(email, digits)}
      // The countdown runs once per page; a resend does not restart it.
      resend={{ restartsCountdown: false, clearsCode: true }}
      onBack={askExit}
    />
  );
}
