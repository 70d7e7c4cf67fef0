import { ValueRecord } from '../../../app/state/values';

/** Why playback or a player start failed. */
export class PlayerError extends ValueRecord {
  constructor(readonly message: string) {
    super();
  }

  /** Any failure, with its text as the message. */
  static fromError(error: unknown): PlayerError {
    if (error instanceof PlayerError) return error;
    if (error instanceof Error) return new PlayerError(error.message);
    return new PlayerError(String(error));
  }

  protected get props() {
    return [this.message];
  }

  toString(): string {
    return `PlayerError(${this.message})`;
  }
}
