/** An ARGB colour, 0xAARRGGBB. */
export type Argb = number;

/** Turns an ARGB value into a CSS colour. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // An opaque colour leaves the alpha out; otherwise it is rounded to three decimals, so 0x99
  // gives 153 / 255 = 0.6.
  return a === 0xff ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Channel-wise interpolation of two ARGB colours. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    // Clamped because a fraction outside 0 to 1 could push a channel past its eight bits and into
    // its neighbour.
    const channel = Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
    // Multiplies instead of shifting: 0xff << 24 is negative in JavaScript's signed 32-bit
    // arithmetic, while this sum stays a positive 0xAARRGGBB.
    out += channel * 2 ** shift;
  }
  return out;
}

/**
 * The order must match the constructor's parameters, because the interpolation passes its results
 * on by position; swapping two names here would swap their colours.
 */
const fields = [
  'primary',
  'primaryDark',
  'primaryMuted',
  'gold',
  'background',
  'surface',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'surfaceVariant',
] as const;

export type AppColorName = (typeof fields)[number];

/** The ten colours of the dark theme that screens read. */
export class AppColors {
  constructor(
    readonly primary: Argb = 0xffed1b2e,
    readonly primaryDark: Argb = 0xff2c0604,
    readonly primaryMuted: Argb = 0xff880f1a,
    readonly gold: Argb = 0xffffd700,
    readonly background: Argb = 0xff000000,
    readonly surface: Argb = 0xff1a1a1a,
    readonly textPrimary: Argb = 0xffffffff,
    readonly textSecondary: Argb = 0xccffffff,
    readonly textTertiary: Argb = 0x99ffffff,
    readonly surfaceVariant: Argb = 0xff202125,
  ) {}

  static readonly fieldNames: readonly AppColorName[] = fields;

  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const values = fields.map((name) => lerpArgb(this[name], other[name], t));
    return new AppColors(...(values as [Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb, Argb]));
  }
}
