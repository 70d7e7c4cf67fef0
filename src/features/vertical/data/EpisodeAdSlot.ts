type Json = Record<string, unknown>;

/** An integer, or a text that reads as one; null otherwise. */
function looseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** Any present value as its text form. */
function looseText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One ad slot of a micro-drama episode, as the placements reply gives it. */
export class EpisodeAdSlot {
  constructor(
    readonly id: number | null = null,
    readonly slotType: string | null = null,
    readonly positionSeconds: number | null = null,
    readonly format: string | null = null,
    readonly durationSeconds: number | null = null,
    readonly mediaUrl: string | null = null,
    readonly isSkippable: boolean = false,
    readonly skipAfterSeconds: number | null = null,
    readonly clickUrl: string | null = null,
    readonly nonce: string | null = null,
  ) {}

  static fromJson(json: Json): EpisodeAdSlot {
    const skippable = json.is_skipable;
    return new EpisodeAdSlot(
      looseInt(json.ad_request_slot_id ?? json.id),
      looseText(json.slot_type),
      looseInt(json.position_seconds),
      looseText(json.format),
      looseInt(json.duration_seconds),
      looseText(json.media_url),
      skippable === true || looseText(skippable)?.toLowerCase() === 'true',
      looseInt(json.skip_after_seconds),
      looseText(json.click_url),
      looseText(json.nonce),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      slot_type: this.slotType,
      position_seconds: this.positionSeconds,
      format: this.format,
      duration_seconds: this.durationSeconds,
      media_url: this.mediaUrl,
      is_skippable: this.isSkippable,
      skip_after_seconds: this.skipAfterSeconds,
      click_url: this.clickUrl,
      nonce: this.nonce,
    };
  }
}

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The placements reply {"data": {key: slot or [slots]}}: one slot object gives a list of one,
 * any other value an empty list, and no "data" an empty map.
 */
export function readAdPlacements(body: unknown): Map<string, EpisodeAdSlot[]> {
  if (!isObject(body)) throw new TypeError('The reply is not a JSON object');
  const data = body.data;
  const placements = new Map<string, EpisodeAdSlot[]>();
  if (data === undefined || data === null) return placements;
  if (!isObject(data)) throw new TypeError('"data" is not a JSON object');
  for (const [key, value] of Object.entries(data)) {
    if (isObject(value)) {
      placements.set(key, [EpisodeAdSlot.fromJson(value)]);
    } else if (Array.isArray(value)) {
      placements.set(
        key,
        value.map((slot) => {
          if (!isObject(slot)) throw new TypeError(`A slot of "${key}" is not a JSON object`);
          return EpisodeAdSlot.fromJson(slot);
        }),
      );
    } else {
      placements.set(key, []);
    }
  }
  return placements;
}
