/*
 * Sends the claim for a scanned badge and publishes its course: loading, then either the claimed
 * result or a failure with a text. A code that is not a member's goes straight to a failure,
 * without a request. The request itself sits behind an interface, so this holder knows neither the
 * client nor the path.
 */
import type { ApiEnvelope } from '../../../app/http/ApiEnvelope';
import type { ApiResult } from '../../../app/http/ApiResult';
import { failureMessageOf } from '../../../app/http/errorMessageFor';
import { Cubit } from '../../../app/state/Cubit';
import { defineEnum, ValueRecord, type EnumValue } from '../../../app/state/values';

export const NOT_A_MEMBER_CODE = 'Sepertinya QR yang anda scan bukan dari ZUV Plus!';

// "inital" is the name the app's states have always used.
export const BadgeScannerStatus = defineEnum('BadgeScannerStatus', [
  'inital',
  'loading',
  'successClaimed',
  'failure',
] as const);
export type BadgeScannerStatus = EnumValue<typeof BadgeScannerStatus>;

export class BadgeScannerState extends ValueRecord {
  constructor(
    readonly status: BadgeScannerStatus = BadgeScannerStatus.inital,
    readonly envelope?: ApiEnvelope,
    readonly message?: string,
  ) {
    super();
  }

  /**
   * The values that tell two states apart; a field left out here would not count as a difference.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.envelope, this.message];
  }
}

export interface BadgeClaimRepository {
  claimBadge(userId: string, badgeUuid: string): Promise<ApiResult<ApiEnvelope>>;
}

/** Awards a badge to the member of a scanned code. */
export class BadgeScannerCubit extends Cubit<BadgeScannerState> {
  constructor(private readonly repository: BadgeClaimRepository) {
    super(new BadgeScannerState());
  }

  /**
   * The page may close while a claim is running, so a late reply is dropped here instead of being
   * emitted.
   */
  private publish(state: BadgeScannerState): void {
    if (!this.isClosed) this.emit(state);
  }

  /** A scanned code that is not a member's. */
  notAMemberCode(): void {
    this.publish(new BadgeScannerState(BadgeScannerStatus.failure, undefined, NOT_A_MEMBER_CODE));
  }

  /**
   * The badge comes first here but the member comes first in the repository. Both are strings, so
   * the type checker would not notice a swap.
   */
  async claimBadge(badgeUuid: string, memberId: string): Promise<void> {
    this.publish(new BadgeScannerState(BadgeScannerStatus.loading));
    const result = await this.repository.claimBadge(memberId, badgeUuid);
    const envelope = result.data;
    if (result.isSuccess && envelope) {
      // A reply that refuses the award is a failure with the server's own words.
      if (envelope.status === false) {
        this.publish(
          new BadgeScannerState(BadgeScannerStatus.failure, undefined, envelope.message ?? undefined),
        );
        return;
      }
      // Only a "status" of exactly false refuses; a successful reply without one counts as
      // claimed.
      this.publish(new BadgeScannerState(BadgeScannerStatus.successClaimed, envelope));
      return;
    }
    this.publish(
      new BadgeScannerState(BadgeScannerStatus.failure, undefined, failureMessageOf(result.error)),
    );
  }
}
