/** One quality option that the native player offers. Options are the same when their labels are. */
export class VideoQuality {
  /** The automatic option: the native player picks the rendition. */
  static readonly auto = new VideoQuality('Auto', null, null, null, true);

  constructor(
    readonly label: string,
    readonly width: number | null = null,
    readonly height: number | null = null,
    readonly bitrate: number | null = null,
    readonly isAuto = false,
  ) {}

  /** Reads one entry of the native "qualitiesAvailable" list. */
  static fromMap(map: unknown): VideoQuality {
    const m = typeof map === 'object' && map !== null ? (map as Record<string, unknown>) : {};
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
    return new VideoQuality(
      typeof m.label === 'string' ? m.label : 'Unknown',
      int(m.width),
      int(m.height),
      int(m.bitrate),
      m.id === 'auto',
    );
  }

  equals(other: unknown): boolean {
    return other instanceof VideoQuality && other.label === this.label;
  }

  toString(): string {
    return `VideoQuality(${this.label})`;
  }
}
