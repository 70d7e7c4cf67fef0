/*
 * Turns an untyped catalog reply into read-only objects. The reply reader checks the envelope and
 * passes each element of `data` to the item reader, so one malformed catalog throws and no part of
 * the reply is kept. Null or absent members come out as null.
 */
import { asJsonObject, readBool, readInt, readObjectList, readText } from '../../../app/json/jsonFields';
import { readDateTime } from './merchandiseJson';

/** One catalog: a product category of the shop window. */
export class MerchandiseCatalog {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly image: string | null = null,
    readonly updatedAt: Date | null = null,
  ) {}

  static fromJson(value: unknown): MerchandiseCatalog {
    const json = asJsonObject(value, 'catalog');
    // Read for its shape only; the screens never show it.
    readDateTime(json, 'created_at');
    return new MerchandiseCatalog(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'image'),
      readDateTime(json, 'updated_at'),
    );
  }
}

/** The reply of "/api/v2/getCatalog". */
export class MerchandiseCatalogResponse {
  constructor(
    readonly message: string | null = null,
    readonly data: readonly MerchandiseCatalog[] | null = null,
  ) {}

  static fromJson(value: unknown): MerchandiseCatalogResponse {
    const json = asJsonObject(value, 'catalogs');
    // A "status" of the wrong type throws here. Its value is dropped, because the request code
    // judges it from the raw JSON.
    readBool(json, 'status');
    return new MerchandiseCatalogResponse(
      readText(json, 'message'),
      readObjectList(json, 'data', (item) => MerchandiseCatalog.fromJson(item)),
    );
  }
}
