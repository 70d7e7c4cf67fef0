// @vitest-environment node
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { MerchandiseCatalogResponse } from '../../src/features/merchandise/data/MerchandiseCatalog';
import { MerchandiseProductResponse } from '../../src/features/merchandise/data/MerchandiseProduct';
import { MerchandisePromoResponse } from '../../src/features/merchandise/data/MerchandisePromo';
import { formatRupiah } from '../../src/features/merchandise/formatRupiah';

/**
 * The folder on disk behind the `/media/` paths, resolved from this test's own location so that
 * the working directory doesn't matter.
 */
const mediaDir = fileURLToPath(new URL('../media/files/', import.meta.url));
let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildServer({ testControls: true }));
});
afterAll(() => app.close());

const post = (url: string, payload?: Record<string, unknown>) => app.inject({ method: 'POST', url, payload });
/**
 * Returns the products as the app's reader sees them. It suits successful replies only; the test
 * of a refused id calls `post` directly to look at the status code.
 */
const products = async (body: Record<string, unknown>) =>
  MerchandiseProductResponse.fromJson((await post('/api/v2/getProduct', body)).json()).data ?? [];

describe('the demo merchandise API', () => {
  it('serves catalogs, products and promotions that the app reads, each with its picture', async () => {
    const catalogs =
      MerchandiseCatalogResponse.fromJson((await post('/api/v2/getCatalog')).json()).data ?? [];
    const promos =
      MerchandisePromoResponse.fromJson((await post('/api/v2/getBannerPromo')).json()).data ?? [];
    // An empty body has no `catalog_id`, which the route takes as a request for every product.
    const all = await products({});
    expect(catalogs.length).toBeGreaterThanOrEqual(5);
    expect(promos.length).toBeGreaterThan(1);
    expect(all.length).toBeGreaterThan(catalogs.length);

    const pictures = [
      ...catalogs.map((c) => c.image),
      ...promos.map((p) => p.image),
      ...all.flatMap((p) => [p.image, ...(p.marketplaces ?? []).map((m) => m.logo)]),
    ];
    // Collects the paths that are missing or have no file, so a failure prints the broken ones
    // instead of a bare false. A path such as `/media/a/b.webp` is checked as `a/b.webp` inside
    // the media folder.
    expect(
      pictures.filter((path) => !path || !existsSync(mediaDir + path.replace(/^\/media\//, ''))),
    ).toEqual([]);
    for (const product of all) {
      expect(formatRupiah(product.price, true)).toMatch(/^Rp\d/);
      expect(product.marketplaces?.length).toBeGreaterThan(0);
      // `new URL` throws on a relative or malformed link, so this checks that the address is
      // absolute as well as its protocol.
      for (const m of product.marketplaces ?? []) expect(new URL(m.redirectUrl!).protocol).toBe('https:');
    }
    for (const promo of promos) expect(new URL(promo.url!).protocol).toBe('https:');
  });

  it("lists one catalog's products for its id, every product in exactly one catalog", async () => {
    const catalogs =
      MerchandiseCatalogResponse.fromJson((await post('/api/v2/getCatalog')).json()).data ?? [];
    const all = await products({});
    const byCatalog = await Promise.all(catalogs.map((c) => products({ catalog_id: c.id })));
    byCatalog.forEach((list) => expect(list.length).toBeGreaterThan(0));
    // Comparing sorted lists of ids catches both mistakes: a product in two catalogs would appear
    // twice on the left, and one in no catalog would be absent there. The default sort compares
    // ids as text, which is fine because both sides use it.
    expect(
      byCatalog
        .flat()
        .map((p) => p.id)
        .sort(),
    ).toEqual(all.map((p) => p.id).sort());
    // An unknown but well-formed id gives an empty list, whereas one that isn't a number is
    // refused.
    expect(await products({ catalog_id: 999 })).toEqual([]);
    expect((await post('/api/v2/getProduct', { catalog_id: 'kaos' })).statusCode).toBe(422);
  });
});
