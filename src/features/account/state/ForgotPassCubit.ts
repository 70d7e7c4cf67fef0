/*
 * Drives both halves of a password reset: asking for the link by e-mail, and sending the new
 * password with its token. Each request emits `loading`, checks the input locally, calls the
 * repository and ends in a success status or `failure` with a message. Every emit builds a fresh
 * state, so a response or message from an earlier attempt does not linger. After an awaited call
 * the holder checks whether it was closed before emitting again.
 */
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { AppRouter } from '../../../app/routing/AppRouter';
import { LoginRoute } from '../../../app/routing/routeClasses';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { ForgotPassResponse } from '../data/ForgotPassResponse';

/**
 * The two requests share `loading` and `failure` but have separate success values, so a listener
 * can tell a sent link from a changed password.
 */
export const ForgotPassStatus = defineEnum('ForgotPassStatus', [
  'initial',
  'loading',
  'failure',
  'successVerifEmail',
  'successResetPass',
] as const);
export type ForgotPassStatus = EnumValue<typeof ForgotPassStatus>;

export class ForgotPassState extends ValueRecord {
  constructor(
    readonly status: ForgotPassStatus = ForgotPassStatus.initial,
    readonly forgotResponse: ForgotPassResponse | null = null,
    readonly resetResponse: ApiEnvelope | null = null,
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.forgotResponse, this.resetResponse, this.message];
  }
}

export const EMPTY_EMAIL_MESSAGE = 'Email tidak boleh kosong';
export const PASSWORDS_DIFFER_MESSAGE = 'Mohon ulangi password dengan benar';

export interface PasswordResetRepository {
  requestResetPassword(email: string): Promise<ApiResult<ForgotPassResponse>>;
  resetPassword(token: string, password: string, confirmation: string): Promise<ApiResult<ApiEnvelope>>;
}

/** The reset-link request and the new password; each page has its own instance. */
export class ForgotPassCubit extends Cubit<ForgotPassState> {
  constructor(
    private readonly repository: PasswordResetRepository,
    private readonly router: Pick<AppRouter, 'replaceAll'>,
    private readonly session: { saveResetPassEmail(email: string): Promise<void> },
  ) {
    super(new ForgotPassState());
  }

  async requestReset(email: string): Promise<void> {
    this.emit(new ForgotPassState(ForgotPassStatus.loading));
    // Not trimmed: a text of spaces is sent, and the service answers it.
    if (email === '') {
      // `loading` has already gone out at this point, so a refused input must still end in
      // `failure`; otherwise a listener would stay in the loading state.
      this.emit(new ForgotPassState(ForgotPassStatus.failure, null, null, EMPTY_EMAIL_MESSAGE));
      return;
    }
    const result = await this.repository.requestResetPassword(email);
    if (this.isClosed) return;
    if (result.data) {
      // Waited for before the success state, so a page reacting to `successVerifEmail` finds the
      // address already stored. Closing during the save drops the emit but not the stored address.
      await this.session.saveResetPassEmail(email);
      if (this.isClosed) return;
      this.emit(new ForgotPassState(ForgotPassStatus.successVerifEmail, result.data));
      return;
    }
    this.emit(new ForgotPassState(ForgotPassStatus.failure, null, null, failureMessageOf(result.error)));
  }

  /**
   * The order is password, confirmation, token, whereas the repository takes the token first. All
   * three are strings, so the compiler does not catch a swap.
   */
  async resetPassword(password: string, confirmation: string, token: string): Promise<void> {
    this.emit(new ForgotPassState(ForgotPassStatus.loading));
    // Only equality is checked here: `lemah` twice is sent, and two empty texts would be too.
    if (password !== confirmation) {
      this.emit(new ForgotPassState(ForgotPassStatus.failure, null, null, PASSWORDS_DIFFER_MESSAGE));
      return;
    }
    const result = await this.repository.resetPassword(token, password, confirmation);
    if (this.isClosed) return;
    if (result.data) {
      this.emit(new ForgotPassState(ForgotPassStatus.successResetPass, null, result.data));
      return;
    }
    this.emit(new ForgotPassState(ForgotPassStatus.failure, null, null, failureMessageOf(result.error)));
  }

  /**
   * Replaces the whole stack, leaving no reset page to go back to.
   */
  goToLogin(): Promise<void> {
    return this.router.replaceAll([new LoginRoute()]);
  }
}
