import { failureMessageOf } from '../../../app/http/errorMessageFor';
import type { ApiResult } from '../../../app/http/ApiResult';
import type { SettingResponse } from '../../../app/splash/SettingResponse';
import { appLogger } from '../../../app/startup/appLogger';
import { PerfMarks } from '../../../app/startup/PerfMarks';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';
import type { ProfileResponse } from '../data/ProfileResponse';
import { readSavedProfile } from '../data/readSavedProfile';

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
    readonly fields: { profile?: ProfileResponse; setting?: SettingResponse; message?: string } = {},
  ) {
    super();
  }

  get profile(): ProfileResponse | undefined {
    return this.fields.profile;
  }
  get setting(): SettingResponse | undefined {
    return this.fields.setting;
  }
  get message(): string | undefined {
    return this.fields.message;
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.fields.profile, this.fields.setting, this.fields.message];
  }
}

export interface ProfileRepository {
  getProfile(userId: number): Promise<ApiResult<ProfileResponse>>;
  getSetting(key: string): Promise<ApiResult<SettingResponse>>;
}

export interface ProfileSession {
  readonly userId: number;
  savedUserText(): string | null;
  saveUser(user: Record<string, unknown> | null): Promise<void>;
  saveSupportEmail(email: string): Promise<void>;
}

const FETCH_INTERVAL_MS = 300_000;
const SUPPORT_EMAIL_KEY = 'config_email_contact';

/** A reply is unchanged when it is the shown record or writes the same profile map. */
function unchanged(shown: ProfileResponse | undefined, reply: ProfileResponse): boolean {
  if (!shown) return false;
  if (shown === reply) return true;
  return JSON.stringify(shown.data?.toJson() ?? null) === JSON.stringify(reply.data?.toJson() ?? null);
}

/** The signed-in member's profile, cached in "save_user" and fetched at most every 300 s. */
export class ProfileCubit extends Cubit<ProfileState> {
  private fetchInFlight = false;
  private lastFetchAt: number | null = null;
  // A reset starts a new generation: a fetch of the old one neither saves nor emits.
  private generation = 0;

  constructor(
    private readonly repository: ProfileRepository,
    private readonly session: ProfileSession,
    private readonly now: () => number = Date.now,
  ) {
    super(new ProfileState());
  }

  private publish(state: ProfileState): void {
    // A page-own holder may be closed before its reply arrives; the reply is dropped.
    if (!this.isClosed) this.emit(state);
  }

  async fetchProfile(force = false): Promise<void> {
    let alwaysEmit = force;
    if (force) {
      this.publish(new ProfileState(ProfileStatus.loading));
    } else {
      const saved = readSavedProfile(this.session.savedUserText());
      if (saved) this.publish(new ProfileState(ProfileStatus.successProfile, { profile: saved }));
      else if (!this.state.profile) this.publish(new ProfileState(ProfileStatus.loading));
      alwaysEmit = !saved;
      if (this.fetchInFlight) return;
      if (this.lastFetchAt !== null && this.now() - this.lastFetchAt < FETCH_INTERVAL_MS) return;
    }

    const generation = this.generation;
    this.fetchInFlight = true;
    PerfMarks.start('profile_fetch');
    let result: ApiResult<ProfileResponse>;
    try {
      result = await this.repository.getProfile(this.session.userId);
    } finally {
      PerfMarks.end('profile_fetch');
      if (generation === this.generation) this.fetchInFlight = false;
    }
    if (generation !== this.generation) return;

    const reply = result.data;
    if (result.isSuccess && reply) {
      this.lastFetchAt = this.now();
      void this.session.saveUser(reply.data?.toJson() ?? null).catch(() => undefined);
      if (!alwaysEmit && unchanged(this.state.profile, reply)) return;
      this.publish(new ProfileState(ProfileStatus.successProfile, { profile: reply }));
      return;
    }
    if (this.state.profile) return;
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result.error) }));
  }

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
        await this.session.saveSupportEmail(value);
        appLogger.debug(`Support email saved to shared preferences: ${value}`);
      }
      this.publish(new ProfileState(ProfileStatus.successPrivacy, { setting: result.data }));
      return;
    }
    this.publish(new ProfileState(ProfileStatus.failure, { message: failureMessageOf(result.error) }));
  }
}
