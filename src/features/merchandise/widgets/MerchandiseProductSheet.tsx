/*
 * Opens a bottom sheet for one product and sends the user on to a marketplace that sells it. The
 * opening function gives the router a render callback; the component inside reports a tapped tile
 * through `onMarketplace` and knows nothing of the popup around it. The product comes in complete
 * from the caller, so the sheet loads nothing but pictures.
 */
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import type { AppRouter } from '../../../app/routing/AppRouter';
import type { MerchandiseProduct } from '../data/MerchandiseProduct';
import { formatRupiah } from '../formatRupiah';
import { openMerchandiseLink } from '../openMerchandiseLink';
import { MerchandiseImage, MerchandiseProductPicture } from './MerchandiseImage';
import styles from './MerchandiseProductSheet.module.css';

/** Opens the sheet of the marketplaces that sell a product, over a 70 % black barrier. */
export function showMerchandiseProductSheet(
  router: AppRouter,
  product: MerchandiseProduct,
): Promise<unknown> {
  // The router's promise is returned as it is, and the grid ignores it. A product without a name
  // gives the popup an empty label.
  return router.showPopup({
    kind: 'bottomSheet',
    name: 'MerchandiseProductSheet',
    barrierDismissible: true,
    barrierColor: 'rgb(0 0 0 / 0.7)',
    label: product.name ?? '',
    render: (close) => (
      <MerchandiseProductSheet
        product={product}
        onMarketplace={(link) => {
          // The sheet is closed first, so that it no longer covers the page when the user comes
          // back from the marketplace.
          close();
          void openMerchandiseLink(link);
        }}
      />
    ),
  });
}

export interface MerchandiseProductSheetProps {
  product: MerchandiseProduct;
  /** A marketplace tile was tapped: the sheet closes and its page opens outside. */
  onMarketplace: (link: string | null) => void;
}

/**
 * Closing the sheet and opening the link are left to the caller, so the component needs no router.
 */
export function MerchandiseProductSheet({ product, onMarketplace }: MerchandiseProductSheetProps) {
  const t = useTranslate();
  // An empty price leaves out its whole paragraph below.
  const price = formatRupiah(product.price, true);
  // A product without marketplaces gets an empty list under the heading. A tile whose address is
  // null or empty is still shown but disabled, so its tap handler does not run and no empty link
  // is passed on. The position serves as the key, which suffices because the list does not change
  // while the sheet is open.
  return (
    <section className={styles.sheet} aria-label={product.name ?? t('merchandise.products')}>
      <div className={styles.handle} aria-hidden="true" />
      <div className={styles.summary}>
        <MerchandiseProductPicture className={styles.picture} src={product.image} />
        <div className={styles.summaryText}>
          <h2 className={styles.name}>{product.name}</h2>
          {price && <p className={styles.price}>{price}</p>}
        </div>
      </div>
      <hr className={styles.divider} />
      <h3 className={styles.availableOn}>{t('merchandise.product.available_on')}</h3>
      <ul className={styles.marketplaces} aria-label={t('merchandise.product.available_on')}>
        {(product.marketplaces ?? []).map((marketplace, index) => (
          <li key={index}>
            <button
              type="button"
              className={styles.tile}
              disabled={!marketplace.redirectUrl}
              onClick={() => onMarketplace(marketplace.redirectUrl)}
            >
              <MerchandiseImage className={styles.logo} src={marketplace.logo} alt="" fit="contain" />
              <span className={styles.tileName}>{marketplace.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
