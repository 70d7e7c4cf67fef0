// Offline downloads: the stored records, the app-wide download state and its files.
import type { AppFeature } from '../../app/feature/AppFeature';
import { Platform } from '../../app/registry/serviceKeys';
import type { ServiceRegistry } from '../../app/registry/ServiceRegistry';
import { recordStore } from '../../app/storage/RecordStore';
import { DownloadedVideoItemAdapter } from './data/DownloadedVideoItem';
import { DOWNLOADED_VIDEO_BOX, DownloadedVideoRecordAdapter } from './data/DownloadedVideoRecord';
import { downloadedVideoBox } from './data/downloadedVideoStore';
import { ensureDownloadedVideoStore } from './data/ensureDownloadedVideoStore';
import { DownloadedVideoCubit } from './state/DownloadedVideoCubit';
import { DownloadedVideoProvider } from './state/DownloadedVideoProvider';
import { downloadedVideoCubit } from './state/downloadedVideoCubitInstance';

// Start-up opens this box with the two others.
export { DOWNLOADED_VIDEO_BOX };

function register(registry: ServiceRegistry): void {
  registry.registerLazySingleton(
    DownloadedVideoCubit,
    () => new DownloadedVideoCubit({ box: downloadedVideoBox, files: registry.get(Platform).downloadFiles }),
  );
}

export const downloadFeature: AppFeature = {
  name: 'download',
  storageAdapters: [DownloadedVideoRecordAdapter, DownloadedVideoItemAdapter],
  register,
  rootScope: DownloadedVideoProvider,
  afterFirstFrame: async () => {
    await ensureDownloadedVideoStore();
    // The record and the files can part ways (a cleared browser storage, an interrupted download).
    await downloadedVideoCubit().cleanUpStorage();
  },
  signOut: {
    // The records go; the downloaded files stay on disk.
    downloads: async () => {
      if (recordStore.isBoxOpen(DOWNLOADED_VIDEO_BOX)) await recordStore.box(DOWNLOADED_VIDEO_BOX).clear();
    },
  },
};
