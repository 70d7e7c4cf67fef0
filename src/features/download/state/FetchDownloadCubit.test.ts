/*
 * Runs `FetchDownloadCubit` against an in-memory box and file system, checking after each call the
 * emitted state, the stored record and the files left on disk. `setUp` stores the given items
 * under the one record key and creates every file they name, so a path missing afterwards was
 * deleted by the cubit. `box.written` shows which ids each successful write stored, and the clock
 * is fixed so that expiry does not depend on the day of the run.
 */
import { MemoryDownloadFileSystem } from '../../../platform/MemoryDownloadFileSystem';
import { MemoryDownloadedVideoBox } from '../data/MemoryDownloadedVideoBox';
import { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord } from '../data/DownloadedVideoRecord';
import { FetchDownloadCubit } from './FetchDownloadCubit';
import { FetchDownloadStatus } from './FetchDownloadStatus';

/**
 * Months count from 0, so 11 is December: noon on 20 December 2026, local time.
 */
const NOW = new Date(2026, 11, 20, 12, 0, 0);

/**
 * Each item names four files in its own folder, so file counts below are multiples of four. A null
 * id adds nothing to the video name, giving `1.mp4`.
 */
function item(id: number | null, folder: string, downloadedAt = '2026-12-19 10:00:00.000') {
  return new DownloadedVideoItem({
    id,
    title: `Video ${String(id)}`,
    type: 'video',
    thumbnailPath: `/downloads/${folder}/1.jpg`,
    videoPath: `/downloads/${folder}/1${String(id ?? '')}.mp4`,
    subtitleIdPath: `/downloads/${folder}/1subId.vtt`,
    subtitleEnPath: `/downloads/${folder}/1subEn.vtt`,
    downloadedAt,
  });
}

async function setUp(items: DownloadedVideoItem[]) {
  const box = new MemoryDownloadedVideoBox();
  box.entries.set(DOWNLOADED_VIDEO_KEY, new DownloadedVideoRecord({ items }));
  const files = new MemoryDownloadFileSystem();
  for (const path of items.flatMap((entry) => entry.filePaths)) {
    const sink = await files.createFile(path);
    await sink.write(new Uint8Array(4));
    await sink.close();
  }
  const cubit = new FetchDownloadCubit({ box: () => box, files, now: () => NOW, log: () => {} });
  return { box, files, cubit };
}

describe('FetchDownloadCubit.fetchDownloads', () => {
  it('drops items from the eighth calendar day on, writes the record, and lists the rest', async () => {
    // The two dates lie two minutes apart across midnight, and both are over seven full days old
    // at noon on the 20th. Only the calendar day separates them: 20 - 12 = 8 is dropped, 20 - 13 =
    // 7 stays.
    const old = item(1, '1', '2026-12-12 23:59:00.000');
    const week = item(2, '2', '2026-12-13 00:01:00.000');
    const { box, cubit, files } = await setUp([old, week]);
    await cubit.fetchDownloads();
    expect(cubit.state.status).toBe(FetchDownloadStatus.fetchSuccess);
    expect(cubit.state.record?.items).toEqual([week]);
    expect(box.written).toEqual([[2]]);
    expect([...files.files.keys()].every((path) => path.startsWith('/downloads/2/'))).toBe(true);
  });

  it.each([
    ['a box that is not open', false],
    ['an item without a readable date', true],
  ])('fails with a message, never stays without a state, for %s', async (_name, boxOpen) => {
    // The box is built either way; `boxOpen` decides whether the cubit gets to see it, so the
    // unreadable date matters only in the second case.
    const { box, files } = await setUp([item(1, '1', 'not a date')]);
    const cubit = new FetchDownloadCubit({
      box: () => (boxOpen ? box : null),
      files,
      now: () => NOW,
      log: () => {},
    });
    await cubit.fetchDownloads();
    expect(cubit.state.status).toBe(FetchDownloadStatus.fetchFailed);
    expect(cubit.state.message).toBe('Terjadi kesalahan');
  });

  it('gives an emptied box its record again (a sign-out, a first start before seeding)', async () => {
    // With length 0 the cubit seeds an empty record; a box holding other entries but no record
    // would fail instead.
    const box = new MemoryDownloadedVideoBox();
    const cubit = new FetchDownloadCubit({
      box: () => box,
      files: new MemoryDownloadFileSystem(),
      now: () => NOW,
      log: () => {},
    });
    await cubit.fetchDownloads();
    expect(cubit.state.status).toBe(FetchDownloadStatus.fetchSuccess);
    expect(cubit.state.record?.items).toEqual([]);
    expect(box.get(DOWNLOADED_VIDEO_KEY)?.items).toEqual([]);
  });
});

describe('FetchDownloadCubit.deleteDownload', () => {
  it('removes the entry, then its video, cover and subtitle files once the record is written', async () => {
    const { box, cubit, files } = await setUp([item(1, '1'), item(2, '2')]);
    // Counts the files at the moment of the write: 8 means neither item had lost a file before the
    // record was stored.
    let filesAtPut = 0;
    const put = box.put.bind(box);
    box.put = async (key, value) => {
      filesAtPut = files.files.size;
      await put(key, value);
    };
    await cubit.deleteDownload(box.get(DOWNLOADED_VIDEO_KEY)!.items![0]);
    expect(cubit.state.status).toBe(FetchDownloadStatus.successDelete);
    expect(filesAtPut).toBe(8);
    expect(box.written).toEqual([[2]]);
    expect([...files.files.keys()].sort()).toEqual(item(2, '2').filePaths.sort());
  });

  it('removes only the given entry of several without id', async () => {
    // Both entries have a null id and the same default date, so only their video paths tell them
    // apart.
    const first = item(null, 'a');
    const second = item(null, 'b');
    const { box, cubit, files } = await setUp([first, second, item(3, '3')]);
    await cubit.deleteDownload(first);
    expect(box.get(DOWNLOADED_VIDEO_KEY)!.items).toEqual([second, item(3, '3')]);
    expect([...files.files.keys()].some((path) => path.startsWith('/downloads/a/'))).toBe(false);
    expect([...files.files.keys()].filter((path) => path.startsWith('/downloads/b/'))).toHaveLength(4);
  });

  it('keeps the entry and every file when the record cannot be written', async () => {
    const { box, cubit, files } = await setUp([item(1, '1')]);
    box.failPut = new Error('QuotaExceededError');
    // A newly built item, not the stored object, so the match goes by id.
    await cubit.deleteDownload(item(1, '1'));
    expect(cubit.state.status).toBe(FetchDownloadStatus.failureDelete);
    expect(cubit.state.message).toBe('QuotaExceededError');
    // The entry leaves the shared list before the write is tried, so finding it here shows that
    // the failure put it back.
    expect(box.get(DOWNLOADED_VIDEO_KEY)!.items!.map((entry) => entry.id)).toEqual([1]);
    expect(files.files.size).toBe(4);
  });
});
