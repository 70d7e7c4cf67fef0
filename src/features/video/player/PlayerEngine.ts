import type { ReactNode } from 'react';
import { debugPrint } from './debugPrint';
import type { DurationMs } from './MediaPlayerState';
import type { PlayerConfig } from './PlayerConfig';
import { PlayerStateCubit } from './PlayerStateCubit';

/**
 * The base of every engine: its state holder, the disposed flag, an id for log lines, and the
 * guards that keep channel calls safe against a dispose that happens while they run.
 */
export abstract class PlayerEngine {
  readonly state = new PlayerStateCubit();
  readonly engineId = localTimestamp();
  private disposed = false;

  /** The engine's class name for log lines (class names do not survive minification). */
  protected abstract readonly typeName: string;

  get isDisposed(): boolean {
    return this.disposed;
  }

  abstract initialize(config: PlayerConfig): Promise<boolean>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract seekTo(position: DurationMs): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract buildView(): ReactNode | null;

  async dispose(): Promise<void> {
    debugPrint(`[${this.typeName}] Disposing engine ${this.engineId}`);
    this.disposed = true;
    this.state.markDisposed();
  }

  /** True (after logging) when the engine is disposed and the operation must not start. */
  protected isDisposedFor(op: string): boolean {
    if (!this.disposed) return false;
    debugPrint(`[${this.typeName}] Cannot ${op} - engine disposed`);
    return true;
  }

  /**
   * Runs `call` unless disposed. A result or failure that arrives after a dispose is dropped;
   * a failure while the engine lives goes on to the caller.
   */
  protected async runIfAlive<T>(op: string, call: () => Promise<T>): Promise<T | undefined> {
    if (this.disposed) {
      debugPrint(`[${this.typeName}] Skipping ${op} - disposed before`);
      return undefined;
    }
    let result: T;
    try {
      result = await call();
    } catch (error) {
      if (this.disposed) {
        debugPrint(`[${this.typeName}] Ignoring error during ${op} - disposed`);
        return undefined;
      }
      throw error;
    }
    if (this.disposed) {
      debugPrint(`[${this.typeName}] Discarding ${op} result - disposed after`);
      return undefined;
    }
    return result;
  }
}

/** Local date and time to the microsecond, e.g. "2026-12-21 06:34:58.123456". */
function localTimestamp(): string {
  const nowMs = performance.timeOrigin + performance.now();
  const date = new Date(Math.floor(nowMs));
  const micros = Math.floor((nowMs % 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(micros).padStart(6, '0')}`
  );
}
