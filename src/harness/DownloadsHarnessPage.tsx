/*
 * Runs the download feature from end to end for one fixed video. The page component registers the
 * record adapters and the cubit, waits for the store, and only then mounts the body. The body
 * starts, cancels and resets downloads through the cubit, then reads back both the saved records
 * and the stored files after each state change, so the two can be compared. The cubit and the body
 * use the same module-level file system.
 */
import { useCallback, useEffect, useState } from 'react';
import { serviceLocator } from '../app/registry/serviceLocator';
import { useCubitState } from '../app/state/react';
import { recordStore } from '../app/storage/RecordStore';
import { OpfsDownloadFileSystem } from '../platform/web/OpfsDownloadFileSystem';
import {
  DownloadQualitySheet,
  DownloadedVideoCubit,
  DownloadedVideoItemAdapter,
  DownloadedVideoProvider,
  DownloadedVideoRecordAdapter,
  downloadedVideoBox,
  downloadFolderOf,
  formatFileSize,
  ensureDownloadedVideoStore,
  useDownloadPercent,
  useDownloadedVideoCubit,
  DOWNLOADED_VIDEO_KEY,
  type DownloadableVideo,
  type DownloadedVideoItem,
} from '../features/download';

// A development page that drives the download pipeline against the demo API's media.
const fileSystem = new OpfsDownloadFileSystem();
/**
 * The `id` also selects the folder whose files `refresh` lists, and `urlDownloads` supplies the
 * choices in the quality sheet.
 */
const video: DownloadableVideo = {
  id: 9001,
  title: 'Harness Horor',
  image: '/media/posters/landscape/video-1.jpg',
  caption: 'Video untuk uji unduhan',
  urlFull: '/media/hls/master.m3u8',
  type: 'video',
  duration: '00:00:16',
  viewCount: 12,
  subtitleId: '/media/subtitles/id.vtt',
  subtitleEn: '/media/subtitles/en.vtt',
  urlDownloads: ['/media/video_360p.mp4', '/media/video_720p.mp4'],
};

interface StoredRow {
  item: DownloadedVideoItem;
  /**
   * Null when the item has no path or the file cannot be found; the list then prints `file
   * hilang`. A file of zero bytes keeps its 0 and still counts as present.
   */
  videoFileBytes: number | null;
}

function HarnessBody() {
  const cubit = useDownloadedVideoCubit();
  const state = useCubitState(cubit);
  const percent = useDownloadPercent();
  const [stored, setStored] = useState<StoredRow[]>([]);
  const [files, setFiles] = useState<string[]>([]);

  // Reads records and files afresh rather than trusting the cubit's state. The empty dependency
  // list keeps its identity stable, so the effect below reruns for state changes alone.
  const refresh = useCallback(async () => {
    // A missing box, a missing record and a record without items all end as an empty list.
    const items = downloadedVideoBox(recordStore)?.get(DOWNLOADED_VIDEO_KEY)?.items ?? [];
    setStored(
      await Promise.all(
        items.map(async (item) => ({
          item,
          videoFileBytes: item.videoPath ? ((await fileSystem.readFile(item.videoPath))?.size ?? null) : null,
        })),
      ),
    );
    // Listed from the folder itself, not from the records, so a file that no record mentions still
    // shows up.
    setFiles(await fileSystem.listFiles(downloadFolderOf(video.id)));
  }, []);

  // Runs on mount and again for each new cubit state, so the lists follow a download as it
  // progresses, ends or is reset.
  useEffect(() => {
    void refresh();
  }, [refresh, state]);

  return (
    <main
      style={{
        color: '#fff',
        background: '#0b0b0f',
        minHeight: '100vh',
        padding: 12,
        fontFamily: 'sans-serif',
      }}
    >
      <h1>Downloads harness</h1>
      <DownloadQualitySheet
        urls={video.urlDownloads ?? []}
        onDownload={(url, expectedBytes) => void cubit.startDownload(video, url, expectedBytes)}
        onCancel={() => undefined}
      />
      <p>Status: {state.status?.name ?? 'initial'}</p>
      {state.message && <p role="alert">{state.message}</p>}
      {state.progress && <p>Sedang diunduh: {state.progress.title}</p>}
      {percent !== null && (
        <p>
          <progress aria-label="Progres unduhan" max={100} value={percent} /> Progres: {Math.round(percent)}%
        </p>
      )}
      <button type="button" onClick={() => cubit.cancelDownload()}>
        Batalkan unduhan
      </button>
      <button type="button" onClick={() => cubit.reset()}>
        Reset
      </button>
      <h2>Tersimpan</h2>
      <ul aria-label="Video tersimpan">
        {stored.map(({ item, videoFileBytes }) => (
          <li key={item.id ?? item.videoPath}>
            {item.title} · {item.videoPath} ·{' '}
            {videoFileBytes === null ? 'file hilang' : `file ${formatFileSize(videoFileBytes)}`}
          </li>
        ))}
      </ul>
      <h2>File</h2>
      <ul aria-label="File unduhan">
        {files.map((path) => (
          <li key={path}>{path}</li>
        ))}
      </ul>
    </main>
  );
}

export default function DownloadsHarnessPage() {
  // Three cases in one value: null while the store opens, `ok` once it is usable, and any other
  // text is the error to display.
  const [ready, setReady] = useState<string | null>(null);
  useEffect(() => {
    // What start-up does for the downloads box, until the real start-up runs here.
    if (!recordStore.isAdapterRegistered(1)) {
      // The single check above covers both adapters because they are registered as a pair here. It
      // also keeps a remount from registering them again.
      recordStore.registerAdapter(DownloadedVideoRecordAdapter);
      recordStore.registerAdapter(DownloadedVideoItemAdapter);
    }
    if (!serviceLocator.isRegistered(DownloadedVideoCubit)) {
      // The box is passed as a function, so it is looked up when the cubit asks for it and not at
      // registration, which happens before the store has been opened.
      serviceLocator.registerLazySingleton(
        DownloadedVideoCubit,
        () => new DownloadedVideoCubit({ box: () => downloadedVideoBox(recordStore), files: fileSystem }),
      );
    }
    // Comes after the registrations, and the body is mounted only when this resolves, so its first
    // read of the box finds an opened store.
    ensureDownloadedVideoStore().then(
      () => setReady('ok'),
      (error: unknown) => setReady(`Storage error: ${String(error)}`),
    );
  }, []);
  if (ready === null) return <p>Memuat…</p>;
  if (ready !== 'ok') return <p role="alert">{ready}</p>;
  return (
    <DownloadedVideoProvider>
      <HarnessBody />
    </DownloadedVideoProvider>
  );
}
