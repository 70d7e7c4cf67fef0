import type { Video } from './Video';
import { WatchProgress } from './WatchProgress';
import { isJsonObject } from '../../../app/json/jsonFields';
import { localIsoString } from '../../../app/time/localIsoString';

export const PROGRESS_LOCAL_KEY = 'video_progress_local';
export const PROGRESS_PENDING_KEY = 'video_progress_pending_sync';

const SESSION_SAVE_MS = 10_000;
const SYNC_MS = 5 * 60_000;
const SYNC_BATCH = 5;
const SYNC_BATCH_PAUSE_MS = 500;
/** Positions under this many seconds are neither stored nor sent. */
const MIN_STORED_SECONDS = 30;
const DEFAULT_DURATION_MS = 10 * 60_000;

/** The one request the tracker makes; a result without error counts as sent. */
export interface WatchProgressSender {
  upsertVideoProgress(videoId: number, seconds: number, percentage: number): Promise<{ error: unknown }>;
}

/** The preference texts the tracker keeps its two maps in. */
export interface WatchProgressStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void> | void;
  remove(key: string): Promise<void> | void;
}

export interface WatchProgressTrackerOptions {
  now?: () => Date;
}

/**
 * Remembers how far each online video was watched, keeps it in the preferences, and reports it:
 * a 10 s timer saves the open session, a 5 min timer sends what is pending in batches of five.
 * Positions and durations are in milliseconds.
 */
export class WatchProgressTracker {
  private sessionTimer: ReturnType<typeof setInterval> | null = null;
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private loaded = false;
  private currentVideoId: number | null = null;
  private currentVideo: Video | null = null;
  private currentPositionMs: number | null = null;
  private sessionStart: Date | null = null;
  private playing = false;
  // Grows with every session opened, so an ending session knows whether it is still the open one.
  private sessionCount = 0;
  private readonly local = new Map<number, WatchProgress>();
  private readonly pending = new Map<number, WatchProgress>();
  // Bumped by `reset`, so a send that was in flight for the previous user changes nothing.
  private generation = 0;
  private readonly now: () => Date;

  constructor(
    private readonly sender: WatchProgressSender,
    private readonly store: WatchProgressStore,
    options: WatchProgressTrackerOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  async load(): Promise<void> {
    if (this.loaded) return;
    this.readMap(PROGRESS_LOCAL_KEY, this.local);
    this.readMap(PROGRESS_PENDING_KEY, this.pending);
    this.startSyncTimer();
    this.loaded = true;
  }

  /** The saved start position of a video: only past 30 s, and only once loaded. */
  resumePositionFor(videoId: number): number | null {
    const record = this.local.get(videoId);
    return record && record.progressSeconds > MIN_STORED_SECONDS ? record.progressSeconds * 1000 : null;
  }

  localProgressFor(videoId: number): WatchProgress | null {
    return this.local.get(videoId) ?? null;
  }

  /** The records still to be sent, for diagnostics and tests. */
  pendingProgress(): WatchProgress[] {
    return [...this.pending.values()];
  }

  async startSession(video: Video, positionMs: number): Promise<void> {
    if (!this.loaded) await this.load();
    if (this.currentVideoId !== null && this.currentVideoId !== video.id) await this.flush();
    this.sessionCount++;
    this.currentVideoId = video.id;
    this.currentVideo = video;
    this.currentPositionMs = positionMs;
    this.sessionStart = this.now();
    this.playing = true;
    this.stopSessionTimer();
    this.sessionTimer = setInterval(() => void this.flush(), SESSION_SAVE_MS);
  }

  /** Keeps the position in memory only, at any length. */
  updatePosition(positionMs: number, playing = true): void {
    const videoId = this.currentVideoId;
    if (videoId === null) return;
    this.currentPositionMs = positionMs;
    this.playing = playing;
    const previous = this.local.get(videoId);
    this.local.set(
      videoId,
      new WatchProgress(
        videoId,
        wholeSeconds(positionMs),
        this.percentFor(positionMs),
        localIsoString(this.now()),
        this.secondsSinceSessionStart(),
        previous?.isCompleted ?? false,
      ),
    );
  }

  async onSeek(positionMs: number): Promise<void> {
    const videoId = this.currentVideoId;
    if (videoId === null) return;
    this.updatePosition(positionMs, this.playing);
    await this.flush();
    await this.sendNow(videoId);
  }

  async pauseSession(): Promise<void> {
    if (this.currentVideoId === null) return;
    this.playing = false;
    await this.flush();
  }

  resumeSession(): void {
    if (this.currentVideoId === null) return;
    this.playing = true;
    this.sessionStart = this.now();
  }

  async endSession(): Promise<void> {
    const videoId = this.currentVideoId;
    if (videoId === null) return;
    const session = this.sessionCount;
    // Stopped before the waits: a session opened meanwhile starts a timer of its own, which stays.
    this.stopSessionTimer();
    await this.flush();
    await this.sendNow(videoId);
    // A new session may have opened while the saves and the send ran; leave that one alone.
    if (this.sessionCount !== session) return;
    this.currentVideoId = null;
    this.currentVideo = null;
    this.currentPositionMs = null;
    this.sessionStart = null;
    this.playing = false;
  }

  /** Saves the open session's position to both maps and both keys, from 30 s on. */
  async flush(): Promise<void> {
    const videoId = this.currentVideoId;
    const positionMs = this.currentPositionMs;
    if (videoId === null || positionMs === null) return;
    const seconds = wholeSeconds(positionMs);
    if (seconds < MIN_STORED_SECONDS) return;
    const record = new WatchProgress(
      videoId,
      seconds,
      this.percentFor(positionMs),
      localIsoString(this.now()),
      this.secondsSinceSessionStart(),
      false,
    );
    this.local.set(videoId, record);
    this.pending.set(videoId, record);
    await this.save(PROGRESS_LOCAL_KEY, this.local);
    await this.save(PROGRESS_PENDING_KEY, this.pending);
  }

  /** Sends every pending record at once (the app is going away). */
  async syncAll(): Promise<void> {
    if (this.pending.size === 0) return;
    await this.flush();
    await Promise.all([...this.pending.keys()].map((id) => this.sendPending(id)));
    await this.save(PROGRESS_PENDING_KEY, this.pending);
  }

  /** The sync timer's tick: pending records in batches of five, 500 ms apart. */
  async syncPendingBatched(): Promise<void> {
    if (this.pending.size === 0) return;
    const ids = [...this.pending.keys()];
    for (let start = 0; start < ids.length; start += SYNC_BATCH) {
      if (start > 0) await delay(SYNC_BATCH_PAUSE_MS);
      await Promise.all(ids.slice(start, start + SYNC_BATCH).map((id) => this.sendPending(id)));
    }
  }

  startSyncTimer(): void {
    if (this.syncTimer !== null) clearInterval(this.syncTimer);
    this.syncTimer = setInterval(() => void this.syncPendingBatched(), SYNC_MS);
  }

  percentFor(positionMs: number): number {
    const duration = this.currentVideo?.duration;
    if (duration === null || duration === undefined) return 0;
    const total = wholeSeconds(this.parseDuration(duration));
    if (total <= 0) return 0;
    const percent = Math.round((wholeSeconds(positionMs) / total) * 100);
    return Math.min(100, Math.max(0, percent));
  }

  /** "h:mm:ss", "mm:ss" or plain seconds; anything unreadable counts as 10 minutes. */
  parseDuration(text: string | null | undefined): number {
    if (!text) return DEFAULT_DURATION_MS;
    const parts = text.split(':');
    const numbers = parts.length === 2 || parts.length === 3 ? parts : [text];
    if (!numbers.every((part) => /^\d+$/.test(part))) return DEFAULT_DURATION_MS;
    const seconds = numbers.reduce((total, part) => total * 60 + Number.parseInt(part, 10), 0);
    return seconds * 1000;
  }

  /**
   * Forgets everything of the signed-out user: the open session, both maps in memory and both
   * keys, so their progress is never sent with the next user's token.
   */
  async reset(): Promise<void> {
    this.generation++;
    this.stopSessionTimer();
    this.currentVideoId = null;
    this.currentVideo = null;
    this.currentPositionMs = null;
    this.sessionStart = null;
    this.playing = false;
    this.local.clear();
    this.pending.clear();
    await this.guard(() => this.store.remove(PROGRESS_LOCAL_KEY));
    await this.guard(() => this.store.remove(PROGRESS_PENDING_KEY));
  }

  /** Stops both timers; for tests and teardown. */
  dispose(): void {
    this.stopSessionTimer();
    if (this.syncTimer !== null) clearInterval(this.syncTimer);
    this.syncTimer = null;
  }

  private async sendNow(videoId: number): Promise<void> {
    const record = this.local.get(videoId);
    if (!record || record.progressSeconds < MIN_STORED_SECONDS) return;
    const generation = this.generation;
    const pendingBefore = this.pending.get(videoId);
    const sent = await this.send(record);
    if (generation !== this.generation) return;
    // A newer save for the same video while the send ran stays pending, sent or not.
    if (this.pending.get(videoId) !== pendingBefore) return;
    if (sent) this.pending.delete(videoId);
    else this.pending.set(videoId, record);
    await this.save(PROGRESS_PENDING_KEY, this.pending);
  }

  private async sendPending(videoId: number): Promise<boolean> {
    const record = this.pending.get(videoId);
    if (!record) return false;
    const generation = this.generation;
    const sent = await this.send(record);
    if (!sent || generation !== this.generation) return false;
    // A newer save for the same video while the send ran stays pending.
    if (this.pending.get(videoId) === record) this.pending.delete(videoId);
    await this.save(PROGRESS_PENDING_KEY, this.pending);
    return true;
  }

  private async send(record: WatchProgress): Promise<boolean> {
    try {
      const result = await this.sender.upsertVideoProgress(
        record.videoId,
        record.progressSeconds,
        record.progressPercentage,
      );
      return result.error === null || result.error === undefined;
    } catch {
      return false;
    }
  }

  private secondsSinceSessionStart(): number {
    return this.sessionStart ? wholeSeconds(this.now().getTime() - this.sessionStart.getTime()) : 0;
  }

  private stopSessionTimer(): void {
    if (this.sessionTimer !== null) clearInterval(this.sessionTimer);
    this.sessionTimer = null;
  }

  private readMap(key: string, into: Map<number, WatchProgress>): void {
    try {
      const text = this.store.getString(key);
      if (text === null) return;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return;
      for (const [id, value] of Object.entries(json)) {
        if (!/^-?\d+$/.test(id)) return;
        into.set(Number.parseInt(id, 10), WatchProgress.fromJson(value));
      }
    } catch {
      // A damaged key keeps what was read before the damage.
    }
  }

  private async save(key: string, map: Map<number, WatchProgress>): Promise<void> {
    const json: Record<string, unknown> = {};
    for (const [id, record] of map) json[String(id)] = record.toJson();
    await this.guard(() => this.store.setString(key, JSON.stringify(json)));
  }

  private async guard(write: () => Promise<void> | void): Promise<void> {
    try {
      await write();
    } catch {
      // The maps stay in memory; the next save writes them again.
    }
  }
}

function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
