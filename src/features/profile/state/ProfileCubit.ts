/*
 * Holds the member's profile state and runs the requests that read or change it. A typical call
 * publishes loading, awaits a repository and then publishes one outcome, so pages follow the
 * states and not the returned promises. Since there is a single current state, each outcome
 * replaces the one before, including a profile that was on show. Fetching the profile has more to
 * it: it shows the saved copy first, limits how often it asks, and uses a generation number to
 * discard replies that a reset has overtaken.
 */
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import type { SettingResponse } from '../../../app/splash/SettingResponse';
import { appLogger } from '../../../app/startup/appLogger';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { OtpVerifyResponse } from '../../account';
import type { ProfileResponse } from '../data/ProfileResponse';
import type { ProfileUpdateResponse } from '../data/ProfileUpdateResponse';
import type { ProvinceListResponse } from '../data/ProvinceListResponse';
import { readSavedProfile } from '../data/readSavedProfile';

/**
 * Each kind of success has its own status, so a listener can tell which request ended without
 * looking at the fields. Reading the review mode and the provinces also have failures of their
 * own, apart from the general one.
 */
export const ProfileStatus = defineEnum('ProfileStatus', [
  'initial',
  'loading',
  'failure',
  'loadingReviewMode',
  'successReviewMode',
  'failureReviewMode',
  'successProfile',
  'successPrivacy',
  'successGetProvince',
  'failureGetProvince',
  'successRequestOtp',
  'successVerifyOtp',
  'successRequestEmailChangeOtp',
  'successUsername',
  'successPassword',
  'successName',
  'successDob',
  'successAdress',
  'successProvince',
  'successGender',
  'successPhone',
  'successEmail',
] as const);
export type ProfileStatus = EnumValue<typeof ProfileStatus>;

/** One outcome: the status and only the field of that outcome; records compare by identity. */
export class ProfileState extends ValueRecord {
  constructor(
    readonly status: ProfileStatus = ProfileStatus.initial,
    readonly fields: {
      profile?: ProfileResponse;
      setting?: SettingResponse;
      reviewModeSetting?: SettingResponse;
      updateResponse?: ProfileUpdateResponse;
      provinces?: ProvinceListResponse;
      envelope?: ApiEnvelope;
      otpResult?: OtpVerifyResponse;
      message?: string;
    } = {},
  ) {
    super();
  }

  get profile(): ProfileResponse | undefined {
    return this.fields.profile;
  }
  get setting(): SettingResponse | undefined {
    return this.fields.setting;
  }
  get reviewModeSetting(): SettingResponse | undefined {
    return this.fields.reviewModeSetting;
  }
  get updateResponse(): ProfileUpdateResponse | undefined {
    return this.fields.updateResponse;
  }
  get provinces(): ProvinceListResponse | undefined {
    return this.fields.provinces;
  }
  get envelope(): ApiEnvelope | undefined {
    return this.fields.envelope;
  }
  get otpResult(): OtpVerifyResponse | undefined {
    return this.fields.otpResult;
  }
  get message(): string | undefined {
    return this.fields.message;
  }

  /**
   * The values that decide whether two states are equal. A new field has to be added here too, or
   * states that differ only in it would count as the same.
   */
  protected get props(): readonly unknown[] {
    const f = this.fields;
    return [
      this.status,
      f.profile,
      f.setting,
      f.reviewModeSetting,
      f.updateResponse,
      f.provinces,
      f.envelope,
      f.otpResult,
      f.message,
    ];
  }
}

type Update = Promise<ApiResult<ProfileUpdateResponse>>;

/**
 * Failures are expected as a failed result. The methods that call these catch no rejection, so a
 * promise that rejects passes on to the caller and no outcome follows the loading state.
 */
export interface ProfileRepository {
  getProfile(userId: number): Promise<ApiResult<ProfileResponse>>;
  getSetting(key: string): Promise<ApiResult<SettingResponse>>;
  getProvinces(): Promise<ApiResult<ProvinceListResponse>>;
  updateUsername(id: number, username: string): Update;
  updatePassword(id: number, password: string, confirmation: string): Update;
  updateName(id: number, name: string): Update;
  updateDob(id: number, dob: string): Update;
  updateAddress(id: number, address: string): Update;
  updateProvince(id: number, province: string): Update;
  updateGender(id: number, gender: string): Update;
  updatePhone(id: number, phonenumber: string): Update;
  updateEmail(id: number, email: string, otp: string): Update;
}

/** The account requests the profile uses: the one-time codes of an e-mail change and of the deletion. */
export interface ProfileAuthRepository {
  requestOtp(email: string): Promise<ApiResult<ApiEnvelope>>;
  requestDeleteAccount(email: string): Promise<ApiResult<ApiEnvelope>>;
  verifyDeleteAccount(email: string, otp: string): Promise<ApiResult<OtpVerifyResponse>>;
}

/** What the e-mail change does once its code is confirmed. */
export interface ProfileNavigation {
  /** Replaces the top page with the code page of the new address; resolves when that closes. */
  replaceWithCodePage(email: string): Promise<unknown>;
  signOut(): Promise<void>;
}

/**
 * The saved text is read synchronously, which lets a fetch show the saved profile before its first
 * await. saveUser gets null when a successful reply carries no profile.
 */
export interface ProfileSession {
  readonly userId: number;
  savedUserText(): string | null;
  saveUser(user: Record<string, unknown> | null): Promise<void>;
  saveSupportEmail(email: string): Promise<void>;
}

/**
 * 300,000 ms are 300 s, counted from the last successful reply.
 */
const FETCH_INTERVAL_MS = 300_000;
const SUPPORT_EMAIL_KEY = 'config_email_contact';
const REVIEW_MODE_KEY = 'config_review_mode_android';
export const INVALID_PHONE_MESSAGE = 'Nomor handphone tidak valid, inputan HP angka saja min.10 max.13';
export const WRONG_EMAIL_CODE_MESSAGE = 'Kode OTP salah atau kedaluwarsa.';
/**
 * Ten to thirteen characters, each a digit or a plus sign, and the plus counts towards the length:
 * "081234567" has 9 and is refused, "+6281234567" has 11 and passes.
 */
const PHONE_RULE = /^[\d+]{10,13}$/;

/** A reply is unchanged when it is the shown record or writes the same profile map. */
function unchanged(shown: ProfileResponse | undefined, reply: ProfileResponse): boolean {
  if (!shown) return false;
  if (shown === reply) return true;
  // Compares the written text, so the order of the keys matters as well as their values. Two
  // replies without data both give "null" and count as equal; the "status" and message of the
  // reply play no part.
  return JSON.stringify(shown.data?.toJson() ?? null) === JSON.stringify(reply.data?.toJson() ?? null);
}

/** The signed-in member's profile, cached in "save_user" and fetched at most every 300 s. */
export class ProfileCubit extends Cubit<ProfileState> {
  /**
   * Holds back unforced fetches while one is running.
   */
  private fetchInFlight = false;
  /**
   * Null until a fetch has succeeded, and again after a reset; the next unforced fetch then need
   * not wait.
   */
  private lastFetchAt: number | null = null;
  // A reset starts a new generation: a fetch of the old one neither saves nor emits.
  private generation = 0;

  /**
   * The clock can be replaced, so the waiting time can be tested. Without `auth`, the code
   * requests send nothing and end in a failure; without `navigation`, confirmNewEmail does
   * nothing.
   */
  constructor(
    private readonly repository: ProfileRepository,
    private readonly session: ProfileSession,
    private readonly now: () => number = Date.now,
    private readonly auth: ProfileAuthRepository | null = null,
    private readonly navigation: ProfileNavigation | null = null,
  ) {
    super(new ProfileState());
  }

  private publish(state: ProfileState): void {
    // A page-own holder may be closed before its reply arrives; the reply is dropped.
    if (!this.isClosed) this.emit(state);
  }

  /**
   * Unforced, it publishes the saved profile and then asks the server only if no fetch is running
   * and 300 s have passed since the last successful reply. Forced, it skips the saved copy and
   * both of those checks, and starts with loading.
   */
  async fetchProfile(force = false): Promise<void> {
    // True when the reply has to be published even if it equals the shown profile. After a forced
    // loading state, a skipped reply would leave the page loading.
    let alwaysEmit = force;
    if (force) {
      this.publish(new ProfileState(ProfileStatus.loading));
    } else {
      const saved = readSavedProfile(this.session.savedUserText());
      // Published ahead of the two checks below, so even a call that sends no request brings the
      // profile back after another outcome, such as successName, has replaced it.
      if (saved) this.publish(new ProfileState(ProfileStatus.successProfile, { profile: saved }));
      else if (!this.state.profile) this.publish(new ProfileState(ProfileStatus.loading));
      // With no saved copy, loading may be on show, so the reply must be published.
      alwaysEmit = !saved;
      if (this.fetchInFlight) return;
      if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < FETCH_INTERVAL_MS) return;
    }

    // Taken before the await, to be compared after it. If this is 0 and a reset makes the field 1
    // meanwhile, the reply is out of date.
    const generation = this.generation;
    this.fetchInFlight = true;
    PerfMarks.start('profile_fetch');
    let result: ApiResult<ProfileResponse>;
    try {
      result = await this.repository.getProfile(this.session.userId);
    } finally {
      PerfMarks.end('profile_fetch');
      // After a reset the flag may belong to a newer fetch, which an older one must not clear.
      // Being in `finally`, this also runs when the request throws, so a thrown error does not
      // block later fetches.
      if (generation === this.generation) this.fetchInFlight = false;
    }
    // Has to come before the lines below: otherwise a late reply would save the former member's
    // profile and start the waiting time for the next one.
    if (generation !== this.generation) return;

    const reply = result.data;
    if (result.isSuccess && reply) {
      // Set on success only, so a failed fetch does not start a new waiting time.
      this.lastFetchAt = this.now();
      // Not awaited, so the page need not wait for storage; a failed write is swallowed, and the
      // profile is shown all the same.
      void this.session.saveUser(reply.data?.toJson() ?? null).catch(() => undefined);
      if (!alwaysEmit && unchanged(this.state.profile, reply)) return;
      this.publish(new ProfileState(ProfileStatus.successProfile, { profile: reply }));
      return;
    }
    // A failed refresh leaves a shown profile in place. A forced fetch has already replaced it
    // with loading, so there the failure is normally published.
    if (this.state.profile) return;
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result.error) }));
  }

  /**
   * Cuts off a running fetch without cancelling its request. The fields are cleared before the
   * state goes out, so a fetch that a listener starts in response is not held back. The saved user
   * text is left as it is.
   */
  reset(): void {
    this.generation++;
    this.fetchInFlight = false;
    this.lastFetchAt = null;
    this.publish(new ProfileState(ProfileStatus.initial));
  }

  async getSetting(key: string): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    const result = await this.repository.getSetting(key);
    if (result.isSuccess && result.data) {
      const value = result.data.data?.value;
      if (key === SUPPORT_EMAIL_KEY && value) {
        // Awaited, so the address is stored by the time listeners see the success. Other keys, and
        // an empty value, skip this step.
        await this.session.saveSupportEmail(value);
        appLogger.debug(`Support email saved to shared preferences: ${value}`);
      }
      this.publish(new ProfileState(ProfileStatus.successPrivacy, { setting: result.data }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result.error) }));
  }

  /**
   * Uses the same request as getSetting but its own three statuses, so a page waiting for a
   * setting does not take this reply for its own.
   */
  async loadReviewMode(): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loadingReviewMode));
    const result = await this.repository.getSetting(REVIEW_MODE_KEY);
    if (result.isSuccess && result.data) {
      this.publish(new ProfileState(ProfileStatus.successReviewMode, { reviewModeSetting: result.data }));
      return;
    }
    this.publish(
      new ProfileState(ProfileStatus.failureReviewMode, { message: failureMessageOf(result.error) }),
    );
  }

  async getProvinces(): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    const result = await this.repository.getProvinces();
    if (result.isSuccess && result.data) {
      this.publish(new ProfileState(ProfileStatus.successGetProvince, { provinces: result.data }));
      return;
    }
    // Also a reply that cannot be read ends in a failure, so no listener waits on. It is the list's
    // own failure: the edit page stays open and offers the list again.
    this.publish(
      new ProfileState(ProfileStatus.failureGetProvince, { message: failureMessageOf(result.error) }),
    );
  }

  /**
   * Like the other updates that go through runUpdate, this changes neither the saved user nor the
   * time of the last fetch. An unforced fetch within the 300 s therefore still shows the saved
   * values; a forced one asks for the new ones.
   */
  updateUsername(id: number, username: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successUsername, () => this.repository.updateUsername(id, username));
  }

  updatePassword(id: number, password: string, confirmation: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successPassword, () =>
      this.repository.updatePassword(id, password, confirmation),
    );
  }

  updateName(id: number, name: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successName, () => this.repository.updateName(id, name));
  }

  updateDob(id: number, dob: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successDob, () => this.repository.updateDob(id, dob));
  }

  updateAddress(id: number, address: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successAdress, () => this.repository.updateAddress(id, address));
  }

  updateProvince(id: number, province: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successProvince, () => this.repository.updateProvince(id, province));
  }

  updateGender(id: number, gender: string): Promise<void> {
    return this.runUpdate(ProfileStatus.successGender, () => this.repository.updateGender(id, gender));
  }

  async updatePhone(id: number, phonenumber: string): Promise<void> {
    // Published before the check, so a refused number also gives loading, then failure. Without
    // it, a second refusal in a row would equal the current state and listeners would not hear of
    // it.
    this.publish(new ProfileState(ProfileStatus.loading));
    if (!PHONE_RULE.test(phonenumber)) {
      this.publish(new ProfileState(ProfileStatus.failure, { message: INVALID_PHONE_MESSAGE }));
      return;
    }
    await this.runUpdate(ProfileStatus.successPhone, () => this.repository.updatePhone(id, phonenumber));
  }

  /** The one update whose "status" counts: false is a wrong or expired code. */
  async updateEmail(id: number, email: string, otp: string): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    const result = await this.repository.updateEmail(id, email, otp);
    const reply = result.data;
    if (result.isSuccess && reply) {
      // Only exactly false is a refusal; a reply without "status" counts as success. The fixed
      // text stands in only for a null or undefined message, so an empty one is kept.
      if (reply.status === false) {
        this.publish(
          new ProfileState(ProfileStatus.failure, { message: reply.message ?? WRONG_EMAIL_CODE_MESSAGE }),
        );
        return;
      }
      this.publish(new ProfileState(ProfileStatus.successEmail, { updateResponse: reply }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result.error) }));
  }

  async requestEmailChangeOtp(email: string): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    // Without `auth` the result is null, which falls through to the failure below, so the loading
    // state still comes to an end.
    const result = this.auth ? await this.auth.requestOtp(email) : null;
    if (result?.isSuccess && result.data) {
      this.publish(new ProfileState(ProfileStatus.successRequestEmailChangeOtp, { envelope: result.data }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result?.error) }));
  }

  /** A reply, whatever its "status", is the page's to read. */
  async requestDeleteAccount(email: string): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    const result = this.auth ? await this.auth.requestDeleteAccount(email) : null;
    if (result?.isSuccess && result.data) {
      this.publish(new ProfileState(ProfileStatus.successRequestOtp, { envelope: result.data }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result?.error) }));
  }

  async verifyDeleteAccount(email: string, otp: string): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    // The reply is passed on whole under successVerifyOtp, without a look at what it says, so the
    // listener has to read `otpResult` before acting on it.
    const result = this.auth ? await this.auth.verifyDeleteAccount(email, otp) : null;
    if (result?.isSuccess && result.data) {
      this.publish(new ProfileState(ProfileStatus.successVerifyOtp, { otpResult: result.data }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result?.error) }));
  }

  /** After a confirmed change: the code page of the new address, then a sign-out. */
  async confirmNewEmail(email: string): Promise<void> {
    if (!this.navigation) return;
    // Resolves when the code page closes, so the sign-out cannot come before that. What the page
    // resolves with is not read: a sign-out follows either way.
    await this.navigation.replaceWithCodePage(email);
    await this.navigation.signOut();
  }

  /** An update's reply, whatever its "status", is the field's success; an error a failure. */
  private async runUpdate(success: ProfileStatus, send: () => Update): Promise<void> {
    this.publish(new ProfileState(ProfileStatus.loading));
    // `send` is called only after loading is published, so listeners see the start before the
    // request goes out.
    const result = await send();
    if (result.isSuccess && result.data) {
      this.publish(new ProfileState(success, { updateResponse: result.data }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result.error) }));
  }
}
