import { AppColors, cssColor } from './AppColors';
import { AppSpacing } from './AppSpacing';

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

export class AppTheme {
  constructor(
    readonly colors: AppColors,
    readonly spacing: AppSpacing,
    readonly scaffoldBackground: number,
    readonly seed: number,
  ) {}

  /** The red for text and thin marks: the brand red reads below 4.5:1 on the dark surfaces. */
  static readonly primaryText = 0xffff4d5c;

  /** The one theme of the app. */
  static readonly dark = new AppTheme(new AppColors(), new AppSpacing(), 0xff000000, 0xffed1b2e);

  /** The theme as CSS custom properties: `--color-primary`, `--space-md` and so on. */
  cssVariables(): Record<string, string> {
    const vars: Record<string, string> = {};
    for (const name of AppColors.fieldNames) vars[`--color-${kebab(name)}`] = cssColor(this.colors[name]);
    for (const step of ['xs', 'sm', 'md', 'lg'] as const) vars[`--space-${step}`] = `${this.spacing[step]}px`;
    vars['--color-scaffold'] = cssColor(this.scaffoldBackground);
    vars['--color-primary-text'] = cssColor(AppTheme.primaryText);
    vars['--font-app'] = "'Spline', system-ui, sans-serif";
    return vars;
  }

  /** Writes the custom properties on the document root, once at start-up. */
  apply(root: HTMLElement = document.documentElement): void {
    for (const [name, value] of Object.entries(this.cssVariables())) root.style.setProperty(name, value);
    root.style.colorScheme = 'dark';
  }
}
