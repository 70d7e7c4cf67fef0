// The account pages' own glyphs (24 units, drawn in the current colour).

export function EyeIcon({ crossed }: { crossed: boolean }) {
  // The eye stays the same in both states; `crossed` only lays a diagonal bar over it. The drawing
  // is hidden from screen readers, so the button around it needs its own label, as PasswordField
  // gives it.
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6" />
      {crossed && <path d="M3.3 2 2 3.3l18.7 18.7 1.3-1.3z" />}
    </svg>
  );
}

/**
 * Each path is drawn for the 24 by 24 viewBox used below, so a new glyph has to use the same grid
 * or it will be cut off or misplaced.
 */
const DEVICE_PATHS = {
  iphone:
    'M16 1H8a3 3 0 0 0-3 3v16a3 3 0 0 0 3 3h8a3 3 0 0 0 3-3V4a3 3 0 0 0-3-3m-4 21a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3m5-5H7V4h10z',
  android: 'M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2m0 18H7V5h10z',
  tablet:
    'M19 1H5a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2m-7 21a1 1 0 1 1 0-2 1 1 0 0 1 0 2m7-3H5V3h14z',
  laptop: 'M20 18a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2H0v2h24v-2zM4 6h16v10H4z',
  desktop:
    'M21 2H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7v2H8v2h8v-2h-2v-2h7a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2m0 14H3V4h18z',
  tv: 'M21 3H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h5v2h8v-2h5a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2m0 14H3V5h18z',
  devices:
    'M4 6h18V4H4a2 2 0 0 0-2 2v11H0v3h14v-3H4zm19 2h-6a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h6a1 1 0 0 0 1-1V9a1 1 0 0 0-1-1m-1 9h-4v-7h4z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  delete: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  warning: 'M12 2 1 21h22zm0 4.2 7.5 12.8h-15zM11 10v4h2v-4zm0 6v2h2v-2z',
} as const;

/**
 * Derived from the keys above: adding a path adds its name, and removing one makes its uses fail
 * to compile.
 */
export type DeviceGlyph = keyof typeof DEVICE_PATHS;

/**
 * `size` scales the drawing without touching the path: 26 renders the same 24-unit grid slightly
 * larger. `data-glyph` exposes the chosen name in the DOM.
 */
export function DeviceGlyphIcon({ name, size = 24 }: { name: DeviceGlyph; size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="currentColor"
      data-glyph={name}
    >
      <path d={DEVICE_PATHS[name]} />
    </svg>
  );
}
