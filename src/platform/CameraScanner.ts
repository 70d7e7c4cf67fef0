// The QR scanner: a camera, its preview, and the codes it reads inside a scan window.
export type CameraFacing = 'front' | 'back' | 'external' | 'unknown';
export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';
export type ScannerErrorKind =
  'controllerUninitialized' | 'permissionDenied' | 'unsupported' | 'genericError';

export interface ScannerError {
  kind: ScannerErrorKind;
  message?: string;
}

export interface ScannerState {
  isInitialized: boolean;
  isRunning: boolean;
  error: ScannerError | null;
  /** Null while unknown. */
  availableCameras: number | null;
  cameraDirection: CameraFacing;
  torchState: TorchState;
}

export interface Barcode {
  /** The decoded text; absent for a code that carries none. */
  rawValue: string | null;
}

export interface BarcodeCapture {
  barcodes: readonly Barcode[];
}

/** A rectangle in the preview's own pixels (CSS pixels of the element showing it). */
export interface ScanWindow {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScannerSettings {
  /** Only QR codes are looked for. */
  formats: readonly 'qr_code'[];
  facing: 'front' | 'back';
  /** Between two reported captures. */
  detectionTimeoutMs: number;
}

export interface CameraScannerController {
  readonly state: ScannerState;
  subscribe(listener: (state: ScannerState) => void): () => void;
  /** Every capture the scanner reports. */
  onCapture(listener: (capture: BarcodeCapture) => void): () => void;
  /** The element the preview plays in; the scanner starts once it has one. */
  attachPreview(video: HTMLVideoElement | null): void;
  setScanWindow(window: ScanWindow | null): void;
  start(facing?: 'front' | 'back'): Promise<void>;
  stop(): Promise<void>;
  switchCamera(): Promise<void>;
  toggleTorch(): Promise<void>;
  dispose(): void;
}

/** The web's camera scanner, whose code loads at the first scan. */
export async function createCameraScanner(settings: ScannerSettings): Promise<CameraScannerController> {
  const { WebCameraScanner } = await import('./web/WebCameraScanner');
  return new WebCameraScanner(settings);
}
