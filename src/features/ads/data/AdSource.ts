type Json = Record<string, unknown>;

export const isJsonObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One ad source of a placement in the remote ad configuration. */
export class AdSource {
  constructor(
    /** "admob" when the configuration names none. */
    readonly sourceType: string,
    /** The only key read is "ad_unit_id_android". */
    readonly config: Json,
  ) {}

  /** Fails on a "source_type" that is not text or a "weight" that is not a number. */
  static fromJson(json: Json): AdSource {
    const type = json.source_type;
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw new TypeError('"source_type" is not a text');
    }
    const weight = json.weight;
    if (weight !== undefined && weight !== null && typeof weight !== 'number') {
      throw new TypeError('"weight" is not a number');
    }
    return new AdSource(type ?? 'admob', isJsonObject(json.config) ? json.config : {});
  }
}
