import type { SVGProps } from 'react';

/** The app's one icon set: 24-unit outline and filled glyphs, drawn in the current colour. */
const paths = {
  back: 'M15.4 4.6 8 12l7.4 7.4-1.4 1.4L5.2 12l8.8-8.8z',
  forward: 'M8.6 19.4 16 12 8.6 4.6 10 3.2l8.8 8.8-8.8 8.8z',
  next: 'M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  close: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z',
  warning: 'M12 2 1 21h22zm0 4.2 7.5 12.8h-15zM11 10v4h2v-4zm0 6v2h2v-2z',
  imageNotSupported:
    'M21 5v11.2l-2-2V5H9.8l-2-2H19a2 2 0 0 1 2 2M2.8 2.2 21.8 21.2l-1.4 1.4-1.9-1.9A2 2 0 0 1 19 21H5a2 2 0 0 1-2-2V5c0-.2 0-.3.1-.5L1.4 3.6zM5 7v12h12.2l-3-3H6l3-4 1.9 2.6L5 8.7z',
  home: 'M12 3 2 11.5h3V21h6v-6h2v6h6v-9.5h3zm5 16h-2v-6H9v6H7v-8.8l5-4.5 5 4.5z',
  homeFilled: 'M12 3 2 11.5h3V21h6v-6h2v6h6v-9.5h3z',
  cart: 'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4m10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4M1 2v2h2l3.6 7.6L5.2 14A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.4a2 2 0 0 0 1.8-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2zm5.2 4h12.5l-2.8 5H8.5z',
  cartFilled:
    'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4m10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4M1 2v2h2l3.6 7.6L5.2 14A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.4a2 2 0 0 0 1.8-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2z',
  news: 'M4 3h13v4h4v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V3zm2 2v13a1 1 0 0 0 1 1h9.2a3 3 0 0 1-.2-1V5zm12 4v9a1 1 0 0 0 2 0V9zM8 7h6v2H8zm0 4h6v2H8zm0 4h4v2H8z',
  newsFilled:
    'M4 3h13v4h4v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V3zm14 6v9a1 1 0 0 0 2 0V9zM8 7v2h6V7zm0 4v2h6v-2zm0 4v2h4v-2z',
  arrowBack: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6zm8-14v14h4V5z',
  volume:
    'M3 9v6h4l5 5V4L7 9zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.5 4.5 0 0 0 2.5-4M14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6',
  muted:
    'M16.5 12A4.5 4.5 0 0 0 14 8v2.2l2.5 2.4zm2.5 0a7 7 0 0 1-.6 2.8l1.5 1.5A9 9 0 0 0 14 3.2v2.1a7 7 0 0 1 5 6.7M4.3 3 3 4.3 7.7 9H3v6h4l5 5v-6.7l4.3 4.2a7 7 0 0 1-2.3 1.2v2.1a9 9 0 0 0 3.7-1.8l2 2 1.3-1.3-9-9zM12 4 9.9 6.1 12 8.2z',
  subtitles:
    'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2M4 12h4v2H4zm10 6H4v-2h10zm6 0h-4v-2h4zm0-4H10v-2h10z',
  settings:
    'M19.1 12.9a7 7 0 0 0 0-1.8l2-1.6-2-3.4-2.4 1a7 7 0 0 0-1.5-.9L14.8 3.6h-4l-.4 2.6a7 7 0 0 0-1.5.9l-2.4-1-2 3.4 2 1.6a7 7 0 0 0 0 1.8l-2 1.6 2 3.4 2.4-1a7 7 0 0 0 1.5.9l.4 2.6h4l.4-2.6a7 7 0 0 0 1.5-.9l2.4 1 2-3.4zM12.8 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7',
  fullscreen: 'M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z',
  exitFullscreen: 'M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z',
  rewind: 'M11 18V6l-8.5 6zm.5-6 8.5 6V6z',
  fastForward: 'M4 18l8.5-6L4 6zm9-12v12l8.5-6z',
  download: 'M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z',
  share:
    'M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8a3 3 0 1 0-3-3l.1.7L8 9.8A3 3 0 0 0 3 12a3 3 0 0 0 5 2.2l7.1 4.2-.1.6a2.9 2.9 0 1 0 3-2.9',
  eye: 'M12 4.5C7 4.5 2.7 7.6 1 12c1.7 4.4 6 7.5 11 7.5s9.3-3.1 11-7.5c-1.7-4.4-6-7.5-11-7.5M12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10m0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6',
  clock:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16m.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m1 15h-2v-2h2zm0-4h-2V7h2z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8m0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4',
  imageSearch:
    'M18 13v7H4V6h5.02a6 6 0 0 0 .48 2H6v10h10v-3.5l2-2zm-3.5 3H6.5l2-2.6 1.4 1.7 2-2.6zm5.3-6.7a4.5 4.5 0 1 0-1.4 1.4L21.5 14l1.4-1.4zM16 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5',
  arrowUp: 'M4 12l1.4 1.4L11 7.8V20h2V7.8l5.6 5.6L20 12l-8-8z',
  arrowDown: 'M20 12l-1.4-1.4-5.6 5.6V4h-2v12.2l-5.6-5.6L4 12l8 8z',
  videoOff:
    'M21 6.5l-4 4V7a1 1 0 0 0-1-1H9.8L21 17.2zM3.3 2 2 3.3 4.7 6H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12c.2 0 .4-.1.5-.2l3.2 3.2 1.3-1.3z',
  wifiOff:
    'M23.6 7C23.2 6.7 18.7 3 12 3c-1.5 0-2.9.2-4.2.5L18.2 13.8zm-6.6 8.2L3.3 1.4 2 2.7l2.1 2.1C1.9 5.8.6 6.8.4 7L12 21.5l3.9-4.9 3.3 3.3 1.3-1.3z',
} as const;

export type IconName = keyof typeof paths;

export function Icon({
  name,
  size = 24,
  ...rest
}: { name: IconName; size?: number } & SVGProps<SVGSVGElement>) {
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
