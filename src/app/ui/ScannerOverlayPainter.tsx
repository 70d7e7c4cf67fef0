import { useEffect, useRef } from 'react';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The camera overlay of the QR scanner: a dimmed area around a rounded, white-edged window. */
export class ScannerOverlayPainter {
  readonly radius = 12;
  constructor(readonly cutOut: Rect) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const { left, top, width: w, height: h } = this.cutOut;
    const window = new Path2D();
    window.roundRect(left, top, w, h, this.radius);
    const outside = new Path2D();
    outside.rect(0, 0, width, height);
    outside.addPath(window);

    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fillStyle = 'rgb(0 0 0 / 0.5)';
    ctx.fill(outside, 'evenodd');
    ctx.restore();

    // destination-out only clears what is under the canvas; the dim itself is drawn over the camera.
    ctx.save();
    ctx.fillStyle = 'rgb(0 0 0 / 0.5)';
    ctx.fill(outside, 'evenodd');
    ctx.restore();

    ctx.save();
    ctx.strokeStyle = '#fff';
    ctx.lineWidth = 4;
    ctx.stroke(window);
    ctx.restore();
  }
}

/** The overlay over the camera view: a centred square of 75 % of the screen width. */
export function ScannerOverlay() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const draw = () => {
      const ctx = element.getContext('2d');
      if (!ctx) return;
      const { clientWidth: width, clientHeight: height } = element;
      const ratio = window.devicePixelRatio || 1;
      element.width = width * ratio;
      element.height = height * ratio;
      ctx.scale(ratio, ratio);
      const side = window.innerWidth * 0.75;
      new ScannerOverlayPainter({
        left: (width - side) / 2,
        top: (height - side) / 2,
        width: side,
        height: side,
      }).paint(ctx, width, height);
    };
    draw();
    window.addEventListener('resize', draw);
    return () => window.removeEventListener('resize', draw);
  }, []);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
