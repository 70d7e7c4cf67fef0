// Merchandise: the shop window's requests and its tab, also the page of MerchandiseRoute.
import type { AppFeature } from '../../app/feature/AppFeature';
import { lazyRequests } from '../../app/registry/bindRequests';
import { loadAppProfileCubit } from '../profile';

// The page's code, with the requests it sends and their readers: once the page is there, a
// request never waits for code of its own.
const pageCode = () => import('./pages/merchandisePageCode');

const merchandiseFeature: AppFeature = {
  name: 'merchandise',
  repositories: {
    main: [lazyRequests(pageCode, ['getProduct', 'getCatalog', 'getBannerPromo'] as const)],
  },
  shell: {
    // The page and the app-wide profile holder load together.
    tabs: {
      1: () =>
        Promise.all([pageCode(), loadAppProfileCubit()]).then(([code, profile]) => code.tabPage(profile)),
    },
  },
};

export default merchandiseFeature;
