// The merchandise page's code in one chunk, with the requests and readers it sends and reads.
import type { ProfileCubit } from '../../profile';
import { merchandiseRequestCalls } from '../data/merchandiseRequestCalls';
import { MerchandisePage } from './MerchandisePage';

// The requests of `MainRepository` that the feature's entry names.
export const { getProduct, getCatalog, getBannerPromo } = merchandiseRequestCalls;

/** The merchandise page over the app-wide profile holder, which loads with it. */
export function tabPage(profile: ProfileCubit) {
  return function MerchandiseTabPage() {
    return <MerchandisePage profile={profile} />;
  };
}
