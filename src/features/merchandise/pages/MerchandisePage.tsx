/*
 * Shows the merchandise tab and works out the product count and heading from two sources: the
 * catalog selection and the latest product replies. The selection holder is created here and
 * shared with the catalog chooser, which writes to it; the page reads it and passes the chosen id
 * down to the grid. The grid loads on a holder of its own and hands its replies back through a
 * callback, while the page also loads the full product list itself. The full list stays in a ref,
 * so that the count for "no catalog" is at hand as soon as a choice is cleared.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../app/i18n/LocalizationProvider';
import { ProfileRoute, SearchRoute } from '../../../app/routing/routeClasses';
import { useAppRouter } from '../../../app/routing/routerContext';
import { useCreateCubit, useCubitState } from '../../../app/state/react';
import { HomeTopBar, ScrollOffset } from '../../home';
import type { ProfileCubit, ProfileState } from '../../profile';
import type { MerchandiseCatalog } from '../data/MerchandiseCatalog';
import { MerchandiseProductRequest, type MerchandiseProductResponse } from '../data/MerchandiseProduct';
import { MerchandiseCubit, MerchandiseStatus } from '../state/MerchandiseCubit';
import { MerchandiseProductCubit, MerchandiseProductStatus } from '../state/merchandiseLoads';
import { MerchandiseProductGrid } from '../widgets/MerchandiseProductGrid';
import { MerchandiseCatalogSection } from './merchandise/MerchandiseCatalogSection';
import { MerchandisePromoSection } from './merchandise/MerchandisePromoSection';
import styles from './MerchandisePage.module.css';

/** The bar's title: a greeting with the member's name, else the product's name. */
export function merchandiseTitle(
  state: ProfileState,
  translate: (key: string, args: Record<string, string>) => string,
): string {
  // Read as unknown because the reply comes from outside the type system. A missing profile, a
  // null or empty name and a value that is not a string all lead to the fixed title.
  const name: unknown = state.profile?.data?.name;
  return typeof name === 'string' && name !== '' ? translate('beranda.greeting_for_user', { name }) : 'ZUV+';
}

/**
 * A missing reply, a null list and an empty list all count as 0, and the header leaves the count
 * out at 0.
 */
const countOf = (reply: MerchandiseProductResponse | null) => reply?.data?.length ?? 0;

/**
 * The merchandise tab (and the page of its link): the promotion banner, the catalog chooser, the
 * header with the product count and the product grid of the chosen catalog, under a frosted bar.
 */
export function MerchandisePage({ profile }: { profile: ProfileCubit }) {
  const t = useTranslate();
  const router = useAppRouter();
  // The lazy initializer keeps one ScrollOffset for the life of the page. Scrolling writes to that
  // object and not to React state, so a scroll event does not by itself render the page again.
  const [offset] = useState(() => new ScrollOffset());
  const productHolder = useCreateCubit(() => new MerchandiseProductCubit());
  const selectionHolder = useCreateCubit(() => new MerchandiseCubit());
  const selection = useCubitState(selectionHolder);
  const profileState = useCubitState(profile);
  const allProducts = useRef<MerchandiseProductResponse | null>(null);
  const [catalogProducts, setCatalogProducts] = useState<MerchandiseProductResponse | null>(null);

  useEffect(() => {
    // Subscribed before the request below starts, so the reply cannot be missed. Loading and
    // failure states are skipped, which leaves the last good list in place.
    const stop = productHolder.subscribe((state) => {
      if (state.status !== MerchandiseProductStatus.successProduct || !state.data) return;
      allProducts.current = state.data;
      setCatalogProducts(state.data);
    });
    void productHolder.getProducts(new MerchandiseProductRequest());
    void profile.fetchProfile(false);
    return stop;
  }, [productHolder, profile]);

  // The initial and the cleared status both give null, which the grid takes as "all products" and
  // the header as its default title.
  const selectedCatalog: MerchandiseCatalog | null =
    selection.status === MerchandiseStatus.updatedCatalog ? selection.catalog : null;
  // Example: with 12 products in all and 3 in the chosen catalog, the header shows 3; after the
  // choice is cleared it shows 12 at once, without waiting for the grid to load again.
  const count = selectedCatalog ? countOf(catalogProducts) : countOf(allProducts.current);

  return (
    <div className={styles.page}>
      <HomeTopBar
        title={merchandiseTitle(profileState, (key, args) => t(key, args))}
        offset={offset}
        onSearch={() => void router.push(new SearchRoute())}
        onProfile={() => void router.push(new ProfileRoute())}
      />
      <div
        className={styles.scroller}
        onScroll={(event) => offset.set(event.currentTarget.scrollTop)}
        tabIndex={0}
        role="region"
        aria-label={t('dashboard.tab.viewplus')}
        data-testid="merchandise-page"
      >
        <div className={styles.topGap} />
        <MerchandisePromoSection />
        <MerchandiseCatalogSection selection={selectionHolder} />
        <div className={styles.header}>
          <div className={styles.headerText}>
            <h2 className={styles.title}>{selectedCatalog?.name || t('merchandise.section.new_arrival')}</h2>
            <p className={styles.subtitle}>{t('merchandise.section.discover_subtitle')}</p>
          </div>
          {count > 0 && <p className={styles.count}>{`${count} ${t('merchandise.label.items')}`}</p>}
        </div>
        <MerchandiseProductGrid
          catalogId={selectedCatalog?.id ?? null}
          onLoaded={(reply) => {
            // The same list as the page's own load, which also stands in for it after a retry.
            if (!selectedCatalog) allProducts.current = reply;
            // Called with or without a catalog, because a write to the ref alone would not render
            // the count again.
            setCatalogProducts(reply);
          }}
        />
        <div className={styles.endGap} />
      </div>
    </div>
  );
}
