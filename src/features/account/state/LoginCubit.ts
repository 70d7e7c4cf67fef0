/*
 * Signs a user in by e-mail, Google or Apple and reports the progress as states. The three entry
 * points differ only in their request and in the source of the device id; they meet in one private
 * step that handles the reply. On a reply that step stores the session, sets the analytics
 * identity, logs the event and only then emits success. On an error it logs the failure and emits
 * a message. Session and analytics are passed in, with the app's own analytics as the default.
 */
import { AnalyticsBridge } from '../../../app/analytics/AnalyticsBridge';
import { EventTracker } from '../../../app/analytics/EventTracker';
import type { ApiResult } from '../../../app/http/ApiResult';
import { HttpError } from '../../../app/http/HttpError';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { AppleLoginRequest, GoogleLoginRequest } from '../data/LoginRequest';
import type { LoginResponse, LoginUser } from '../data/LoginResponse';
import { loginErrorCode, loginErrorMessage, requestErrorMessage } from '../data/loginErrorMessage';

export const LoginStatus = defineEnum('LoginStatus', ['initial', 'loading', 'success', 'failure'] as const);
export type LoginStatus = EnumValue<typeof LoginStatus>;

export class LoginState extends ValueRecord {
  constructor(
    readonly status: LoginStatus = LoginStatus.initial,
    readonly response: LoginResponse | null = null,
    readonly message: string | null = null,
    readonly user: LoginUser | null = null,
  ) {
    super();
  }

  protected get props() {
    return [this.status, this.response, this.message, this.user];
  }
}

export const EMPTY_CREDENTIALS_MESSAGE = 'Email dan password tidak boleh kosong';

export type LoginMethod = 'email' | 'google' | 'apple';

export interface LoginRepository {
  login(
    email: string,
    password: string,
    deviceId: string,
    deviceName: string,
  ): Promise<ApiResult<LoginResponse>>;
  loginWithGoogle(request: GoogleLoginRequest): Promise<ApiResult<LoginResponse>>;
  loginWithApple(request: AppleLoginRequest): Promise<ApiResult<LoginResponse>>;
}

/** What a sign-in writes of `SessionStore`. */
export interface LoginSession {
  saveToken(token: string): Promise<void>;
  saveUserId(id: number): Promise<void>;
  savePremium(flag: number): Promise<void>;
  saveCreator(flag: number): Promise<void>;
  saveDeviceId(id: string): Promise<void>;
}

export interface LoginAnalytics {
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
}

/**
 * Wraps the static calls in the interface, so the cubit can be given a recording substitute in its
 * place.
 */
const appAnalytics: LoginAnalytics = {
  setUserId: (id) => AnalyticsBridge.setUserId(id),
  setUserProperty: (name, value) => AnalyticsBridge.setUserProperty(name, value),
  logEvent: (name, params) => EventTracker.logEvent(name, params),
};

/**
 * Writes the session of a login reply, in the fixed order. The writes start one after the other
 * without waiting, and the caller waits for all of them: a reload right after the sign-in must
 * find the session stored.
 */
export function storeLoginSession(
  session: LoginSession,
  response: LoginResponse,
  deviceId: string,
): Promise<void> {
  const data = response.data;
  // Building the array calls the five methods from top to bottom, which fixes the order of their
  // starts. Missing values are written as `''` or 0 instead of being skipped, so a reply without
  // data overwrites what an earlier sign-in stored.
  const writes = [
    session.saveToken(data?.token ?? ''),
    session.saveUserId(data?.user?.id ?? 0),
    session.savePremium(data?.user?.isPremium ?? 0),
    session.saveCreator(data?.user?.isCreator ?? 0),
    session.saveDeviceId(deviceId),
  ];
  // Rejects as soon as one write fails, although the others have already started and are not
  // undone. The `then` drops the array of results.
  return Promise.all(writes).then(() => undefined);
}

/** The analytics identity of a signed-in user, each call waited for in turn. */
export async function setLoginIdentity(
  analytics: LoginAnalytics,
  user: LoginUser | null,
  method: LoginMethod,
): Promise<void> {
  // Only the number 1 counts as premium; 0, another number or a missing user gives `false` and
  // `free`. Without a user the id is sent as `'0'`.
  const premium = user?.isPremium === 1;
  await analytics.setUserId(String(user?.id ?? 0));
  await analytics.setUserProperty('is_premium', premium ? 'true' : 'false');
  await analytics.setUserProperty('subscription_tier', premium ? 'premium' : 'free');
  // An e-mail sign-in leaves this property untouched.
  if (method !== 'email') await analytics.setUserProperty('signup_method', method);
}

/** The sign-in of the login page, by e-mail, Google or Apple. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly repository: LoginRepository,
    private readonly session: LoginSession,
    private readonly analytics: LoginAnalytics = appAnalytics,
  ) {
    super(new LoginState());
  }

  /**
   * Takes the device values first, while the repository takes e-mail and password first. All four
   * are strings, so a wrong order would compile.
   */
  async login(deviceId: string, deviceName: string, email: string, password: string): Promise<void> {
    this.emit(new LoginState(LoginStatus.loading));
    // Compared without trimming: a field holding only spaces passes and is sent as typed.
    if (email === '' || password === '') {
      this.emit(new LoginState(LoginStatus.failure, null, EMPTY_CREDENTIALS_MESSAGE));
      return;
    }
    const result = await this.repository.login(email, password, deviceId, deviceName);
    await this.finish(result, 'email', deviceId);
  }

  async loginWithGoogle(request: GoogleLoginRequest): Promise<void> {
    this.emit(new LoginState(LoginStatus.loading));
    await this.finish(await this.repository.loginWithGoogle(request), 'google', request.deviceId);
  }

  async loginWithApple(request: AppleLoginRequest): Promise<void> {
    this.emit(new LoginState(LoginStatus.loading));
    await this.finish(await this.repository.loginWithApple(request), 'apple', request.deviceId);
  }

  /**
   * The common end of the three sign-ins; each caller has already emitted `loading`. It has to
   * finish with success or failure unless the holder is closed.
   */
  private async finish(
    result: ApiResult<LoginResponse>,
    method: LoginMethod,
    deviceId: string,
  ): Promise<void> {
    // Closed while the request was running: the reply is dropped entirely, with nothing stored and
    // nothing logged.
    if (this.isClosed) return;
    const response = result.data;
    if (response) {
      // Also for a reply with status false: the page decides what it means.
      await storeLoginSession(this.session, response, deviceId);
      const user = response.data?.user ?? null;
      await setLoginIdentity(this.analytics, user, method);
      await this.analytics.logEvent('login', { method });
      // Closing after the check at the top suppresses only the state; the session and the events
      // of this sign-in are already written.
      if (this.isClosed) return;
      // The user is also passed on its own, so a listener need not dig through the reply. It is
      // null when the reply had none.
      this.emit(new LoginState(LoginStatus.success, response, null, user));
      return;
    }
    const error = result.error;
    // Logged before the failure state is emitted. The event carries the method and a code such as
    // `401` or `receiveTimeout`, not the message shown to the user.
    await this.analytics.logEvent('auth_login_failed', { method, error_code: loginErrorCode(error) });
    if (this.isClosed) return;
    // HTTP errors get a text chosen from their kind and reply; anything else, such as a reply that
    // could not be read, goes through the general login message.
    const message = error instanceof HttpError ? requestErrorMessage(error) : loginErrorMessage(error);
    this.emit(new LoginState(LoginStatus.failure, null, message));
  }
}
