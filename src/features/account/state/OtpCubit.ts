import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { AppRouter } from '../../../app/routing/AppRouter';
import { LoginRoute } from '../../../app/routing/routeClasses';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { OtpVerifyResponse } from '../data/OtpVerifyResponse';

export const OtpStatus = defineEnum('OtpStatus', [
  'initial',
  'loading',
  'successRequestOtp',
  'success',
  'failure',
] as const);
export type OtpStatus = EnumValue<typeof OtpStatus>;

export class OtpState extends ValueRecord {
  constructor(
    readonly status: OtpStatus = OtpStatus.initial,
    /** Set with `successRequestOtp`, whatever its "status". */
    readonly requestReply: ApiEnvelope | null = null,
    /** Set with `success`; "status" false is a wrong or expired code. */
    readonly verifyReply: OtpVerifyResponse | null = null,
    /** Set with `failure`. */
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.requestReply, this.verifyReply, this.message];
  }
}

export interface OtpRepository {
  requestOtp(email: string): Promise<ApiResult<ApiEnvelope>>;
  verifyOtp(email: string, otp: string): Promise<ApiResult<OtpVerifyResponse>>;
}

/** Asks for a one-time code and checks one; a refusal is a reply, only a failed request is `failure`. */
export class OtpCubit extends Cubit<OtpState> {
  constructor(
    private readonly repository: OtpRepository,
    private readonly router: Pick<AppRouter, 'replaceAll'>,
  ) {
    super(new OtpState());
  }

  /** No `loading` first: the code page does not cover itself while a code is asked for. */
  async requestOtp(email: string): Promise<void> {
    const result = await this.repository.requestOtp(email);
    if (this.isClosed) return;
    if (result.data) this.emit(new OtpState(OtpStatus.successRequestOtp, result.data));
    else this.emit(new OtpState(OtpStatus.failure, null, null, failureMessageOf(result.error)));
  }

  async verifyOtp(email: string, otp: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(new OtpState(OtpStatus.loading));
    const result = await this.repository.verifyOtp(email, otp);
    if (this.isClosed) return;
    if (result.data) this.emit(new OtpState(OtpStatus.success, null, result.data));
    else this.emit(new OtpState(OtpStatus.failure, null, null, failureMessageOf(result.error)));
  }

  /** A verified address signs in again, on a fresh stack. */
  goToLogin(): Promise<void> {
    return this.router.replaceAll([new LoginRoute()]);
  }
}
