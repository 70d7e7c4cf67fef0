import type Hls from 'hls.js';
import { CONTROLS_INSET_ATTRIBUTE, readControlsInset } from '../../PlayerSurface';
import { CuePlacer, type PlaceableCue } from './cuePlacement';
import { HlsRecovery, qualityLabels } from './hlsRecovery';
import { loadHls } from './loadHls';
import { prefetchedLoader } from './prefetchedLoader';
import { streamPrefetch } from './streamPrefetch';
import type { NativeView } from '../../channels/PlatformView';
import { bufferedPositionMs, durationMs, errorText, isHlsAddress, mediaErrorMessage } from './mediaElement';
import { isLocalFileAddress, objectUrlOfLocalFile } from './localFileAddress';

/** Pushes one player event ("ready", "isPlaying", ...) towards the app. */
export type PlayerEventEmitter = (event: string, data?: unknown) => void;

/** One entry of "qualitiesAvailable". */
export interface QualityEntry {
  id: string;
  label: string;
  width?: number;
  height?: number;
  bitrate?: number;
}

export interface WebVideoViewParams {
  videoUrl: string;
  autoPlay: boolean;
  looping: boolean;
  subtitleUrl: string | null;
  subtitleLanguage: string | null;
  startPosition: number;
}

const AUTO: QualityEntry = { id: 'auto', label: 'Auto' };

// Every hls.js instance alive, so tests can check that a disposed view leaves none behind.
const liveHls = new Set<Hls>();

export function liveHlsCount(): number {
  return liveHls.size;
}

/** Reads the creation parameters of "custom-video-player", with their documented fallbacks. */
export function readViewParams(params: Record<string, unknown>): WebVideoViewParams {
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    videoUrl: typeof params.videoUrl === 'string' ? params.videoUrl : '',
    autoPlay: typeof params.autoPlay === 'boolean' ? params.autoPlay : true,
    looping: params.looping === true,
    subtitleUrl: text(params.subtitleUrl),
    subtitleLanguage: text(params.subtitleLanguage),
    startPosition:
      typeof params.startPosition === 'number' && params.startPosition > 0 ? params.startPosition : 0,
  };
}

/** The web edition of the native player: a <video>, with hls.js for HLS addresses. */
export class WebVideoView implements NativeView {
  readonly video: HTMLVideoElement;
  private readonly params: WebVideoViewParams;
  private readonly listeners = new AbortController();
  private hls: Hls | null = null;
  /** The object address of a downloaded file being played, revoked with the view. */
  private objectUrl: string | null = null;
  private recovery: HlsRecovery | null = null;
  private currentLabel = AUTO.label;
  /** Whether the stream starts by itself once it is ready; a pause before then stops that. */
  private startsWhenReady = false;
  /** The level hls.js last switched to, whether by hand or by its automatic choice. */
  private playingLevel = -1;
  private isPlaying = false;
  private isBuffering = false;
  private levels: QualityEntry[] = [];
  private subtitlesOn: boolean;
  private announcedReady = false;
  private disposed = false;
  private readonly cuePlacer = new CuePlacer();
  /** The video box's size as the resize observer last saw it. */
  private box: { width: number; height: number } | null = null;
  private readonly observers: { disconnect(): void }[] = [];

  constructor(
    params: Record<string, unknown>,
    private readonly container: HTMLElement,
    private readonly emit: PlayerEventEmitter,
  ) {
    this.params = readViewParams(params);
    this.startsWhenReady = this.params.autoPlay;
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.loop = this.params.looping;
    // Media and subtitles may come from a media host; without CORS mode their tracks would not load.
    video.crossOrigin = 'anonymous';
    video.style.cssText = 'width:100%;height:100%;display:block;object-fit:contain;background:#000';
    this.video = video;
    this.subtitlesOn = this.params.subtitleUrl !== null;
    this.watchVideo();
    container.appendChild(video);
    this.watchControlsInset();
    this.replaceTrack(this.params.subtitleUrl, this.params.subtitleLanguage);
    void this.load();
  }

  /** The app's controls mark the host while they show; cues move above them, and back. */
  private watchControlsInset(): void {
    const mutations = new MutationObserver(() => this.placeCues());
    mutations.observe(this.container, { attributes: true, attributeFilter: [CONTROLS_INSET_ATTRIBUTE] });
    this.observers.push(mutations);
    // Cue lines are counted in the box's own text size, which follows its size (full screen).
    if (typeof ResizeObserver !== 'undefined') {
      const resize = new ResizeObserver(([entry]) => {
        const { width, height } = entry.contentRect;
        this.box = { width, height };
        this.placeCues();
      });
      resize.observe(this.video);
      this.observers.push(resize);
    }
  }

  private placeCues(): void {
    const track = this.video.querySelector('track')?.track;
    const cues = track?.mode === 'showing' ? track.cues : null;
    // Nothing to place before the file's cues are in; the size comes from the resize observer,
    // so placing never forces a layout of the page.
    if (!cues || cues.length === 0) return;
    const all: PlaceableCue[] = [];
    for (let i = 0; i < cues.length; i++) all.push(cues[i] as VTTCue);
    const box = this.box ?? { width: this.video.clientWidth, height: this.video.clientHeight };
    this.cuePlacer.place(all, readControlsInset(this.container), box);
  }

  private watchVideo(): void {
    const on = (type: string, fn: () => void) =>
      this.video.addEventListener(type, fn, { signal: this.listeners.signal });
    on('loadedmetadata', () => {
      if (!this.announcedReady) {
        this.announcedReady = true;
        this.emit('ready');
        // Started by hand, not by the autoplay attribute: a refusal (no user gesture yet) must
        // reach the app, which then shows its play button.
        if (this.startsWhenReady) this.play();
      }
      this.emitPosition();
    });
    on('durationchange', () => this.emitPosition());
    on('seeked', () => this.emitPosition());
    on('waiting', () => this.setBuffering(true));
    // A video on its way to playing gets "playing" right after; ending the wait here would show
    // the play button for a moment, and a tap on it would pause the start.
    on('canplay', () => {
      if (this.video.paused) this.setBuffering(false);
    });
    on('playing', () => {
      this.setPlaying(true);
      this.setBuffering(false);
    });
    on('pause', () => this.setPlaying(false));
    on('error', () => {
      // With hls.js the stream's own errors come through its error event instead.
      if (this.hls) return;
      this.emit('error', { message: mediaErrorMessage(this.video.error) });
    });
  }

  private setBuffering(buffering: boolean): void {
    this.isBuffering = buffering;
    this.emit('state', buffering ? 'buffering' : 'ready');
  }

  private setPlaying(playing: boolean): void {
    this.isPlaying = playing;
    this.emit('isPlaying', playing);
  }

  /** Tells the app everything again, for an engine that starts hearing this view (another view closed). */
  announce(): void {
    if (this.announcedReady) this.emit('ready');
    if (this.levels.length > 0) this.emit('qualitiesAvailable', [AUTO, ...this.levels]);
    this.emit('qualityChanged', this.currentLabel);
    this.emit('state', this.isBuffering ? 'buffering' : 'ready');
    this.emit('isPlaying', this.isPlaying);
    this.emitPosition();
  }

  private async load(): Promise<void> {
    const { videoUrl, startPosition } = this.params;
    if (videoUrl === '') {
      this.emit('error', { message: 'No video address' });
      return;
    }
    if (isLocalFileAddress(videoUrl)) {
      let objectUrl: string;
      try {
        objectUrl = await objectUrlOfLocalFile(videoUrl);
      } catch (error) {
        if (!this.disposed) this.emit('error', { message: errorText(error) });
        return;
      }
      if (this.disposed) {
        URL.revokeObjectURL(objectUrl);
        return;
      }
      this.objectUrl = objectUrl;
      if (startPosition > 0) this.video.currentTime = startPosition / 1000;
      this.video.src = objectUrl;
      return;
    }
    if (!isHlsAddress(videoUrl)) {
      if (startPosition > 0) this.video.currentTime = startPosition / 1000;
      this.video.src = videoUrl;
      return;
    }
    let HlsClass: typeof Hls;
    try {
      HlsClass = await loadHls();
    } catch (error) {
      if (!this.disposed)
        this.emit('error', { message: `The HLS player could not be loaded: ${errorText(error)}` });
      return;
    }
    if (this.disposed) return;
    if (!HlsClass.isSupported()) {
      if (this.video.canPlayType('application/vnd.apple.mpegurl')) {
        if (startPosition > 0) this.video.currentTime = startPosition / 1000;
        this.video.src = videoUrl;
      } else {
        this.emit('error', { message: 'HLS playback is not supported in this browser' });
      }
      return;
    }
    const hls = new HlsClass({
      startPosition: startPosition > 0 ? startPosition / 1000 : -1,
      // The start of the stream may have been fetched already, while the page was on its way.
      loader: prefetchedLoader(HlsClass.DefaultConfig.loader, streamPrefetch),
    });
    this.hls = hls;
    liveHls.add(hls);
    const recovery = new HlsRecovery(hls, videoUrl, (error) =>
      this.emit('error', { message: error.details }),
    );
    this.recovery = recovery;
    window.addEventListener('online', () => recovery.onOnline(), { signal: this.listeners.signal });
    hls.on(HlsClass.Events.MANIFEST_PARSED, () => {
      const labels = qualityLabels(hls.levels);
      this.levels = hls.levels.map((level, index) => ({
        id: String(index),
        label: labels[index],
        width: level.width,
        height: level.height,
        bitrate: level.bitrate,
      }));
      this.emit('qualitiesAvailable', [AUTO, ...this.levels]);
    });
    // What is reported is the level playing, once hls.js has switched to it: in Auto too, the
    // rendition that the automatic choice plays.
    hls.on(HlsClass.Events.LEVEL_SWITCHED, (_event, data) => {
      this.playingLevel = data.level;
      const level = this.levels[data.level];
      if (!level) return;
      this.currentLabel = level.label;
      this.emit('qualityChanged', level.label);
    });
    hls.on(HlsClass.Events.FRAG_BUFFERED, () => recovery.onProgress());
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const status = data.response?.code ? ` (HTTP ${data.response.code})` : '';
      console.debug(`[WebVideoView] fatal ${data.type}: ${data.details}${status}`);
      recovery.onFatal({ type: data.type, details: `${data.details}${status}`, status: data.response?.code });
    });
    hls.loadSource(videoUrl);
    hls.attachMedia(this.video);
  }

  private emitPosition(): void {
    const duration = this.durationMs();
    this.emit(
      'position',
      duration === null ? { position: this.positionMs() } : { position: this.positionMs(), duration },
    );
  }

  positionMs(): number {
    return Math.round(this.video.currentTime * 1000);
  }

  durationMs(): number | null {
    return durationMs(this.video);
  }

  bufferedPositionMs(): number | null {
    return bufferedPositionMs(this.video);
  }

  play(): void {
    this.video.play().catch((error: unknown) => {
      // A pause that interrupts the start is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.debug(`[WebVideoView] play refused: ${errorText(error)}`);
      this.setPlaying(false);
    });
  }

  pause(): void {
    this.startsWhenReady = false;
    this.video.pause();
  }

  seekTo(positionMs: number): void {
    this.video.currentTime = Math.max(0, positionMs) / 1000;
  }

  setVolume(volume: number): void {
    this.video.volume = Math.min(1, Math.max(0, volume));
  }

  setSubtitle(url: string | null, language: string | null): void {
    this.replaceTrack(url, language);
    if (language) this.emit('subtitleChanged', { language });
  }

  setSubtitleTrack(enabled: boolean): void {
    this.subtitlesOn = enabled;
    this.applyTrackMode();
    this.emit('subtitleStateChanged', enabled);
  }

  /** A label of "qualitiesAvailable"; "Auto" hands the choice back to hls.js. Unknown labels change nothing. */
  setQuality(label: string): void {
    if (!this.hls) return;
    if (label === AUTO.label) {
      this.hls.currentLevel = -1;
      // The level playing goes on until the automatic choice switches.
      this.currentLabel = this.levels[this.playingLevel]?.label ?? AUTO.label;
      this.emit('qualityChanged', this.currentLabel);
      return;
    }
    const index = this.levels.findIndex((level) => level.label === label);
    if (index < 0) return;
    // "qualityChanged" follows from LEVEL_SWITCHED; a level already playing (chosen by hand or by
    // the automatic choice) switches nowhere, so it is reported at once.
    if (this.playingLevel === index) {
      this.currentLabel = label;
      this.emit('qualityChanged', label);
    }
    this.hls.currentLevel = index;
  }

  /** The whole page goes full screen, so the app's own controls stay over the picture. */
  async setFullscreen(isFullscreen: boolean): Promise<void> {
    try {
      if (isFullscreen && !document.fullscreenElement) await document.documentElement.requestFullscreen();
      if (!isFullscreen && document.fullscreenElement) await document.exitFullscreen();
    } catch (error) {
      console.debug(`[WebVideoView] full screen refused: ${errorText(error)}`);
    }
  }

  private replaceTrack(url: string | null, language: string | null): void {
    for (const old of this.video.querySelectorAll('track')) old.remove();
    if (!url) return;
    const track = document.createElement('track');
    track.kind = 'subtitles';
    track.src = url;
    track.srclang = language ?? '';
    track.label = language ?? '';
    // Cues come with the file, after this; each new one is placed for the controls as they are.
    const signal = this.listeners.signal;
    track.addEventListener('load', () => this.placeCues(), { signal });
    track.track.addEventListener('cuechange', () => this.placeCues(), { signal });
    this.video.appendChild(track);
    this.applyTrackMode();
  }

  private applyTrackMode(): void {
    const track = this.video.querySelector('track');
    if (track) track.track.mode = this.subtitlesOn ? 'showing' : 'disabled';
    this.placeCues();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.abort();
    for (const observer of this.observers) observer.disconnect();
    this.recovery?.stop();
    if (this.hls) {
      this.hls.destroy();
      liveHls.delete(this.hls);
      this.hls = null;
    }
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
