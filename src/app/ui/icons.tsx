import type { SVGProps } from 'react';
import type { pageIconPaths } from './pageIcons';

// The app's one icon set: 24-unit outline and filled glyphs, drawn in the current colour. The
// glyphs of the first screen (the tab bar, the toasts, the app's dialogs) come with the start-up's
// code; the rest loads with the first page that is not the tab shell (`loadIconSet`).
const firstScreenPaths = {
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  close: 'M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z',
  warning: 'M12 2 1 21h22zm0 4.2 7.5 12.8h-15zM11 10v4h2v-4zm0 6v2h2v-2z',
  home: 'M12 3 2 11.5h3V21h6v-6h2v6h6v-9.5h3zm5 16h-2v-6H9v6H7v-8.8l5-4.5 5 4.5z',
  homeFilled: 'M12 3 2 11.5h3V21h6v-6h2v6h6v-9.5h3z',
  cart: 'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4m10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4M1 2v2h2l3.6 7.6L5.2 14A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.4a2 2 0 0 0 1.8-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2zm5.2 4h12.5l-2.8 5H8.5z',
  cartFilled:
    'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4m10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4M1 2v2h2l3.6 7.6L5.2 14A2 2 0 0 0 7 17h12v-2H7.4l1.1-2h7.4a2 2 0 0 0 1.8-1l3.6-6.5A1 1 0 0 0 20.4 4H5.2l-.9-2z',
  news: 'M4 3h13v4h4v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V3zm2 2v13a1 1 0 0 0 1 1h9.2a3 3 0 0 1-.2-1V5zm12 4v9a1 1 0 0 0 2 0V9zM8 7h6v2H8zm0 4h6v2H8zm0 4h4v2H8z',
  newsFilled:
    'M4 3h13v4h4v11a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V3zm14 6v9a1 1 0 0 0 2 0V9zM8 7v2h6V7zm0 4v2h6v-2zm0 4v2h4v-2z',
} as const;

export type IconName = keyof typeof firstScreenPaths | keyof typeof pageIconPaths;

let pagePaths: Readonly<Record<string, string>> | null = null;
let loading: Promise<void> | null = null;

/** Loads the glyphs that the first screen does not draw; each page's code loads them beside its own. */
export function loadIconSet(): Promise<void> {
  loading ??= import('./pageIcons').then(
    (icons) => void (pagePaths = icons.pageIconPaths),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function pathOf(name: IconName): string | undefined {
  const path = (firstScreenPaths as Readonly<Record<string, string>>)[name] ?? pagePaths?.[name];
  if (path === undefined && import.meta.env.DEV)
    console.warn(`The icon ${name} is drawn before its glyphs have loaded.`);
  return path;
}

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
      <path d={pathOf(name)} />
    </svg>
  );
}
