/** What every repository method returns instead of throwing: the data, or the caught error. */
export class ApiResult<T> {
  private constructor(
    readonly data: T | null,
    readonly error: unknown,
  ) {}

  static success<T>(data: T): ApiResult<T> {
    return new ApiResult<T>(data, null);
  }

  static failure<T>(error: unknown): ApiResult<T> {
    return new ApiResult<T>(null, error ?? new Error('Unknown failure'));
  }

  get isSuccess(): boolean {
    return this.error === null;
  }

  /** Runs a request and its reading; any failure on the way becomes the result's error. */
  static async guard<T>(work: () => Promise<T>): Promise<ApiResult<T>> {
    try {
      return ApiResult.success(await work());
    } catch (error) {
      return ApiResult.failure<T>(error);
    }
  }
}
