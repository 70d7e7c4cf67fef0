/*
 * Renders a text in a padded box, with the look given by props instead of per-screen styles. The
 * helpers turn insets and a family name into CSS values; the component joins them with an opaque
 * colour and a one-line or clamped layout.
 */
import type { CSSProperties } from 'react';
import type { Argb } from './theme/AppColors';
import { cssColor } from './theme/AppColors';
import styles from './AppText.module.css';

export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface AppTextProps {
  text: string;
  /** Drawn fully opaque: the alpha of the given colour is ignored. White when not given. */
  color?: Argb;
  fontWeight: 200 | 300 | 400 | 500 | 600 | 700;
  fontSize: number;
  insets?: Insets;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  maxLines?: number;
  letterSpacing?: number;
  fontFamily?: string;
  as?: 'span' | 'p' | 'h1' | 'h2' | 'h3' | 'div';
  className?: string;
}

/**
 * Sides left out count as 0, so `{ top: 8 }` gives "8px 0px 0px 0px". A plain number pads all four
 * sides, with React adding the px.
 */
export function insetsStyle(insets: Insets | undefined): CSSProperties | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return { padding: insets };
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** Maps the app's family name to the loaded face. */
export function fontStack(family: string): string {
  // Any other family keeps the app font as its fallback.
  return family === 'Spline' ? 'var(--font-app)' : `'${family}', var(--font-app)`;
}

export function AppText({
  text,
  color = 0xffffffff,
  fontWeight,
  fontSize,
  insets,
  textAlign = 'start',
  maxLines = 1,
  letterSpacing,
  fontFamily = 'Spline',
  as: Tag = 'span',
  className,
}: AppTextProps) {
  // The OR yields a signed 32-bit number, and `>>> 0` makes it unsigned again: 0x00ff0000 becomes
  // -65536, then 0xffff0000.
  const opaque = (color | 0xff000000) >>> 0;
  const style: CSSProperties = {
    color: cssColor(opaque),
    fontWeight,
    fontSize,
    textAlign,
    letterSpacing,
    fontFamily: fontStack(fontFamily),
    WebkitLineClamp: maxLines > 1 ? maxLines : undefined,
  };
  return (
    <div className={styles.box} style={insetsStyle(insets)}>
      <Tag
        className={[maxLines > 1 ? styles.multi : styles.single, className].filter(Boolean).join(' ')}
        style={style}
      >
        {text}
      </Tag>
    </div>
  );
}
