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

/** Registers the self-hosted "Spline" family (Spline Sans); the browser fetches a weight on first use. */
export function loadAppFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const [weight, url] of faces) {
    document.fonts.add(new FontFace('Spline', `url(${url}) format('woff2')`, { weight, display: 'swap' }));
  }
}
