import type Hls from 'hls.js';
import { HlsRecovery } from '../player/hlsRecovery';
import {
  bufferedPositionMs,
  durationMs,
  errorText,
  isHlsAddress,
  mediaErrorMessage,
} from '../player/mediaElement';
import { hlsFailureText, mediaFailureText, playerMissingText, poolErrorTexts } from './poolErrorTexts';

/** Longest a warm-up may play when its first frame never shows (an element out of the page). */
export const WARM_UP_LIMIT_MS = 1000;

/**
 * Frames a warm-up plays before it holds: the first one can be the frame it already had (a stream
 * whose first frame lies past 0), and a hold there starts as slowly as a cold start.
 */
export const WARM_UP_FRAMES = 2;

/**
 * Offline, a stream that cannot load waits for the connection; after this long without it the app
 * is told, so the user sees why (and the feed retries once the connection is back).
 */
export const OFFLINE_NOTICE_MS = 3000;

/** A silent start in progress, and what it kept from the app meanwhile. */
interface WarmUp {
  muted: boolean;
  stopFrames: () => void;
  timer: ReturnType<typeof setTimeout>;
  playing: boolean;
  buffering: boolean;
  /** The rate it had before its frame came and it was held at 0; null until then. */
  heldFrom: number | null;
}

/** What a slot tells its pool; the pool decides what reaches the app. */
export interface SlotEvents {
  ready(slot: PoolSlot): void;
  playing(slot: PoolSlot, playing: boolean): void;
  /** The first frame that a play brought is on the screen. */
  frameShown(slot: PoolSlot): void;
  buffering(slot: PoolSlot, buffering: boolean): void;
  ended(slot: PoolSlot): void;
  failed(slot: PoolSlot, message: string): void;
  log(line: string): void;
}

/**
 * One of the pool's players: a video element that holds one index at a time. hls.js plays an
 * HLS address (one instance per load, destroyed when the slot lets go of it); any other address
 * is the element's own source. A slot that is not active stands still near its first frame.
 *
 * A start from the very beginning of a clip, or from where a seek put it, takes the browser far
 * longer to show a new frame than a resume does. So a slot that waits off screen warms up: it plays
 * muted until its next frame shows and stays there, a frame or two into the clip (a seek back
 * would undo the gain), still playing at rate 0. The app hears nothing of it.
 */
export class PoolSlot {
  readonly video: HTMLVideoElement;
  /** The index held, or null while empty. */
  index: number | null = null;
  url: string | null = null;
  /** The first frame is there. */
  ready = false;
  failure: string | null = null;
  isPlaying = false;
  isBuffering = false;
  private hls: Hls | null = null;
  private recovery: HlsRecovery | null = null;
  private loadListeners: AbortController | null = null;
  private wantPlay = false;
  private pendingSeekMs: number | null = null;
  private warmUp: WarmUp | null = null;
  private warmed = false;
  private stopFrameWatch: (() => void) | null = null;
  // Set while left behind by a switch and not yet paused: whether it was muted before.
  private silencedFrom: boolean | null = null;
  // Bumped by every load and release, so a late hls.js load does not attach to another address.
  private generation = 0;
  private offlineNotice: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly id: number,
    private readonly events: SlotEvents,
    private readonly loadHls: () => Promise<typeof Hls>,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.crossOrigin = 'anonymous';
    video.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain;background:#000';
    this.video = video;
    this.watch();
  }

  private watch(): void {
    const on = (type: string, fn: () => void) =>
      this.video.addEventListener(type, () => {
        if (this.index !== null) fn();
      });
    on('loadeddata', () => {
      if (this.ready) return;
      this.ready = true;
      if (this.pendingSeekMs !== null) this.video.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = null;
      this.events.ready(this);
      if (this.wantPlay) this.startPlayback();
      else this.warm();
    });
    on('waiting', () => this.setBuffering(true));
    on('canplay', () => this.setBuffering(false));
    on('playing', () => {
      // Late news of a start that a pause has already undone.
      if (this.video.paused) return;
      this.setBuffering(false);
      this.setPlaying(true);
    });
    on('pause', () => this.setPlaying(false));
    on('ended', () => {
      if (!this.warmUp) this.events.ended(this);
    });
    on('error', () => {
      // With hls.js the stream's own errors come through its error event instead.
      if (this.hls || !this.video.getAttribute('src')) return;
      this.events.log(`slot ${this.id} media error: ${mediaErrorMessage(this.video.error)}`);
      this.fail(mediaFailureText(this.video.error?.code));
    });
  }

  private setBuffering(buffering: boolean): void {
    if (this.warmUp) {
      this.warmUp.buffering = buffering;
      return;
    }
    if (this.isBuffering === buffering) return;
    this.isBuffering = buffering;
    this.events.buffering(this, buffering);
  }

  private setPlaying(playing: boolean): void {
    if (this.warmUp) {
      this.warmUp.playing = playing;
      return;
    }
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.events.playing(this, playing);
  }

  private fail(message: string): void {
    this.cancelOfflineNotice();
    this.stopWarmUp();
    this.stopFrameWatch?.();
    this.failure = message;
    this.wantPlay = false;
    this.setPlaying(false);
    this.events.failed(this, message);
  }

  /** Lets go of what the slot held, then loads `url` for `index`. */
  load(index: number, url: string, loop: boolean): void {
    this.release();
    const generation = this.generation;
    this.index = index;
    this.url = url;
    this.video.loop = loop;
    this.loadListeners = new AbortController();
    if (url === '') {
      queueMicrotask(() => {
        if (generation === this.generation) this.fail(poolErrorTexts.noAddress);
      });
      return;
    }
    if (!isHlsAddress(url)) {
      this.video.src = url;
      return;
    }
    this.loadHls().then(
      (HlsClass) => {
        if (generation === this.generation) this.attachHls(HlsClass, url);
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.events.log(`slot ${this.id} hls.js could not be loaded: ${errorText(error)}`);
        this.fail(playerMissingText());
      },
    );
  }

  /** Loads the same address again, after a failure. */
  reload(): void {
    if (this.index === null || this.url === null) return;
    const wantPlay = this.wantPlay;
    this.load(this.index, this.url, this.video.loop);
    this.wantPlay = wantPlay;
  }

  private attachHls(HlsClass: typeof Hls, url: string): void {
    if (!HlsClass.isSupported()) {
      if (this.video.canPlayType('application/vnd.apple.mpegurl')) this.video.src = url;
      else this.fail(poolErrorTexts.playerUnsupported);
      return;
    }
    const start = this.pendingSeekMs;
    const hls = new HlsClass({ startPosition: start !== null && start > 0 ? start / 1000 : -1 });
    this.hls = hls;
    const recovery = new HlsRecovery(hls, url, (error) =>
      this.fail(hlsFailureText(error.type, error.details, error.status)),
    );
    this.recovery = recovery;
    window.addEventListener(
      'online',
      () => {
        this.cancelOfflineNotice();
        recovery.onOnline();
      },
      { signal: this.loadListeners?.signal },
    );
    hls.on(HlsClass.Events.FRAG_BUFFERED, () => {
      this.cancelOfflineNotice();
      recovery.onProgress();
    });
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const code = data.response?.code || undefined;
      const status = code ? ` (HTTP ${code})` : '';
      this.events.log(`slot ${this.id} fatal ${data.type}: ${data.details}${status}`);
      const waits = recovery.onFatal({ type: data.type, details: data.details, status: code });
      if (waits && data.type === 'networkError' && !navigator.onLine) this.noticeOffline(recovery);
    });
    hls.loadSource(url);
    hls.attachMedia(this.video);
  }

  /** The recovery waits for the connection: after a while without it, the app hears why. */
  private noticeOffline(recovery: HlsRecovery): void {
    if (this.offlineNotice !== null) return;
    this.offlineNotice = setTimeout(() => {
      this.offlineNotice = null;
      if (this.recovery !== recovery || navigator.onLine) return;
      recovery.stop();
      this.fail(poolErrorTexts.offline);
    }, OFFLINE_NOTICE_MS);
  }

  private cancelOfflineNotice(): void {
    if (this.offlineNotice !== null) clearTimeout(this.offlineNotice);
    this.offlineNotice = null;
  }

  /** Empties the slot: hls.js detached and destroyed, the element's source removed. */
  release(): void {
    this.generation++;
    this.cancelOfflineNotice();
    this.stopWarmUp();
    this.stopFrameWatch?.();
    this.warmed = false;
    this.loadListeners?.abort();
    this.loadListeners = null;
    this.recovery?.stop();
    this.recovery = null;
    if (this.hls) {
      this.hls.detachMedia();
      this.hls.destroy();
      this.hls = null;
    }
    this.index = null;
    this.url = null;
    this.ready = false;
    this.failure = null;
    this.wantPlay = false;
    this.pendingSeekMs = null;
    this.isPlaying = false;
    this.isBuffering = false;
    this.video.pause();
    this.unsilence();
    for (const track of this.video.querySelectorAll('track')) track.remove();
    if (this.video.getAttribute('src') !== null) {
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  get holdsHls(): boolean {
    return this.hls !== null;
  }

  play(): void {
    this.wantPlay = true;
    this.unsilence();
    const warmUp = this.warmUp;
    if (warmUp) {
      // Asked to play in the middle of its warm-up: it simply goes on, with sound, and says so.
      this.endWarmUp(warmUp);
      this.setBuffering(warmUp.buffering);
      if (warmUp.playing) this.setPlaying(true);
    }
    if (this.ready) this.startPlayback();
  }

  private startPlayback(): void {
    this.stopFrameWatch?.();
    this.stopFrameWatch = this.onNextFrame(() => {
      this.stopFrameWatch = null;
      this.events.frameShown(this);
    });
    this.video.play().catch((error: unknown) => {
      // A pause that interrupts the start is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.events.log(`slot ${this.id} play refused: ${errorText(error)}`);
      // Told even when it never started, so the app shows its play control.
      this.isPlaying = false;
      this.events.playing(this, false);
    });
  }

  /**
   * Calls `shown` once `frames` frames past the current position, each past the one before, are on
   * the screen; without frame callbacks (an old browser), once it plays. Returns the way to stop
   * waiting.
   */
  private onNextFrame(shown: () => void, frames = 1): () => void {
    const video = this.video;
    let last = video.currentTime;
    let seen = 0;
    if (typeof video.requestVideoFrameCallback !== 'function') {
      const controller = new AbortController();
      video.addEventListener('playing', () => (controller.abort(), shown()), { signal: controller.signal });
      return () => controller.abort();
    }
    let handle = 0;
    const next: VideoFrameRequestCallback = (_now, frame) => {
      // The frame it already showed does not count, only those that playing brought.
      if (frame.mediaTime > last) {
        seen++;
        last = frame.mediaTime;
      }
      if (seen >= frames) shown();
      else handle = video.requestVideoFrameCallback(next);
    };
    handle = video.requestVideoFrameCallback(next);
    return () => video.cancelVideoFrameCallback(handle);
  }

  /**
   * Warms a paused slot up for its next play, once for each place a load or a seek put it: a muted
   * play until its next frame shows, then held right there at rate 0 until a play, pause or load.
   */
  warm(): void {
    const video = this.video;
    if (this.warmed || this.warmUp || !this.ready || this.wantPlay || this.failure !== null) return;
    if (typeof video.requestVideoFrameCallback !== 'function') return;
    const generation = this.generation;
    const warmUp: WarmUp = {
      muted: video.muted,
      stopFrames: () => {},
      timer: setTimeout(() => this.stopWarmUp(), WARM_UP_LIMIT_MS),
      playing: this.isPlaying,
      buffering: this.isBuffering,
      heldFrom: null,
    };
    this.warmUp = warmUp;
    video.muted = true;
    warmUp.stopFrames = this.onNextFrame(() => {
      if (this.warmUp !== warmUp) return;
      // Held there still playing, at rate 0: a resume of a paused element costs the browser far
      // more than a rate change of a running one.
      clearTimeout(warmUp.timer);
      const rate = video.playbackRate;
      try {
        video.playbackRate = 0;
      } catch {
        // An engine without rate 0 (it may refuse it): paused there instead.
      }
      if (video.playbackRate === 0) warmUp.heldFrom = rate;
      else this.stopWarmUp();
    }, WARM_UP_FRAMES);
    video.play().catch((error: unknown) => {
      if (generation !== this.generation || this.warmUp !== warmUp) return;
      // Refused (no autoplay without a gesture): the real start will ask again.
      this.events.log(`slot ${this.id} warm-up refused: ${errorText(error)}`);
      this.stopWarmUp();
    });
  }

  private endWarmUp(warmUp: WarmUp): void {
    clearTimeout(warmUp.timer);
    warmUp.stopFrames();
    this.warmUp = null;
    this.warmed = true;
    if (warmUp.heldFrom !== null) this.video.playbackRate = warmUp.heldFrom;
    this.video.muted = warmUp.muted;
  }

  /** Ends a warm-up (held, or cut short): paused where it got to, then as fast and loud as it was. */
  private stopWarmUp(): void {
    const warmUp = this.warmUp;
    if (!warmUp) return;
    this.video.pause();
    this.endWarmUp(warmUp);
  }

  pause(): void {
    this.wantPlay = false;
    this.stopFrameWatch?.();
    this.stopFrameWatch = null;
    if (this.warmUp) this.stopWarmUp();
    else this.video.pause();
    this.unsilence();
  }

  /**
   * Left behind by a switch: silent at once, paused later (a pause is one of the costlier calls on
   * an element, and the clip that starts goes first).
   */
  silence(): void {
    if (this.silencedFrom !== null || this.warmUp || this.video.paused) return;
    this.silencedFrom = this.video.muted;
    this.video.muted = true;
  }

  /** Whether it plays silently for its next start: warming up, or held at rate 0. */
  get warming(): boolean {
    return this.warmUp !== null;
  }

  private unsilence(): void {
    if (this.silencedFrom === null) return;
    this.video.muted = this.silencedFrom;
    this.silencedFrom = null;
  }

  /** No longer the active one: paused, back on its first frame for the next time it shows. */
  park(): void {
    this.pause();
    this.pendingSeekMs = null;
    if (this.ready && this.video.currentTime > 0) {
      this.video.currentTime = 0;
      this.warmed = false;
    }
  }

  seekTo(positionMs: number): void {
    const ms = Math.max(0, positionMs);
    this.stopWarmUp();
    this.warmed = false;
    if (this.ready) this.video.currentTime = ms / 1000;
    else this.pendingSeekMs = ms;
  }

  setLoop(loop: boolean): void {
    this.video.loop = loop;
  }

  /** A level of that picture height; null hands the choice back to hls.js. */
  setQuality(height: number | null): void {
    if (!this.hls) return;
    if (height === null) {
      this.hls.currentLevel = -1;
      return;
    }
    const level = this.hls.levels.findIndex((l) => l.height === height);
    if (level >= 0) this.hls.currentLevel = level;
  }

  setSubtitle(url: string, language: string): void {
    for (const track of this.video.querySelectorAll('track')) track.remove();
    const track = document.createElement('track');
    track.kind = 'subtitles';
    track.src = url;
    track.srclang = language;
    track.label = language;
    this.video.appendChild(track);
    track.track.mode = 'showing';
  }

  setSubtitleTrack(enabled: boolean): void {
    const track = this.video.querySelector('track');
    if (track) track.track.mode = enabled ? 'showing' : 'disabled';
  }

  positionMs(): number {
    return this.pendingSeekMs ?? Math.round(this.video.currentTime * 1000);
  }

  durationMs(): number | null {
    return durationMs(this.video);
  }

  bufferedPositionMs(): number | null {
    return bufferedPositionMs(this.video);
  }
}
