/*
 * Fetches the version setting and reports the check as a series of states: empty at first, then
 * loading, then success with the response or failure with a message. A counter numbers the checks,
 * so a newer check or abandonCheck makes an earlier answer count for nothing.
 */
import { Cubit } from '../state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../state/values';
import type { SettingResponse } from './SettingResponse';
import { VERSION_SETTING } from './versionCheckPrefetch';

export const SplashStatus = defineEnum('SplashStatus', ['loading', 'success', 'failure'] as const);
export type SplashStatus = EnumValue<typeof SplashStatus>;

export class SplashState extends ValueRecord {
  constructor(
    readonly response?: SettingResponse,
    readonly status?: SplashStatus,
    readonly message?: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.response, this.status, this.message];
  }
}

export interface SplashRepository {
  getSetting(key: string): Promise<{ data: SettingResponse | null; error: unknown }>;
}

/** Tells an HTTP error of the API client from any other failure. */
export type HttpErrorText = (error: unknown) => string | null;

export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly repository: SplashRepository,
    private readonly httpErrorText: HttpErrorText,
  ) {
    super(new SplashState());
  }

  private attempt = 0;

  async checkVersion(): Promise<void> {
    const attempt = ++this.attempt;
    this.emit(new SplashState(undefined, SplashStatus.loading));
    const result = await this.repository.getSetting(VERSION_SETTING);
    // If check 1 is running and abandonCheck raises the counter to 2, its answer ends here and the
    // state stays at loading.
    if (this.isClosed || attempt !== this.attempt) return;
    if (result.data !== null && !result.error) {
      this.emit(new SplashState(result.data, SplashStatus.success));
      return;
    }
    const text = this.httpErrorText(result.error);
    // httpErrorText gives null for a failure that is not an HTTP error; all of those share one
    // fixed message.
    this.emit(new SplashState(undefined, SplashStatus.failure, text ?? 'Unknown Error'));
  }

  /** Drops the answer of the check that is running; only a later check's answer is emitted. */
  abandonCheck(): void {
    this.attempt++;
  }
}
