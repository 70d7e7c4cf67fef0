// The merchandise page's code in one chunk, with the requests and readers it sends and reads.
import type { ProfileCubit } from '../../profile';
import { MerchandisePage } from './MerchandisePage';

export { merchandiseRequestCalls } from '../data/merchandiseRequestCalls';

/** The merchandise page over the app-wide profile holder, which loads with it. */
export function merchandiseTabPage(profile: ProfileCubit) {
  return function MerchandiseTabPage() {
    return <MerchandisePage profile={profile} />;
  };
}
