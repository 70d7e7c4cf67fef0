import { posterPath } from './catalog';
import { loadFixture } from './context';

// The demo's shop window: catalogs, products with the marketplaces that sell them, and promotion
// banners. Pictures are posters of their own (square for catalogs, products and marketplace logos,
// wide for the banners); marketplace and promotion links lead to the marketplaces' own hosts.

interface MerchandiseSeed {
  marketplaces: { id: string; name: string; host: string }[];
  catalogs: { id: number; name: string }[];
  products: { id: number; catalog_id: number; name: string; price: string; sold_at: string[] }[];
  promos: { id: number; message: string; marketplace: string; path: string }[];
}

const STAMP = '2026-09-01 10:00:00';
const UPDATED = '2026-10-15T08:30:00.000000Z';

/** The shop window as the API answers it, made afresh from the seed. */
export function merchandiseCatalog() {
  const seed = loadFixture<MerchandiseSeed>('merchandise');
  const marketplace = (id: string) => {
    const found = seed.marketplaces.find((m) => m.id === id);
    if (!found) throw new Error(`No marketplace ${id} in the merchandise seed`);
    return found;
  };
  const catalogs = seed.catalogs.map((c) => ({
    id: c.id,
    name: c.name,
    image: posterPath('square', `catalog-${c.id}`),
    created_at: STAMP,
    updated_at: UPDATED,
  }));
  const products = seed.products.map((p) => {
    const catalog = catalogs.find((c) => c.id === p.catalog_id);
    if (!catalog) throw new Error(`Product ${p.id} names no catalog of the seed`);
    return {
      id: p.id,
      name: p.name,
      image: posterPath('square', `product-${p.id}`),
      price: p.price,
      catalog_id: p.catalog_id,
      catalog,
      marketplaces: p.sold_at.map((id) => {
        const m = marketplace(id);
        return {
          id: m.id,
          name: m.name,
          redirect_url: `${m.host}/produk/${p.id}`,
          logo: posterPath('square', `marketplace-${m.id}`),
        };
      }),
      created_at: STAMP,
      updated_at: UPDATED,
    };
  });
  const promos = seed.promos.map((p) => ({
    id: p.id,
    message: p.message,
    image: posterPath('wide', `promo-${p.id}`),
    url: `${marketplace(p.marketplace).host}${p.path}`,
    created_at: STAMP,
    updated_at: UPDATED,
  }));
  return { catalogs, products, promos };
}
