import bold from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import black from '@fontsource/inter/files/inter-latin-900-normal.woff2?url';

let added = false;

/** Registers "Inter" in the two weights the cards draw (badges 700, rank numerals 900), once. */
export function ensureInterFont(): void {
  if (added || typeof FontFace === 'undefined' || !document.fonts) return;
  added = true;
  for (const [weight, url] of [
    ['700', bold],
    ['900', black],
  ] as const) {
    document.fonts.add(new FontFace('Inter', `url(${url}) format('woff2')`, { weight, display: 'swap' }));
  }
}
