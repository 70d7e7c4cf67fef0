// Draws the app's install icons (the web app manifest's) into public/icons/: the splash's red disc
// on the theme's dark ground with a white "Z" and "+". Run with `npx tsx scripts/makeIcons.ts`;
// the PNGs are committed, so a build needs nothing of this.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const GROUND: Rgb = [0x0b, 0x0b, 0x0f];
const RED: Rgb = [0xee, 0x1f, 0x32];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/** A shape in unit coordinates (0..1 across the icon): whether a point lies inside it. */
type Shape = (x: number, y: number) => boolean;

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;

/** A convex polygon, its corners in order. */
const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (x, y) => {
    let sign = 0;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
      if (cross === 0) continue;
      if (sign === 0) sign = Math.sign(cross);
      else if (Math.sign(cross) !== sign) return false;
    }
    return true;
  };

/**
 * The mark within a box (x, y, size), in unit coordinates: a "Z" of two bars and a diagonal, and a
 * "+" at its upper right.
 */
function mark(x: number, y: number, size: number): Shape[] {
  const at = (u: number, v: number) => [x + u * size, y + v * size] as const;
  const bar = 0.13;
  const zLeft = 0.2;
  const zRight = 0.68;
  const zTop = 0.28;
  const zBottom = 0.72;
  const plus = 0.12;
  const plusX = 0.8;
  const plusY = 0.32;
  const [px, py] = at(plusX, plusY);
  const arm = plus * size;
  const thick = 0.045 * size;
  return [
    rect(...at(zLeft, zTop), ...at(zRight, zTop + bar)),
    rect(...at(zLeft, zBottom - bar), ...at(zRight, zBottom)),
    polygon([
      at(zRight - 0.17, zTop + bar),
      at(zRight, zTop + bar),
      at(zLeft + 0.17, zBottom - bar),
      at(zLeft, zBottom - bar),
    ]),
    rect(px - arm, py - thick, px + arm, py + thick),
    rect(px - thick, py - arm, px + thick, py + arm),
  ];
}

interface Icon {
  file: string;
  size: number;
  /** The disc's radius in unit coordinates; a maskable icon keeps its mark in the middle 80 %. */
  radius: number;
}

const ICONS: Icon[] = [
  { file: 'icon-192.png', size: 192, radius: 0.47 },
  { file: 'icon-512.png', size: 512, radius: 0.47 },
  { file: 'icon-maskable-512.png', size: 512, radius: 0.38 },
];

/** Each pixel averages 4 x 4 samples, so the edges are smooth. */
function draw({ size, radius }: Icon): Buffer {
  const samples = 4;
  const red = disc(0.5, 0.5, radius);
  const markSize = radius * 1.5;
  const white = mark(0.5 - markSize / 2, 0.5 - markSize / 2, markSize);
  const rows = Buffer.alloc(size * (size * 3 + 1));
  for (let py = 0; py < size; py++) {
    rows[py * (size * 3 + 1)] = 0; // no filter
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          const colour = white.some((shape) => shape(x, y)) ? WHITE : red(x, y) ? RED : GROUND;
          for (let c = 0; c < 3; c++) sum[c] += colour[c];
        }
      }
      const offset = py * (size * 3 + 1) + 1 + px * 3;
      for (let c = 0; c < 3; c++) rows[offset + c] = Math.round(sum[c] / (samples * samples));
    }
  }
  return png(size, size, rows);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of filtered rows. */
function png(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const outDir = new URL('../public/icons/', import.meta.url);
mkdirSync(outDir, { recursive: true });
for (const icon of ICONS) {
  writeFileSync(new URL(icon.file, outDir), draw(icon));
  console.log(`public/icons/${icon.file}`);
}
