/*
 * Pins how strict the merchandise readers are. Builder functions make valid JSON in which a case
 * replaces single fields, and the replies then go through the same `fromJson` entry points that
 * the requests use. One table covers replies that must be refused whole; the other tests cover
 * good replies, absent lists and the body of a product request.
 */
import { describe, expect, it } from 'vitest';
import { MerchandiseCatalogResponse } from './MerchandiseCatalog';
import { MerchandiseProductRequest, MerchandiseProductResponse } from './MerchandiseProduct';
import { MerchandisePromoResponse } from './MerchandisePromo';

type Json = Record<string, unknown>;

/**
 * The id is text here while product ids are integers: the marketplace reader takes an id of any
 * type.
 */
const marketplace = {
  id: 'mp-1',
  name: 'Pasar Malam',
  redirect_url: 'https://pasar.example/p/1',
  logo: '/m.png',
};
/**
 * The overrides are spread last, so `product({ id: '12' })` differs from a good product in that
 * field alone and a refusal can only come from it.
 */
const product = (fields: Json = {}): Json => ({
  id: 12,
  name: 'Kaos Pocong',
  image: '/kaos.jpg',
  price: '150000',
  marketplaces: [marketplace],
  catalog: { id: 3, name: 'Kaos', created_at: '2026-01-02 10:00:00' },
  ...fields,
});
/**
 * The two dates use different accepted forms, one with a space and no zone, one with "T", a
 * fraction and "Z".
 */
const catalog = (fields: Json = {}): Json => ({
  id: 3,
  name: 'Kaos',
  image: '/kaos.svg',
  created_at: '2026-01-02 10:00:00',
  updated_at: '2026-01-03T10:00:00.000000Z',
  ...fields,
});
/**
 * Has no `created_at`, so the good-reply test also shows that this checked member may be absent.
 */
const promo = (fields: Json = {}): Json => ({
  id: 1,
  message: 'Diskon',
  image: '/promo.jpg',
  url: 'https://pasar.example/promo',
  updated_at: '2026-01-03 10:00:00',
  ...fields,
});
const reply = (data: unknown): Json => ({ status: true, message: 'Success', data });

/**
 * The keys are the second column of the refusal table, which lets one test body serve all three
 * replies.
 */
const readers = {
  product: (json: unknown) => MerchandiseProductResponse.fromJson(json),
  catalog: (json: unknown) => MerchandiseCatalogResponse.fromJson(json),
  promo: (json: unknown) => MerchandisePromoResponse.fromJson(json),
};

describe('the merchandise readers', () => {
  // The rows go from a wrong field, through a wrong envelope member, to a body that is no object
  // at all.
  it.each<[string, keyof typeof readers, unknown]>([
    ['a product whose id is text', 'product', reply([product({ id: '12' })])],
    ['a price that is a number', 'product', reply([product({ price: 150000 })])],
    ['a marketplace without a logo', 'product', reply([product({ marketplaces: [{ name: 'Toko' }] })])],
    ['a marketplace logo that is not text', 'product', reply([product({ marketplaces: [{ logo: 5 }] })])],
    ['marketplaces that are no list', 'product', reply([product({ marketplaces: 'Toko' })])],
    ['a malformed nested catalog', 'product', reply([product({ catalog: { id: 'x' } })])],
    ['a nested catalog with a bad date', 'product', reply([product({ catalog: { created_at: 'kemarin' } })])],
    ['a catalog name that is a number', 'catalog', reply([catalog({ name: 7 })])],
    ['an unparsable updated_at', 'catalog', reply([catalog({ updated_at: '31/12/2026' })])],
    ['an unparsable created_at', 'promo', reply([promo({ created_at: 'besok' })])],
    ['a promotion url that is an object', 'promo', reply([promo({ url: {} })])],
    ['a "status" that is text', 'promo', { status: 'ok', data: [] }],
    ['a "message" that is a number', 'catalog', { status: true, message: 404, data: [] }],
    ['"data" that is text', 'product', { status: true, data: 'none' }],
    ['an element that is no object', 'catalog', reply(['Kaos'])],
    ['a body that is an HTML page', 'product', '<html><body>502</body></html>'],
    ['a body that is a list', 'promo', []],
  ])('refuse the whole reply for %s', (_case, reader, json) => {
    // The reader runs inside the arrow function so that `expect` can catch the throw. Whatever a
    // reader throws has to be a TypeError or a subclass of it.
    expect(() => readers[reader](json)).toThrow(TypeError);
  });

  it('read every field of a good reply, in order, and null or absent members as absent', () => {
    // The second product mixes a null id with absent name, image and price; both kinds must read
    // as null.
    const products = MerchandiseProductResponse.fromJson(
      reply([product(), { id: null, marketplaces: [{ logo: '/l.png', redirect_url: null }] }]),
    );
    expect(products.message).toBe('Success');
    expect(products.data?.map((p) => [p.id, p.name, p.image, p.price])).toEqual([
      [12, 'Kaos Pocong', '/kaos.jpg', '150000'],
      [null, null, null, null],
    ]);
    expect(products.data?.[0]?.marketplaces).toEqual([
      expect.objectContaining({
        id: 'mp-1',
        name: 'Pasar Malam',
        redirectUrl: 'https://pasar.example/p/1',
        logo: '/m.png',
      }),
    ]);
    expect(products.data?.[1]?.marketplaces?.[0]?.redirectUrl).toBeNull();

    // The fallback to an empty list leaves `first` undefined when `data` is null, so the
    // comparison below fails with a readable difference instead of a destructuring error.
    const [first] = MerchandiseCatalogResponse.fromJson(reply([catalog()])).data ?? [];
    // The "Z" makes this instant the same in every time zone, and the six fraction digits come
    // back as the three that a Date prints.
    expect([first?.id, first?.name, first?.image, first?.updatedAt?.toISOString()]).toEqual([
      3,
      'Kaos',
      '/kaos.svg',
      '2026-01-03T10:00:00.000Z',
    ]);
    const [banner] = MerchandisePromoResponse.fromJson(reply([promo()])).data ?? [];
    expect([banner?.id, banner?.message, banner?.image, banner?.url]).toEqual([
      1,
      'Diskon',
      '/promo.jpg',
      'https://pasar.example/promo',
    ]);
  });

  // The second row also carries a null "status", which the readers accept.
  it.each([
    ['null', { status: true, data: null }],
    ['absent', { status: null }],
  ])('read "data" that is %s as an absent list', (_case, json) => {
    expect(MerchandiseProductResponse.fromJson(json).data).toBeNull();
    expect(MerchandiseCatalogResponse.fromJson(json).data).toBeNull();
    expect(MerchandisePromoResponse.fromJson(json).data).toBeNull();
  });

  // Catalog 0 must still be sent: a truthiness test in `toJson` would turn it into a request for
  // all products.
  it.each([
    [null, {}],
    [3, { catalog_id: 3 }],
    [0, { catalog_id: 0 }],
  ])('a product request for catalog %s is %j', (catalogId, json) => {
    expect(new MerchandiseProductRequest(catalogId).toJson()).toEqual(json);
  });
});
