/**
 * Reads the onboarding reply strictly and writes it back. Missing and null members both become
 * undefined, while one of another type throws a TypeError that names its key. The type name passed
 * here must match T, since the cast relies on it.
 */
function optional<T>(json: Record<string, unknown>, key: string, type: 'boolean' | 'string'): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== type) throw new TypeError(`OnboardingResponse.${key} is not a ${type}`);
  return value as T;
}

/** The reply of "/api/onboarding": the slide image addresses in "data". */
export class OnboardingResponse {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly success?: boolean,
    readonly data?: readonly unknown[],
  ) {}

  /** Strict: a member of another JSON type fails the reading. Elements of "data" are kept as they come. */
  static fromJson(json: unknown): OnboardingResponse {
    // typeof gives 'object' for null and for lists as well, so both are excluded by name.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('OnboardingResponse is not a JSON object');
    }
    const record = json as Record<string, unknown>;
    const data = record.data;
    if (data !== undefined && data !== null && !Array.isArray(data))
      throw new TypeError('OnboardingResponse.data is not a list');
    return new OnboardingResponse(
      optional<boolean>(record, 'status', 'boolean'),
      optional<string>(record, 'message', 'string'),
      optional<boolean>(record, 'success', 'boolean'),
      (data as unknown[] | null | undefined) ?? undefined,
    );
  }

  /**
   * All four keys are written, null where absent, which fromJson reads back as undefined. An empty
   * list stays a list.
   */
  toJson(): Record<string, unknown> {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      success: this.success ?? null,
      data: this.data ? [...this.data] : null,
    };
  }
}
