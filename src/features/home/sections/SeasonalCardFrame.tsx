/*
 * Wraps a card in the decoration for a holiday theme. The card sits in its own clipped box, and
 * the border and ornaments are separate layers after it, which is why ornaments can reach past the
 * edge while the picture keeps its rounded corners. Colours and icon places come from two tables
 * keyed by theme, and two themes draw their ornament with markup of their own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconName } from '../../../app/ui/icons';
import { HomeCardTheme } from './HomeCardTheme';
import styles from './SeasonalCardFrame.module.css';

export interface SeasonalCardFrameProps {
  theme: HomeCardTheme;
  width?: number;
  height?: number;
  radius: number;
  children: ReactNode;
}

/** Distances from the card's edges; a negative one puts the ornament partly outside the card. */
type Place = { left?: number; right?: number; top?: number; bottom?: number };

/**
 * The inherited distances are passed straight into the icon's style, so any edge left out stays
 * unset.
 */
interface Glyph extends Place {
  icon: IconName;
  size: number;
  color: string;
}

/**
 * Leaves out only the "none" theme, so a newly added theme does not compile until it has a border
 * colour.
 */
const borderColor: Readonly<Record<Exclude<HomeCardTheme, HomeCardTheme.none>, string>> = {
  [HomeCardTheme.natal]: '#ED1B2E',
  [HomeCardTheme.ramadan]: '#D4AF37',
  [HomeCardTheme.iduladha]: '#2E7D32',
  [HomeCardTheme.kemerdekaan]: '#FFFFFF',
};

/**
 * Partial on purpose of the lookup below: a theme missing here simply gets no icons. As an example
 * of the offsets, the 12 px snowflake at bottom -6 hangs half its height below the card.
 */
const glyphs: Partial<Record<HomeCardTheme, readonly Glyph[]>> = {
  [HomeCardTheme.natal]: [
    { icon: 'snowflake', size: 16, color: 'rgb(255 255 255 / 0.9)', left: -4, bottom: -2 },
    { icon: 'snowflake', size: 12, color: 'rgb(255 255 255 / 0.7)', left: 10, bottom: -6 },
    { icon: 'snowflake', size: 10, color: 'rgb(255 255 255 / 0.6)', left: 0, bottom: 14 },
  ],
  [HomeCardTheme.ramadan]: [
    { icon: 'crescentMoon', size: 16, color: 'rgb(212 175 55 / 0.9)', top: -4, right: -4 },
    { icon: 'star', size: 12, color: 'rgb(212 175 55 / 0.7)', top: 4, right: 12 },
    { icon: 'sparkle', size: 10, color: 'rgb(212 175 55 / 0.6)', top: 12, right: -2 },
  ],
};

function Ornaments({ theme }: { theme: HomeCardTheme }) {
  // This theme and the next are not built from icons, so they are handled before the table is
  // read.
  if (theme === HomeCardTheme.iduladha) {
    return (
      <span className={styles.goat} style={{ left: -6, bottom: 4 }}>
        {'\u{1F410}'}
      </span>
    );
  }
  if (theme === HomeCardTheme.kemerdekaan) {
    return (
      <span className={styles.flag} style={{ left: -4, bottom: 8 }}>
        <span className={styles.red} />
        <span className={styles.white} />
      </span>
    );
  }
  // Separates the icon's own fields from its distances; whatever remains in "place" goes into the
  // style next to the colour.
  return (glyphs[theme] ?? []).map(({ icon, size, color, ...place }, i) => (
    <Icon key={i} name={icon} size={size} className={styles.ornament} style={{ color, ...place }} />
  ));
}

/**
 * The seasonal decoration around a home card: a 1-px border in the holiday's colour over the
 * clipped card, and its ornaments at a corner, drawn past the card's edges and never clipped.
 * Without a theme it is the card alone.
 */
export function SeasonalCardFrame({ theme, width, height, radius, children }: SeasonalCardFrameProps) {
  // Both measures are needed: with only one given, it is ignored and the content sets the size.
  const sized = width !== undefined && height !== undefined;
  const size: CSSProperties | undefined = sized ? { width, height } : undefined;
  // Even without decoration a sized frame keeps its box, so the layout is the same with and
  // without a theme. Returning here also narrows the type, which the border colour lookup below
  // relies on.
  if (theme === HomeCardTheme.none) {
    return sized ? <div style={size}>{children}</div> : <>{children}</>;
  }
  // The radius is set on both the card and the border so that their corners match. Border and
  // ornaments are hidden from screen readers, as they say nothing about the card.
  return (
    <div className={styles.frame} style={size} data-theme={theme}>
      <div className={sized ? `${styles.card} ${styles.fill}` : styles.card} style={{ borderRadius: radius }}>
        {children}
      </div>
      <div
        className={styles.border}
        style={{ borderRadius: radius, borderColor: borderColor[theme] }}
        aria-hidden="true"
      />
      <div className={styles.ornaments} aria-hidden="true">
        <Ornaments theme={theme} />
      </div>
    </div>
  );
}
