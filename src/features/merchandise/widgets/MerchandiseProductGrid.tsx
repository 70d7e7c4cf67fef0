/*
 * Loads the products of one catalog, or of all, and shows them as cards. A change of catalog id
 * starts a new load on the grid's own holder, and its states decide between placeholders, a
 * failure message, an empty note and the cards. Successful replies also go up to the parent
 * through `onLoaded`, which is how the page header learns its count. A tap on a card opens the
 * product sheet through the router.
 */
import { useEffect, useRef, useState } from 'react';
import { shownFailureText } from '../../../app/http/errorMessageFor';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { FailureMessage } from '../../../app/ui/FailureMessage';
import { Icon } from '../../../app/ui/icons';
import {
  MerchandiseProductRequest,
  type MerchandiseProduct,
  type MerchandiseProductResponse,
} from '../data/MerchandiseProduct';
import { formatRupiah } from '../formatRupiah';
import { MerchandiseProductCubit, MerchandiseProductStatus } from '../state/merchandiseLoads';
import { MerchandiseProductPicture } from './MerchandiseImage';
import { showMerchandiseProductSheet } from './MerchandiseProductSheet';
import styles from './MerchandiseProductGrid.module.css';

const PLACEHOLDERS = 6;
export interface MerchandiseProductGridProps {
  /** The catalog whose products show; absent shows all. */
  catalogId: number | null;
  /** Each successful reply. */
  onLoaded: (reply: MerchandiseProductResponse) => void;
}

/**
 * The products in two columns, fading in over the grid's first 800 ms; a card opens the sheet of
 * its marketplaces. A new catalog id loads again on the same holder, whose latest answer wins.
 */
export function MerchandiseProductGrid({ catalogId, onLoaded }: MerchandiseProductGridProps) {
  const t = useTranslate();
  const router = useAppRouter();
  const cubit = useCreateCubit(() => new MerchandiseProductCubit());
  const state = useCubitState(cubit);
  // Cards join the grid's one fade-in where it stands, so a later load does not replay it.
  const [createdAt] = useState(() => performance.now());
  // Holds the callback of the latest render, so the subscription below need not be renewed when
  // the parent passes a new function. The page's callback depends on the chosen catalog; an old
  // one would file a catalog's reply as the full list.
  const latestOnLoaded = useRef(onLoaded);
  latestOnLoaded.current = onLoaded;

  // Runs on mount and on each change of catalog. A null id is a request for all products.
  useEffect(() => {
    void cubit.getProducts(new MerchandiseProductRequest(catalogId));
  }, [cubit, catalogId]);
  // Subscribes after the effect above has started the load. No success is missed, because it is
  // emitted after an await at the earliest, and both effects have run by then.
  useEffect(
    () =>
      cubit.subscribe((next) => {
        if (next.status === MerchandiseProductStatus.successProduct && next.data)
          latestOnLoaded.current(next.data);
      }),
    [cubit],
  );

  const products = state.data?.data ?? [];
  // The state holds no data while loading, so placeholders replace the old cards after a change of
  // catalog as well.
  if (state.status === MerchandiseProductStatus.loadingProduct) {
    return (
      <ul className={styles.grid} aria-label={t('merchandise.loading')} aria-busy="true">
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <li key={i} className={styles.placeholder} />
        ))}
      </ul>
    );
  }
  // Retry builds its request from the current catalog id, so it repeats the load that failed.
  if (state.status === MerchandiseProductStatus.failureProduct) {
    return (
      <FailureMessage
        className={styles.failure}
        message={shownFailureText(state.message, t('merchandise.products_failed'))}
        onRetry={() => void cubit.getProducts(new MerchandiseProductRequest(catalogId))}
      />
    );
  }
  // A null list and an empty list look the same here: both show the note instead of an empty grid.
  if (state.status !== MerchandiseProductStatus.successProduct || products.length === 0) {
    return (
      <div className={styles.empty} role="status">
        <Icon name="inventory" size={72} />
        <p className={styles.emptyTitle}>{t('merchandise.search.no_products_found')}</p>
        <p className={styles.emptyHint}>{t('merchandise.search.adjust_filters')}</p>
      </div>
    );
  }
  // A negative delay starts the animation part of the way through. Example: a grid created at 1000
  // ms that renders cards at 1300 ms gives "-300ms", so they begin 300 ms into the fade; from 1800
  // ms on the fade has already ended and cards appear at full strength.
  const delay = `${createdAt - performance.now()}ms`;
  // Keys join id and position, because ids may be missing or repeated within a reply.
  return (
    <ul className={styles.grid} aria-label={t('merchandise.products')}>
      {products.map((product, index) => (
        <li key={`${product.id ?? ''}-${index}`} className={styles.cell} style={{ animationDelay: delay }}>
          <ProductCard product={product} onOpen={() => void showMerchandiseProductSheet(router, product)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The picture has an empty alt text, so the button gets its accessible name from the product's
 * name and price.
 */
function ProductCard({ product, onOpen }: { product: MerchandiseProduct; onOpen: () => void }) {
  // The price row is rendered without a check, so the cart icon keeps its place when the price
  // text is empty.
  const price = formatRupiah(product.price, true);
  return (
    <button type="button" className={styles.card} aria-haspopup="dialog" onClick={onOpen}>
      <MerchandiseProductPicture className={styles.picture} src={product.image} />
      <span className={styles.body}>
        <span className={styles.name}>{product.name}</span>
        <span className={styles.priceRow}>
          <span className={styles.price}>{price}</span>
          <Icon name="cart" size={16} />
        </span>
      </span>
    </button>
  );
}
