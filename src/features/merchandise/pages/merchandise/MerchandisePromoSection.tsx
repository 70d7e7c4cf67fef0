/*
 * Loads the promotions on mount and turns the holder's state into a loading box, a failure message
 * with retry, a banner or nothing. The merchandise page needs no result from it, so a failure here
 * leaves the catalogs and products untouched.
 */
import { useEffect } from 'react';
import { useTranslate } from '../../../../app/i18n/LocalizationProvider';
import { useCreateCubit, useCubitState } from '../../../../app/state/react';
import { FailureMessage } from '../../../../app/ui/FailureMessage';
import { openMerchandiseLink } from '../../openMerchandiseLink';
import { MerchandisePromoCubit, MerchandisePromoStatus } from '../../state/merchandiseLoads';
import { MerchandiseImage } from '../../widgets/MerchandiseImage';
import styles from './MerchandiseSections.module.css';

/** The first promotion's banner; a tap opens its address outside the app. */
export function MerchandisePromoSection() {
  const t = useTranslate();
  const cubit = useCreateCubit(() => new MerchandisePromoCubit());
  const state = useCubitState(cubit);
  useEffect(() => void cubit.getBannerPromo(), [cubit]);

  if (state.status === MerchandisePromoStatus.loadingPromo) {
    return <div className={styles.promo} data-testid="merchandise-promo-loading" />;
  }
  if (state.status === MerchandisePromoStatus.failurePromo) {
    return (
      <FailureMessage
        className={styles.sectionFailure}
        message={t('merchandise.promo_failed')}
        onRetry={() => void cubit.getBannerPromo()}
      />
    );
  }
  // Further promotions in the reply are ignored. A null or empty list gives undefined, and the
  // section then takes no space.
  const promo = state.data?.data?.[0];
  if (state.status !== MerchandisePromoStatus.successPromo || !promo) return null;
  // `||` and not `??`, so an empty message also falls back to the translated text. The label is
  // the picture's alt text and thereby the accessible name of the button around it.
  const label = promo.message || t('merchandise.promo');
  const picture = (
    <MerchandiseImage
      className={styles.promoPicture}
      src={promo.image}
      alt={label}
      fit="width"
      failedIcon="imageSearch"
    />
  );
  // Without an address the same picture sits in a plain box, so there is no button to focus that
  // would lead nowhere.
  return promo.url ? (
    <button type="button" className={styles.promo} onClick={() => void openMerchandiseLink(promo.url)}>
      {picture}
    </button>
  ) : (
    <div className={styles.promo}>{picture}</div>
  );
}
