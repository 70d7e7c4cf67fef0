/*
 * Turns a live camera into a run of QR texts. Opening a camera sets the shared `stream`, publishes
 * a new state and arms a timer; a tick cuts out a frame, awaits the decoder, passes the texts to
 * the capture listeners and arms the next tick. `stream` is the switch of that loop: while it is
 * null, a tick neither reports nor rearms. A refused or missing camera reaches subscribers as
 * `error` in the state, not as a rejected promise. Changing cameras needs a stop before the start,
 * because a start with a stream open does nothing.
 */
import type {
  BarcodeCapture,
  CameraFacing,
  CameraScannerController,
  ScanWindow,
  ScannerError,
  ScannerSettings,
  ScannerState,
} from '../CameraScanner';

/** A decoder of one frame: the texts of the QR codes it finds. */
type FrameDecoder = (frame: ImageData) => Promise<(string | null)[]>;

interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<string[]>;
};

/** The browser's own detector where it reads QR codes, else jsQR (loaded on first use). */
export async function loadDecoder(): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      // A detector without `getSupportedFormats` is taken to read QR codes; one that lists other
      // formats only, or throws here, leaves the work to jsQR.
      const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code'];
      if (formats.includes('qr_code')) {
        const detector = new Detector({ formats: ['qr_code'] });
        return async (frame) => (await detector.detect(frame)).map((code) => code.rawValue ?? null);
      }
    } catch {
      // Fall through to jsQR.
    }
  }
  const { default: jsQR } = await import('jsqr');
  return async (frame) => {
    // jsQR gives one code or null, so this decoder returns at most one text. `attemptBoth` also
    // tries the inverted picture, for light codes on a dark ground.
    const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' });
    return code ? [code.data] : [];
  };
}

// The browser's own texts ("Requested device not found") are English and name no way out; the
// detail line says what happened in the member's words.
const DENIED = 'Browser tidak mengizinkan aplikasi memakai kamera.';
const NOT_FOUND = 'Kamera tidak ditemukan di perangkat ini.';
const BUSY = 'Kamera sedang dipakai aplikasi lain atau tidak dapat dibuka.';
const DETAIL_OF_ERROR = new Map([
  ['NotAllowedError', DENIED],
  ['SecurityError', DENIED],
  ['NotFoundError', NOT_FOUND],
  ['OverconstrainedError', NOT_FOUND],
  ['NotReadableError', BUSY],
  ['AbortError', BUSY],
]);
const OTHER_DETAIL = 'Kamera tidak dapat dibuka.';

function errorOf(error: unknown): ScannerError {
  // Anything can be thrown, even null; without a name the lookup misses and OTHER_DETAIL is used.
  const name = (error as { name?: string } | null)?.name ?? '';
  const message = DETAIL_OF_ERROR.get(name) ?? OTHER_DETAIL;
  if (name === 'NotAllowedError' || name === 'SecurityError') return { kind: 'permissionDenied', message };
  return { kind: 'genericError', message };
}

/**
 * Reports the camera the browser really gave, which may differ from the one asked for. A track
 * without a facing mode, as with many desktop webcams, gives 'unknown'.
 */
function facingOf(track: MediaStreamTrack | undefined): CameraFacing {
  const mode = track?.getSettings?.().facingMode;
  if (mode === 'user') return 'front';
  if (mode === 'environment') return 'back';
  if (mode === 'left' || mode === 'right') return 'external';
  return 'unknown';
}

/** Frames are looked at this often ("normal" speed). */
const SCAN_INTERVAL_MS = 120;

/**
 * The browser's scanner: getUserMedia (the rear camera first), a preview element, and a decoding
 * loop over the part of the frame under the scan window.
 */
export class WebCameraScanner implements CameraScannerController {
  private current: ScannerState = {
    isInitialized: false,
    isRunning: false,
    error: null,
    availableCameras: null,
    cameraDirection: 'unknown',
    torchState: 'unavailable',
  };
  private readonly listeners = new Set<(state: ScannerState) => void>();
  private readonly captureListeners = new Set<(capture: BarcodeCapture) => void>();
  private video: HTMLVideoElement | null = null;
  private stream: MediaStream | null = null;
  private scanWindow: ScanWindow | null = null;
  private facing: 'front' | 'back';
  private decoder: Promise<FrameDecoder> | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastReportAt = 0;
  private starting: Promise<void> | null = null;
  private disposed = false;
  private canvas: HTMLCanvasElement | null = null;

  constructor(private readonly settings: ScannerSettings) {
    this.facing = settings.facing;
  }

  get state(): ScannerState {
    return this.current;
  }

  private update(patch: Partial<ScannerState>): void {
    // A new object replaces the old state, so a state handed out earlier doesn't change. The loop
    // runs over a copy of the set, so listeners may unsubscribe while being called.
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  subscribe(listener: (state: ScannerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onCapture(listener: (capture: BarcodeCapture) => void): () => void {
    this.captureListeners.add(listener);
    return () => this.captureListeners.delete(listener);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    // Covers a preview mounted after the camera opened; for one mounted earlier, `open` sets the
    // stream.
    if (video && this.stream) video.srcObject = this.stream;
  }

  setScanWindow(window: ScanWindow | null): void {
    this.scanWindow = window;
  }

  start(facing: 'front' | 'back' = this.facing): Promise<void> {
    // Calls made while a camera is opening share one promise, and their own `facing` is ignored:
    // start('back') followed at once by start('front') opens the back camera. Clearing the field
    // at the end lets a later start try again.
    this.starting ??= this.open(facing).finally(() => (this.starting = null));
    return this.starting;
  }

  private async open(facing: 'front' | 'back'): Promise<void> {
    if (this.disposed || this.stream) return;
    this.facing = facing;
    const media = globalThis.navigator?.mediaDevices;
    // Browsers hide `mediaDevices` on pages outside a secure context, so this also catches plain
    // HTTP.
    if (!media?.getUserMedia) {
      this.update({ isInitialized: false, isRunning: false, error: { kind: 'unsupported' } });
      return;
    }
    let stream: MediaStream;
    try {
      // `ideal` is a wish, not a condition: a laptop with only a front camera still gives a stream
      // when the rear one is asked for.
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } },
      });
    } catch (error) {
      this.update({ isInitialized: false, isRunning: false, error: errorOf(error) });
      return;
    }
    // `dispose` may run while the permission prompt is open. The new stream isn't in `this.stream`
    // yet, so `stop` can't reach it and its tracks must be ended here, or the camera stays on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    const capabilities = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
    // The count is extra information: if listing fails it becomes null and the start goes on.
    const cameras = await media
      .enumerateDevices()
      .then((devices) => devices.filter((d) => d.kind === 'videoinput').length)
      .catch(() => null);
    if (this.video) {
      this.video.srcObject = stream;
      await this.video.play().catch(() => undefined);
    }
    // Loading isn't awaited here, so the preview runs meanwhile and the first tick waits for it.
    // The promise is kept across stops and camera switches.
    this.decoder ??= loadDecoder();
    this.update({
      isInitialized: true,
      isRunning: true,
      error: null,
      availableCameras: cameras,
      cameraDirection: facingOf(track),
      torchState: capabilities.torch ? 'off' : 'unavailable',
    });
    this.scheduleScan();
  }

  async stop(): Promise<void> {
    // Waits for a pending start, since otherwise `open` would set its stream after this method had
    // cleared it and the camera would keep running.
    if (this.starting) await this.starting;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    if (this.current.isRunning) this.update({ isRunning: false });
  }

  async switchCamera(): Promise<void> {
    const next = this.facing === 'back' ? 'front' : 'back';
    await this.stop();
    await this.start(next);
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.current.torchState === 'unavailable') return;
    const on = this.current.torchState !== 'on';
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      // The state changes only once the constraint is applied. A refusal marks the torch
      // unavailable, and further toggles return early until a camera is opened again.
      this.update({ torchState: on ? 'on' : 'off' });
    } catch {
      this.update({ torchState: 'unavailable' });
    }
  }

  dispose(): void {
    // The flag comes first so that a pending `open` sees it. With no start pending, `stop` runs to
    // its end within this call, so subscribers still get the last `isRunning: false` before the
    // sets are cleared.
    this.disposed = true;
    void this.stop();
    this.listeners.clear();
    this.captureListeners.clear();
  }

  private scheduleScan(): void {
    clearTimeout(this.timer);
    // A single timeout, rearmed after a scan ends, keeps slow decodes from piling up as an
    // interval would.
    this.timer = setTimeout(() => void this.scanOnce(), SCAN_INTERVAL_MS);
  }

  private async scanOnce(): Promise<void> {
    if (!this.stream || this.disposed) return;
    try {
      const frame = this.grabFrame();
      if (frame && this.decoder) {
        const texts = await (await this.decoder)(frame);
        const now = Date.now();
        // `stream` is checked again because `stop` may have run during the decode. Decoding goes
        // on between reports; only reporting is held back: with a timeout of 1000 ms, a report at
        // 5000 lets the next out from 6000 on.
        if (texts.length > 0 && this.stream && now - this.lastReportAt >= this.settings.detectionTimeoutMs) {
          this.lastReportAt = now;
          const capture: BarcodeCapture = { barcodes: texts.map((rawValue) => ({ rawValue })) };
          for (const listener of [...this.captureListeners]) listener(capture);
        }
      }
    } catch {
      // A frame that cannot be read is skipped.
    }
    if (this.stream) this.scheduleScan();
  }

  /** The part of the current frame under the scan window (the whole frame without one). */
  private grabFrame(): ImageData | null {
    const video = this.video;
    // Below readyState 2 there is no picture to draw, and a zero width would break the scale
    // below.
    if (!video || video.readyState < 2 || !video.videoWidth) return null;
    const { videoWidth: vw, videoHeight: vh } = video;
    let sx = 0;
    let sy = 0;
    let sw = vw;
    let sh = vh;
    const area = this.scanWindow;
    if (area && video.clientWidth && video.clientHeight) {
      // The preview fits inside its element without cropping: map the window into the frame.
      const scale = Math.min(video.clientWidth / vw, video.clientHeight / vh);
      const offsetX = (video.clientWidth - vw * scale) / 2;
      const offsetY = (video.clientHeight - vh * scale) / 2;
      // A 1280x720 frame in a 400x400 element has scale 0.3125 and bars of 87.5 above and below. A
      // 200x200 window at left 100, top 100 then gives sx 320, sy 40 and a 640x640 cut.
      sx = Math.max(0, (area.left - offsetX) / scale);
      sy = Math.max(0, (area.top - offsetY) / scale);
      sw = Math.min(vw - sx, area.width / scale);
      sh = Math.min(vh - sy, area.height / scale);
      // A window that starts past the right or bottom edge of the picture leaves nothing to cut,
      // so the tick is skipped.
      if (sw <= 0 || sh <= 0) return null;
    }
    this.canvas ??= document.createElement('canvas');
    const width = Math.round(sw);
    const height = Math.round(sh);
    this.canvas.width = width;
    this.canvas.height = height;
    const ctx = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, sx, sy, sw, sh, 0, 0, width, height);
    return ctx.getImageData(0, 0, width, height);
  }
}
