// Offline downloads: the stored records, the app-wide download state and its files, the downloads
// page and the offline player page.
import { featurePage, type AppFeature } from '../../app/feature/AppFeature';
import { Platform } from '../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { serviceLocator } from '../../app/registry/serviceLocator';
import { DetailDownloadVideoRoute, DownloadVideoRoute } from '../../app/routing/routeClasses';
import { afterFirstScreen } from '../../app/startup/firstScreen';
import { DownloadedVideoItemAdapter } from './data/DownloadedVideoItem';
import { DOWNLOADED_VIDEO_BOX, DownloadedVideoRecordAdapter } from './data/DownloadedVideoRecord';
import { downloadedVideoBox } from './data/downloadedVideoStore';
import { ensureDownloadedVideoStore } from './data/ensureDownloadedVideoStore';
import { DownloadedVideoCubit } from './state/DownloadedVideoCubit';
import { DownloadedVideoProvider } from './state/DownloadedVideoProvider';
import { downloadedVideoCubit } from './state/downloadedVideoCubitInstance';

function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(DownloadedVideoCubit, () => {
    const platform = registry.get(Platform);
    return new DownloadedVideoCubit({
      box: () => downloadedVideoBox(platform.records),
      files: platform.downloadFiles,
    });
  });
}

const downloadPages = () => import('./pages/downloadPages');

const downloadFeature: AppFeature = {
  name: 'download',
  storageAdapters: [DownloadedVideoRecordAdapter, DownloadedVideoItemAdapter],
  startupBoxes: [DOWNLOADED_VIDEO_BOX],
  register,
  rootScope: DownloadedVideoProvider,
  pages: [
    featurePage({
      route: DownloadVideoRoute,
      load: () => downloadPages().then((m) => m.DownloadVideoPage),
    }),
    featurePage({
      route: DetailDownloadVideoRoute,
      load: () => downloadPages().then((m) => m.DetailDownloadVideoPage),
    }),
  ],
  afterFirstFrame: async () => {
    await ensureDownloadedVideoStore();
    // The record and the files can part ways (a cleared browser storage, an interrupted download).
    // The file system's code loads for it, after the first screen.
    await afterFirstScreen(() => downloadedVideoCubit().cleanUpStorage());
  },
  signOut: {
    // The records go; the downloaded files stay on disk.
    downloads: async () => {
      const { records } = serviceLocator.get(Platform);
      if (records.isBoxOpen(DOWNLOADED_VIDEO_BOX)) await records.box(DOWNLOADED_VIDEO_BOX).clear();
    },
  },
};

export default downloadFeature;
