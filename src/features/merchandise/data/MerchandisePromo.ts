/*
 * Turns an untyped promotion reply into read-only objects, the envelope first and then each
 * banner. A shape error in one banner escapes both readers, so the caller gets the whole list or
 * none of it.
 */
import { asJsonObject, readBool, readInt, readObjectList, readText } from '../../../app/json/jsonFields';
import { readDateTime } from './merchandiseJson';

/** One promotion banner and where a tap on it leads. */
export class MerchandisePromo {
  constructor(
    readonly id: number | null = null,
    readonly message: string | null = null,
    readonly image: string | null = null,
    readonly url: string | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(value: unknown): MerchandisePromo {
    const json = asJsonObject(value, 'promo');
    // Checked and dropped: a text such as "besok" throws, while an absent member passes.
    readDateTime(json, 'created_at');
    return new MerchandisePromo(
      readInt(json, 'id'),
      readText(json, 'message'),
      readText(json, 'image'),
      readText(json, 'url'),
      readDateTime(json, 'updated_at'),
    );
  }
}

/** The reply of "/api/v2/getBannerPromo". */
export class MerchandisePromoResponse {
  constructor(
    readonly message: string | null = null,
    readonly data: readonly MerchandisePromo[] | null = null,
  ) {}

  static fromJson(value: unknown): MerchandisePromoResponse {
    const json = asJsonObject(value, 'promos');
    // Only the type matters at this point, so false passes and is left to the request code.
    readBool(json, 'status');
    return new MerchandisePromoResponse(
      readText(json, 'message'),
      readObjectList(json, 'data', (item) => MerchandisePromo.fromJson(item)),
    );
  }
}
