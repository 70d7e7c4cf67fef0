import type Hls from 'hls.js';
import { PoolSlot, type SlotEvents } from './PoolSlot';
import { assignWindow } from './poolWindow';

/** Pushes one pool event ("ready", "videoChanged", ...) towards the app. */
export type PoolEventEmitter = (event: string, data?: unknown) => void;

/** The active index and its two neighbours. */
export const POOL_SIZE = 3;

/** Longest a switch's loads wait for the started clip's first frame. */
export const DEFERRED_FILL_LIMIT_MS = 600;

/**
 * The web edition of the native short-video pool: three video elements for the whole page.
 * The active index plays; its neighbours are loaded and held still near their first frame, so a
 * switch plays at once. A slot that falls out of the window is reused for the new neighbour.
 * Each index is drawn into its "short-video-item" view, a black box while no slot holds it.
 *
 * A switch to a held neighbour starts it first; the clip left behind only goes silent. Its pause,
 * the new neighbour's load and the warm-ups wait until the started clip shows its first frame, so
 * that work does not hold up the start.
 */
export class WebShortVideoPool {
  private urls: string[] = [];
  private active = 0;
  private loop = true;
  private readonly repeat = new Map<number, boolean>();
  private readonly slots: PoolSlot[] = [];
  // The item views of each index, newest last: the element shows in the newest.
  private readonly views = new Map<number, HTMLElement[]>();
  // Set while a switch's loads wait for the started clip's first frame.
  private deferredFill: ReturnType<typeof setTimeout> | null = null;
  // The clips those switches left behind, put back on their start with the loads.
  private readonly leftBehind = new Set<PoolSlot>();
  // Whether the active clip played when a pause came with the page hidden: the app went away.
  private playingWhenHidden = false;

  constructor(
    private readonly emit: PoolEventEmitter,
    private readonly loadHls: () => Promise<typeof Hls>,
    private readonly pageHidden: () => boolean = () => document.visibilityState === 'hidden',
  ) {}

  private get slotEvents(): SlotEvents {
    const isActive = (slot: PoolSlot) => slot.index !== null && slot.index === this.active;
    return {
      ready: (slot) => {
        if (isActive(slot)) this.emit('ready', slot.index);
      },
      playing: (slot, playing) => {
        if (isActive(slot)) this.emit('isPlaying', playing);
      },
      frameShown: (slot) => {
        if (isActive(slot)) this.fillDeferred();
      },
      buffering: (slot, buffering) => {
        if (isActive(slot)) this.emit('state', buffering ? 'buffering' : 'ready');
      },
      ended: (slot) => {
        if (isActive(slot)) this.emit('completed', { index: slot.index });
      },
      failed: (slot, message) => {
        // A neighbour's failure is told when it becomes the active one and fails again.
        if (isActive(slot)) this.emit('error', { index: slot.index, message });
        else this.log(`slot ${slot.id} (index ${slot.index}) failed while waiting: ${message}`);
      },
      log: (line) => this.log(line),
    };
  }

  private log(line: string): void {
    this.emit('nativeLog', line);
  }

  private ensureSlots(): void {
    const events = this.slotEvents;
    while (this.slots.length < POOL_SIZE)
      this.slots.push(new PoolSlot(this.slots.length, events, this.loadHls));
  }

  private slotOf(index: number): PoolSlot | undefined {
    return this.slots.find((slot) => slot.index === index);
  }

  private loopOf(index: number): boolean {
    return this.repeat.get(index) ?? this.loop;
  }

  initialize(urls: string[], initialIndex: number, loop: boolean, sessionId: string | null): boolean {
    this.ensureSlots();
    this.urls = urls;
    this.active = initialIndex;
    this.loop = loop;
    this.repeat.clear();
    this.cancelDeferredFill();
    this.leftBehind.clear();
    // A slot that still holds the same address for the same index keeps it.
    for (const slot of this.slots) {
      if (slot.index !== null && urls[slot.index] !== slot.url) slot.release();
      else if (slot.index !== null) slot.setLoop(loop);
    }
    this.log(`initialize: ${urls.length} videos, start ${initialIndex}, session ${sessionId ?? 'none'}`);
    this.fillWindow();
    this.activate(true);
    return true;
  }

  switchTo(index: number, autoPlay: boolean): boolean {
    if (index < 0 || index >= this.urls.length) return false;
    this.playingWhenHidden = false;
    const previous = this.slotOf(this.active);
    const held = this.slotOf(index);
    this.active = index;
    const left = previous && previous.index !== index ? previous : null;
    // A held clip that starts does so first, before the clip it replaces is put back and before
    // any load; any other switch needs its loads at once.
    const deferLoads = held?.ready === true && autoPlay;
    if (deferLoads) this.deferFill();
    else {
      if (left) this.leftBehind.add(left);
      this.cancelDeferredFill();
      this.parkLeftBehind();
      this.fillWindow();
    }
    this.emit('videoChanged', { index });
    this.activate(autoPlay, deferLoads);
    if (deferLoads && left) {
      // Silent now (paused already, after a finger took its page away); put back once the started
      // clip shows its first frame.
      left.silence();
      this.leftBehind.add(left);
    }
    if (!deferLoads) this.warmWaiting();
    return true;
  }

  /** The window's loads, once the active clip shows its first frame (or after a while, if it never does). */
  private deferFill(): void {
    this.cancelDeferredFill();
    this.deferredFill = setTimeout(() => this.fillDeferred(), DEFERRED_FILL_LIMIT_MS);
  }

  private fillDeferred(): void {
    if (this.deferredFill === null) return;
    this.cancelDeferredFill();
    this.parkLeftBehind();
    this.fillWindow();
    this.warmWaiting();
  }

  /** The clips that switches left behind, paused back on their start (the one playing now aside). */
  private parkLeftBehind(): void {
    for (const slot of this.leftBehind) if (slot.index !== this.active) slot.park();
    this.leftBehind.clear();
  }

  /** The slots waiting beside the active one (loaded, or put back on their start) warm up again. */
  private warmWaiting(): void {
    for (const slot of this.slots) if (slot.index !== this.active) slot.warm();
  }

  private cancelDeferredFill(): void {
    if (this.deferredFill !== null) clearTimeout(this.deferredFill);
    this.deferredFill = null;
  }

  /**
   * Starts the active slot: again when it failed, at once when its first frame is there. The
   * others are paused, unless a switch's deferred loads put them back later.
   */
  private activate(autoPlay: boolean, othersLater = false): void {
    const slot = this.slotOf(this.active);
    if (!slot) return;
    if (slot.failure !== null) {
      this.log(`slot ${slot.id} loads index ${this.active} again`);
      slot.reload();
    } else if (slot.ready) {
      this.emit('ready', this.active);
    }
    // Still loading (or loading again): the app shows that it waits until "ready".
    if (!slot.ready) this.emit('state', 'buffering');
    if (autoPlay) slot.play();
    // A slot warming up or held is silent and still: it stays ready for its own start.
    if (!othersLater) for (const other of this.slots) if (other !== slot && !other.warming) other.pause();
  }

  /** Loads the window's missing indices into the slots that are free or fell out of it. */
  private fillWindow(): void {
    const loads = assignWindow(
      this.active,
      this.urls.length,
      this.slots.map((slot) => slot.index),
    );
    for (const { slot: id, index } of loads) {
      const slot = this.slots[id];
      this.log(`slot ${id} takes index ${index}${slot.index === null ? '' : ` (was ${slot.index})`}`);
      slot.load(index, this.urls[index], this.loopOf(index));
      this.place(slot);
    }
  }

  /** Puts the slot's element into the newest view of its index, or takes it out of the page. */
  private place(slot: PoolSlot): void {
    const target = slot.index === null ? undefined : this.views.get(slot.index)?.at(-1);
    if (target) {
      if (slot.video.parentElement !== target) target.appendChild(slot.video);
    } else {
      slot.video.remove();
    }
  }

  updateUrls(urls: string[]): void {
    this.urls = urls;
    let activeLost = false;
    for (const slot of this.slots) {
      if (slot.index === null || urls[slot.index] === slot.url) continue;
      activeLost ||= slot.index === this.active;
      slot.release();
      this.place(slot);
    }
    this.fillWindow();
    if (activeLost) this.activate(true);
  }

  play(): void {
    this.playingWhenHidden = false;
    this.slotOf(this.active)?.play();
  }

  pause(): void {
    const slot = this.slotOf(this.active);
    // A pause by the user, with the page in view, stays a pause after a later return.
    this.playingWhenHidden = this.pageHidden() && slot?.isPlaying === true;
    slot?.pause();
  }

  seekTo(positionMs: number): void {
    this.slotOf(this.active)?.seekTo(positionMs);
  }

  /**
   * Shows the active element in its view again (a rebuilt page) and goes on as it was: a clip
   * that the app's leave paused plays on.
   */
  reattachActive(): void {
    const slot = this.slotOf(this.active);
    if (!slot) return;
    this.place(slot);
    if (this.playingWhenHidden && !this.pageHidden()) {
      this.playingWhenHidden = false;
      slot.play();
    }
  }

  setRepeatMode(index: number, repeat: boolean): void {
    this.repeat.set(index, repeat);
    this.slotOf(index)?.setLoop(repeat);
  }

  setQuality(height: number | null): void {
    this.slotOf(this.active)?.setQuality(height);
  }

  setSubtitle(url: string, language: string): void {
    this.slotOf(this.active)?.setSubtitle(url, language);
  }

  setSubtitleTrack(enabled: boolean): void {
    this.slotOf(this.active)?.setSubtitleTrack(enabled);
  }

  /** The screen went away: every player is let go of; the elements stay for the next screen. */
  softRelease(): void {
    this.cancelDeferredFill();
    this.leftBehind.clear();
    for (const slot of this.slots) slot.release();
    this.urls = [];
    this.repeat.clear();
    this.log('softRelease: every slot released');
  }

  /** Memory pressure: like a platform trim, the players go and the app is told to start again. */
  releaseForMemory(): void {
    if (!this.slots.some((slot) => slot.index !== null)) return;
    this.cancelDeferredFill();
    this.leftBehind.clear();
    for (const slot of this.slots) slot.release();
    this.emit('releasedByTrim');
  }

  positionMs(): number | null {
    return this.slotOf(this.active)?.positionMs() ?? null;
  }

  durationMs(): number | null {
    return this.slotOf(this.active)?.durationMs() ?? null;
  }

  bufferedPositionMs(): number | null {
    return this.slotOf(this.active)?.bufferedPositionMs() ?? null;
  }

  /** One "short-video-item" view: shows the element that holds its index, black while none does. */
  attachView(index: number, container: HTMLElement): () => void {
    container.style.background = '#000';
    const list = this.views.get(index) ?? [];
    list.push(container);
    this.views.set(index, list);
    const slot = this.slotOf(index);
    if (slot) this.place(slot);
    return () => {
      const views = this.views.get(index) ?? [];
      const at = views.indexOf(container);
      if (at >= 0) views.splice(at, 1);
      if (views.length === 0) this.views.delete(index);
      const holder = this.slots.find((s) => s.video.parentElement === container);
      if (holder) this.place(holder);
    };
  }

  /** What the pool holds right now; for the development page. */
  stats(): { slots: { index: number | null; ready: boolean; hls: boolean }[] } {
    return { slots: this.slots.map((s) => ({ index: s.index, ready: s.ready, hls: s.holdsHls })) };
  }
}
