/*
 * Draws one of a fixed set of glyphs as an inline SVG that takes the surrounding text colour; the
 * allowed names come from the path table's keys, so adding a path adds a name.
 */
import type { SVGProps } from 'react';

// Glyphs the series and live pages need beyond the shared set, drawn the same way.
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 5h4v14H6zm8 0h4v14h-4z',
  share:
    'M18 16a3 3 0 0 0-2.2 1l-7-4.1a3 3 0 0 0 0-1.8l7-4.1A3 3 0 1 0 15 5a3 3 0 0 0 .1.9l-7 4.1a3 3 0 1 0 0 4l7 4.1A3 3 0 1 0 18 16',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m1 15h-2v-2h2zm0-4h-2V7h2z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8m0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4',
} as const;

export type SeriesIconName = keyof typeof paths;

/**
 * `rest` is spread last, so a caller can override the defaults, including `aria-hidden`.
 */
export function SeriesIcon({
  name,
  size = 24,
  ...rest
}: { name: SeriesIconName; size?: number } & SVGProps<SVGSVGElement>) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      {...rest}
    >
      <path d={paths[name]} />
    </svg>
  );
}
