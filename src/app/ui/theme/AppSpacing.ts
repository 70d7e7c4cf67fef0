/** The four spacing steps of the theme, in CSS pixels. */
export class AppSpacing {
  constructor(
    readonly xs = 4,
    readonly sm = 8,
    readonly md = 12,
    readonly lg = 16,
  ) {}

  /** Spacing does not animate with the theme. */
  lerp(_other: AppSpacing | null | undefined, _t: number): AppSpacing {
    return this;
  }
}
