/*
 * Sends a registration through the repository and turns its result into states and analytics
 * events. A call publishes loading, waits for the repository, logs one event and then publishes
 * success with the reply or failure with a message. Success means that a reply was read, not that
 * an account exists, so a listener still has to look at the reply's own status.
 */
import { EventTracker } from '../../../app/analytics/EventTracker';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { ApiResult } from '../../../app/http/ApiResult';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { RegisterResponse } from '../data/RegisterResponse';
import { failureErrorCode } from './failureErrorCode';

export const RegisterStatus = defineEnum('RegisterStatus', [
  'initial',
  'loading',
  'success',
  'failure',
] as const);
/**
 * Shares its name with the constant above, so one import serves both as value and as type.
 */
export type RegisterStatus = EnumValue<typeof RegisterStatus>;

export class RegisterState extends ValueRecord {
  constructor(
    readonly status: RegisterStatus = RegisterStatus.initial,
    /** Set with `success`: also a refusal, whose "status" is not true. */
    readonly response: RegisterResponse | null = null,
    /** Set with `failure`. */
    readonly message: string | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.response, this.message];
  }
}

export interface RegisterRepository {
  register(
    username: string,
    email: string,
    phonenumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResult<RegisterResponse>>;
}

type LogEvent = (name: string, params: Record<string, unknown>) => Promise<void>;

/** Runs a registration and reports its outcome to analytics before publishing it. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor(
    private readonly repository: RegisterRepository,
    private readonly logEvent: LogEvent = EventTracker.logEvent,
  ) {
    super(new RegisterState());
  }

  async register(
    username: string,
    email: string,
    phonenumber: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<void> {
    this.emit(new RegisterState(RegisterStatus.loading));
    const result = await this.repository.register(
      username,
      email,
      phonenumber,
      password,
      passwordConfirmation,
    );
    // The cubit may be closed while the request runs; the result is then dropped, with neither an
    // event nor a state.
    if (this.isClosed) return;
    const reply = result.data;
    if (reply) {
      // Strictly true: a false or absent status counts as a refusal, logged with the reply's
      // message, or 'unknown' when that is null or undefined.
      if (reply.status === true) {
        void this.logEvent('sign_up', { method: 'email' });
      } else {
        void this.logEvent('auth_register_failed', {
          method: 'email',
          error_code: reply.message ?? 'unknown',
        });
      }
      this.emit(new RegisterState(RegisterStatus.success, reply));
      return;
    }
    // Not awaited, so slow analytics cannot hold back the state below. A 422 reply gives the
    // error_code '422', a connection time-out 'connectionTimeout'.
    void this.logEvent('auth_register_failed', {
      method: 'email',
      error_code: failureErrorCode(result.error),
    });
    this.emit(new RegisterState(RegisterStatus.failure, null, failureMessageOf(result.error)));
  }
}
