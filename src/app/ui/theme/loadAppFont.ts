import regular from '@fontsource/spline-sans/files/spline-sans-latin-400-normal.woff2?url';
import medium from '@fontsource/spline-sans/files/spline-sans-latin-500-normal.woff2?url';
import semiBold from '@fontsource/spline-sans/files/spline-sans-latin-600-normal.woff2?url';
import bold from '@fontsource/spline-sans/files/spline-sans-latin-700-normal.woff2?url';

const faces: [string, string][] = [
  ['400', regular],
  ['500', medium],
  ['600', semiBold],
  ['700', bold],
];

// The weights the splash and the tab shell draw: fetched at once, so the shell's first layout has
// them instead of starting their loads and laying out with a fallback font.
const firstScreenWeights = new Set(['400', '600', '700']);

/** Registers the self-hosted "Spline" family (Spline Sans); the browser fetches the other weights on first use. */
export function loadAppFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const [weight, url] of faces) {
    const face = new FontFace('Spline', `url(${url}) format('woff2')`, { weight, display: 'swap' });
    document.fonts.add(face);
    if (firstScreenWeights.has(weight)) face.load().catch(() => {});
  }
}
