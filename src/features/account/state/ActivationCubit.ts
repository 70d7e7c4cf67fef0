/*
 * Sends an activation token and publishes the progress as states: loading first, then success or
 * failure with a text to show. Subscribers see only the emitted states; the call itself returns no
 * result.
 */
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { errorMessageFor } from '../../../app/http/errorMessageFor';
import { HttpError } from '../../../app/http/HttpError';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';

export const ActivationStatus = defineEnum('ActivationStatus', [
  'initial',
  'loading',
  'success',
  'failure',
] as const);
export type ActivationStatus = EnumValue<typeof ActivationStatus>;

export class ActivationState extends ValueRecord {
  constructor(
    readonly status: ActivationStatus = ActivationStatus.initial,
    /** Set with `failure`. */
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.message];
  }
}

export interface ActivationRepository {
  activateAccount(token: string): Promise<ApiResult<ApiEnvelope>>;
}

/** Activates an account with the token of its link; only a reply with "status" true is a success. */
export class ActivationCubit extends Cubit<ActivationState> {
  constructor(private readonly repository: ActivationRepository) {
    super(new ActivationState());
  }

  async activate(token: string): Promise<void> {
    if (this.isClosed) return;
    this.emit(new ActivationState(ActivationStatus.loading));
    const result = await this.repository.activateAccount(token);
    // Checked again because the cubit may have been closed while the request was running, and a
    // late reply must not emit.
    if (this.isClosed) return;
    if (result.data?.status === true) {
      this.emit(new ActivationState(ActivationStatus.success));
      return;
    }
    // An HTTP error gets its own text. Otherwise the server's message is used, and a missing or
    // empty one, or another kind of error without data, ends in the fixed text.
    const message =
      result.error instanceof HttpError
        ? errorMessageFor(result.error)
        : result.data?.message || 'Aktivasi gagal.';
    this.emit(new ActivationState(ActivationStatus.failure, message));
  }
}
