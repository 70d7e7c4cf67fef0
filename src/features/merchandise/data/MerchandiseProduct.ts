import {
  asJsonObject,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  JsonShapeError,
  type JsonObject,
} from '../../../app/json/jsonFields';
import { MerchandiseCatalog } from './MerchandiseCatalog';

/** One place that sells a product; a marketplace without its logo fails the reply. */
export class MerchandiseMarketplace {
  constructor(
    readonly logo: string,
    readonly id: unknown = null,
    readonly name: string | null = null,
    readonly redirectUrl: string | null = null,
  ) {}

  static fromJson(value: unknown): MerchandiseMarketplace {
    const json = asJsonObject(value, 'marketplace');
    const logo = readText(json, 'logo');
    if (logo === null) throw new JsonShapeError('"logo": required');
    return new MerchandiseMarketplace(
      logo,
      json.id ?? null,
      readText(json, 'name'),
      readText(json, 'redirect_url'),
    );
  }
}

/** One product with the marketplaces that sell it, in order. */
export class MerchandiseProduct {
  constructor(
    readonly id: number | null = null,
    readonly name: string | null = null,
    readonly image: string | null = null,
    /** Rupiah as a decimal integer in text, such as "150000". */
    readonly price: string | null = null,
    readonly marketplaces: readonly MerchandiseMarketplace[] | null = null,
  ) {}

  static fromJson(value: unknown): MerchandiseProduct {
    const json = asJsonObject(value, 'product');
    // The nested catalog is checked, not kept: a malformed one fails the reply.
    readObject(json, 'catalog', (catalog) => MerchandiseCatalog.fromJson(catalog));
    return new MerchandiseProduct(
      readInt(json, 'id'),
      readText(json, 'name'),
      readText(json, 'image'),
      readText(json, 'price'),
      readObjectList(json, 'marketplaces', (item) => MerchandiseMarketplace.fromJson(item)),
    );
  }
}

/** The reply of "/api/v2/getProduct". */
export class MerchandiseProductResponse {
  constructor(
    readonly message: string | null = null,
    readonly data: readonly MerchandiseProduct[] | null = null,
  ) {}

  static fromJson(value: unknown): MerchandiseProductResponse {
    const json = asJsonObject(value, 'products');
    readBool(json, 'status');
    return new MerchandiseProductResponse(
      readText(json, 'message'),
      readObjectList(json, 'data', (item) => MerchandiseProduct.fromJson(item)),
    );
  }
}

/** The products of one catalog, or of all when `catalogId` is absent (the body is then {}). */
export class MerchandiseProductRequest {
  constructor(readonly catalogId: number | null = null) {}

  toJson(): JsonObject {
    return this.catalogId === null ? {} : { catalog_id: this.catalogId };
  }
}
