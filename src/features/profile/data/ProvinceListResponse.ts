import {
  asJsonObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  type JsonObject,
} from '../../../app/json/jsonFields';
import { readLenientDateTime } from './ProfileUpdateResponse';

/** One province of the list. */
export class Province {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly created_at: Date | null,
    readonly updated_at: Date | null,
  ) {}

  static fromJson(json: JsonObject): Province {
    return new Province(
      readInt(json, 'id'),
      readText(json, 'name'),
      readLenientDateTime(json, 'created_at'),
      readLenientDateTime(json, 'updated_at'),
    );
  }
}

/** The reply of "/api/v2/getProvinces": the provinces and their names in order. */
export class ProvinceListResponse {
  constructor(
    readonly status: boolean | null,
    readonly message: string | null,
    readonly data: readonly Province[] | null,
  ) {}

  /** Every name, in order; absent with the list. */
  get provinceNames(): readonly string[] | null {
    return this.data?.map((p) => p.name as string) ?? null;
  }

  static fromJson(json: unknown): ProvinceListResponse {
    const o = asJsonObject(json, 'ProvinceListResponse');
    const data = readObjectList(o, 'data', (item) => {
      // The picker lists the names: an item without one spoils the whole list.
      if (typeof item.name !== 'string') throw new TypeError('"name": expected text');
      return Province.fromJson(item);
    });
    return new ProvinceListResponse(readBool(o, 'status'), readText(o, 'message'), data);
  }
}
