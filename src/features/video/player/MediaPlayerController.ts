/*
 * Starts one engine per stream address, forwards commands to the current one and reports starts,
 * failures and the approach of the end through callbacks. initialize starts index 0 with auto-play
 * on, waits the preload delay, then starts the neighbours with auto-play off and does not wait for
 * them. Each start passes through initEngine, which registers the engine and a cancel signal under
 * its index before awaiting anything. dispose sets the disposed flag first and then fires the
 * signals, so a start still waiting wakes up, sees the flag and disposes its engine without a
 * callback.
 */
import type { ReactNode } from 'react';
import { debugPrint } from './debugPrint';
import { MediaPlayerStatus, type DurationMs, type MediaPlayerState } from './MediaPlayerState';
import { NativeExoEngine } from './NativeExoEngine';
import type { PlayerConfig } from './PlayerConfig';
import type { PlayerEngine } from './PlayerEngine';
import { PlayerError } from './PlayerError';
import { PreloadWindow } from './PreloadWindow';

export interface MediaPlayerControllerOptions {
  /**
   * The base for all engines; the address and auto-play are replaced at each start.
   */
  config: PlayerConfig;
  /** One stream address per index. */
  urls: readonly string[];
  /** The engine at the index failed to start. */
  onError: (index: number, error: PlayerError) => void;
  /** The engine at the index has started. */
  onReady: (index: number) => void;
  /** Called on every state change while the engine is within 500 ms of its end; expect repeats. */
  onNearEnd?: (index: number) => void;
  preloadWindow?: PreloadWindow;
  /** Makes the engines; the native engine unless a test gives another. */
  createEngine?: () => PlayerEngine;
}

/** A one-shot signal that cancels a start still in progress. */
class CancelSignal {
  fired = false;
  /**
   * Declared ahead of the promise, whose executor assigns it while the fields are being
   * initialised; with define semantics for class fields, a later declaration would reset it to
   * undefined.
   */
  private resolve!: () => void;
  readonly promise = new Promise<void>((resolve) => {
    this.resolve = resolve;
  });

  fire(): void {
    if (this.fired) return;
    this.fired = true;
    this.resolve();
  }
}

const log = (line: string) => debugPrint(`[MediaPlayerController] ${line}`);

/** The one object a player view talks to: it owns that view's engines, one per address. */
export class MediaPlayerController {
  private readonly urls: readonly string[];
  private readonly config: PlayerConfig;
  private readonly window: PreloadWindow;
  private readonly onError: MediaPlayerControllerOptions['onError'];
  private readonly onReady: MediaPlayerControllerOptions['onReady'];
  private readonly onNearEnd: MediaPlayerControllerOptions['onNearEnd'];
  private readonly createEngine: () => PlayerEngine;
  private readonly engines = new Map<number, PlayerEngine>();
  private readonly pending = new Map<number, CancelSignal>();
  /**
   * −1 means not initialised, and currentEngine answers null for it; initialize sets 0.
   */
  private index = -1;
  private disposed = false;
  private initialized = false;

  constructor(options: MediaPlayerControllerOptions) {
    // Copied, so later changes to the caller's list do not shift the addresses under their
    // indices.
    this.urls = [...options.urls];
    this.config = options.config;
    this.window = options.preloadWindow ?? PreloadWindow.standard;
    this.onError = options.onError;
    this.onReady = options.onReady;
    this.onNearEnd = options.onNearEnd;
    this.createEngine = options.createEngine ?? (() => new NativeExoEngine());
  }

  /** The view shows the engine's view only once this is true. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get currentIndex(): number {
    return this.index;
  }

  get currentEngine(): PlayerEngine | null {
    if (this.index < 0) return null;
    return this.engines.get(this.index) ?? null;
  }

  get currentState(): MediaPlayerState | null {
    return this.currentEngine?.state.value ?? null;
  }

  async initialize(): Promise<void> {
    if (this.disposed) {
      log('Cannot initialize - disposed');
      return;
    }
    if (this.initialized) {
      log('Already initialized');
      return;
    }
    log(`Initializing with ${this.urls.length} items`);
    this.index = 0;
    // Set before the first await, so a second call made while the first engine is still starting
    // returns early. It says that initialisation has begun, not that the engine is ready; onReady
    // tells that.
    this.initialized = true;
    await this.initEngine(0, true);
    if (this.window.delay > 0) await new Promise((resolve) => setTimeout(resolve, this.window.delay));
    if (!this.disposed) this.preloadAround();
  }

  /**
   * Starts the engine for one index and reports the outcome through the callbacks. A start that
   * rejects is logged and handed to onError instead of being rethrown to the caller.
   */
  async initEngine(index: number, autoPlay: boolean): Promise<void> {
    if (this.disposed) return;
    if (this.engines.has(index)) {
      log(`Engine at ${index} already exists`);
      return;
    }
    if (this.pending.has(index)) {
      log(`Engine at ${index} already initializing`);
      return;
    }
    log(`Initializing engine at ${index}`);
    const cancel = new CancelSignal();
    this.pending.set(index, cancel);
    const engine = this.createEngine();
    // Registered before the start is awaited, so that dispose can find the engine and a repeated
    // call for the index stops at the check above.
    this.engines.set(index, engine);
    try {
      try {
        // The first engine always plays by itself and preloaded ones never do, whatever the base config says.
        const config = this.config.copyWith({ url: this.urls[index], autoPlay });
        const started = await this.raceStart(index, engine, config, cancel);
        if (this.disposed) {
          await this.drop(index, engine);
        } else if (started) {
          this.onReady(index);
          engine.state.addListener(() => {
            if (this.onNearEnd && engine.state.value.isNearEnd) this.onNearEnd(index);
          });
        } else if (cancel.fired) {
          await this.drop(index, engine);
        } else {
          const error = engine.state.value.error;
          if (error) this.onError(index, error);
        }
      } catch (failure) {
        log(`Error initializing ${index}: ${failure}`);
        if (!this.disposed && engine.state.value.status !== MediaPlayerStatus.disposed) {
          this.onError(index, PlayerError.fromError(failure));
        }
      }
    } finally {
      this.pending.delete(index);
    }
  }

  /** The engine's start against the cancel signal; a cancel that wins answers false. */
  private raceStart(
    index: number,
    engine: PlayerEngine,
    config: PlayerConfig,
    cancel: CancelSignal,
  ): Promise<boolean> {
    // The first outcome is final. The flag keeps a cancel that comes after the start has answered
    // from being logged as a cancellation, and a failure that arrives after a cancel is consumed
    // by its handler instead of surfacing as an unhandled rejection.
    return new Promise<boolean>((resolve, reject) => {
      let decided = false;
      engine.initialize(config).then(
        (started) => {
          if (decided) return;
          decided = true;
          resolve(started);
        },
        (failure: unknown) => {
          if (decided) return;
          decided = true;
          reject(failure);
        },
      );
      void cancel.promise.then(() => {
        if (decided) return;
        decided = true;
        log(`Initialization ${index} cancelled`);
        resolve(false);
      });
    });
  }

  private async drop(index: number, engine: PlayerEngine): Promise<void> {
    await engine.dispose();
    // The identity check leaves an entry that belongs to another engine alone; after dispose the
    // map is already empty and nothing is deleted.
    if (this.engines.get(index) === engine) this.engines.delete(index);
  }

  /** Starts, without waiting, the neighbours of the current entry that have no engine yet. */
  preloadAround(): void {
    if (this.disposed || !this.window.enabled) return;
    for (const index of MediaPlayerController.preloadIndices(this.window, this.urls.length)) {
      if (this.engines.has(index) || this.pending.has(index)) continue;
      log(`Preloading index ${index}`);
      void this.initEngine(index, false).catch((failure: unknown) =>
        log(`Error initializing ${index}: ${failure}`),
      );
    }
  }

  /** The offsets −behind..+ahead around index 0, without 0 and without indices outside the list. */
  static preloadIndices(window: PreloadWindow, count: number): number[] {
    const indices: number[] = [];
    // With 3 ahead, 1 behind and 3 addresses the offsets run −1, 0, 1, 2, 3, of which 1 and 2
    // remain. As the centre is index 0, an offset is also the index itself.
    for (let offset = -window.behind; offset <= window.ahead; offset++) {
      if (offset !== 0 && offset >= 0 && offset < count) indices.push(offset);
    }
    return indices;
  }

  /**
   * Without an engine, or after dispose, the call resolves without doing anything; a failure of
   * the engine reaches the caller. pause, seekTo and setVolume follow the same rule.
   */
  async play(): Promise<void> {
    if (this.disposed) return;
    await this.currentEngine?.play();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    await this.currentEngine?.pause();
  }

  async seekTo(position: DurationMs): Promise<void> {
    if (this.disposed) return;
    await this.currentEngine?.seekTo(position);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed) return;
    await this.currentEngine?.setVolume(volume);
  }

  buildCurrentView(): ReactNode | null {
    return this.currentEngine?.buildView() ?? null;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    log('Disposing...');
    this.disposed = true;
    for (const cancel of this.pending.values()) cancel.fire();
    this.pending.clear();
    // Copied and cleared before the awaits, so currentEngine is null at once and a start being
    // cancelled cannot alter the list being walked. The engines are then disposed one after
    // another, in the order they were registered.
    const engines = [...this.engines.values()];
    this.engines.clear();
    for (const engine of engines) await engine.dispose();
    log('Disposed successfully');
  }
}
