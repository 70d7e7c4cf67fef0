/*
 * Tests the scanner's two separable parts without a camera. The decoder tests draw QR codes into
 * raw pixel frames and check which engine reads them, the browser's BarcodeDetector or jsQR. The
 * failure tests make getUserMedia reject and read the resulting scanner state.
 */
import QRCode from 'qrcode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDecoder, WebCameraScanner } from './WebCameraScanner';

/** An RGBA frame of a QR code on white, 4 pixels a module. */
function qrFrame(text: string): ImageData {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cell = 4;
  const quiet = 4;
  // The quiet margin is counted on both sides: a 21-module code gives (21 + 2 * 4) * 4 = 116
  // pixels a side.
  const side = (qr.modules.size + 2 * quiet) * cell;
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Pixels 0 to 15 give negative rows and stay white; pixel 16 gives 16 / 4 - 4 = 0, the first
      // module row.
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      if (
        row >= 0 &&
        col >= 0 &&
        row < qr.modules.size &&
        col < qr.modules.size &&
        qr.modules.get(row, col)
      ) {
        // Only the three colour bytes turn to 0; the fourth, alpha, keeps its 255 so the module is
        // opaque black.
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  }
  return { data, width: side, height: side, colorSpace: 'srgb' } as ImageData;
}

const global = globalThis as { BarcodeDetector?: unknown };
// The fake detector sits on the global object, so it must go after each test or later decoders
// would pick it up.
afterEach(() => {
  delete global.BarcodeDetector;
});

describe('the frame decoder', () => {
  it('reads a QR code with jsQR where the browser has no detector', async () => {
    const decode = await loadDecoder();
    expect(await decode(qrFrame('{"uuid":"2","userId":"ZUV000002"}'))).toEqual([
      '{"uuid":"2","userId":"ZUV000002"}',
    ]);
    const blank = { data: new Uint8ClampedArray(64 * 64 * 4).fill(255), width: 64, height: 64 } as ImageData;
    // A frame without a code is a normal result, an empty list, not an error.
    expect(await decode(blank)).toEqual([]);
  });

  // With only ean_13 supported the detector must stay uncalled, and jsQR has to read the real text
  // from the frame.
  it.each([
    [['qr_code', 'ean_13'], 1],
    [['ean_13'], 0],
  ])("uses the browser's detector only where it reads QR codes (%j)", async (formats, detectorCalls) => {
    const calls: unknown[] = [];
    global.BarcodeDetector = class {
      static getSupportedFormats = async () => formats;
      async detect(frame: unknown) {
        calls.push(frame);
        return [{ rawValue: 'from detector' }];
      }
    };
    const decode = await loadDecoder();
    const result = await decode(qrFrame('from jsqr'));
    expect(calls).toHaveLength(detectorCalls);
    expect(result).toEqual([detectorCalls ? 'from detector' : 'from jsqr']);
  });
});

describe("the camera's failure", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    [
      'NotFoundError',
      'Requested device not found',
      'genericError',
      'Kamera tidak ditemukan di perangkat ini.',
    ],
    [
      'NotAllowedError',
      'Permission denied',
      'permissionDenied',
      'Browser tidak mengizinkan aplikasi memakai kamera.',
    ],
    [
      'NotReadableError',
      'Could not start video source',
      'genericError',
      'Kamera sedang dipakai aplikasi lain atau tidak dapat dibuka.',
    ],
    ['UnknownError', 'Something else', 'genericError', 'Kamera tidak dapat dibuka.'],
  ])('%s ("%s") reads as %s with an Indonesian detail', async (name, browserText, kind, detail) => {
    vi.stubGlobal('navigator', {
      mediaDevices: { getUserMedia: async () => Promise.reject(new DOMException(browserText, name)) },
    });
    const scanner = new WebCameraScanner({ formats: ['qr_code'], facing: 'back', detectionTimeoutMs: 500 });
    // start() resolves even when the camera cannot be opened; the failure shows only in
    // state.error.
    await scanner.start();
    // The whole object is compared, so the browser's own English text must not appear in place of
    // the Indonesian message.
    expect(scanner.state.error).toEqual({ kind, message: detail });
  });
});
