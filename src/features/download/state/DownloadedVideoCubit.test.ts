/*
 * These tests run whole downloads through the cubit against an in-memory box, an in-memory file
 * system and a `fetch` that answers from a table of routes by URL. Each test builds its own set of
 * these with `setUp`, starts a download and moves the fake clock past the pause before the video
 * file. It then compares the published states, the percentages, the requested URLs, the record and
 * the files on disk. Bodies that hang or break off, a box that closes and writes that are refused
 * put the download into its failure, cancel and overlap cases. The clean-up of stored files is
 * checked on its own and while a download runs.
 */
import { MemoryDownloadFileSystem } from '../../../platform/MemoryDownloadFileSystem';
import { DownloadCancelTokens } from '../data/DownloadCancelToken';
import { DownloadProgressNotifier } from '../data/DownloadProgressNotifier';
import type { DownloadableVideo } from '../data/DownloadableVideo';
import { DownloadedVideoItem } from '../data/DownloadedVideoItem';
import { MemoryDownloadedVideoBox } from '../data/MemoryDownloadedVideoBox';
import { DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord } from '../data/DownloadedVideoRecord';
import { VideoFileDownloader } from '../data/VideoFileDownloader';
import { Video } from '../../video';
import { DownloadedVideoCubit } from './DownloadedVideoCubit';
import type { DownloadedVideoState } from './DownloadedVideoState';
import { DownloadedVideoStatus } from './DownloadedVideoStatus';
import { StorageError } from '../../../app/storage/StorageError';

/**
 * A route receives the request's init so that it can watch the abort signal, as the hanging body
 * does.
 */
type Route = (init: RequestInit | undefined) => Response | Promise<Response>;

/** `n` bytes that start like an MP4 ("ftyp" at offset 4), as every file here may. */
const bytes = (n: number) => {
  const data = new Uint8Array(n).fill(7);
  // The header is cut to `n` bytes because `set` throws a RangeError when the source is longer
  // than the array: with n = 5 just the first five are copied.
  data.set([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70].slice(0, n));
  return data;
};
/**
 * Returns a function rather than a finished Response, because a body can be read once and a route
 * may be asked again. Without the length header the downloader has no total to work out a
 * percentage from.
 */
const ok =
  (size: number, withLength = true): Route =>
  () =>
    new Response(bytes(size), { status: 200, headers: withLength ? { 'content-length': String(size) } : {} });
const status =
  (code: number): Route =>
  () =>
    new Response('no', { status: code });

/** A body that sends one chunk and then hangs until the request is aborted or `finish` is called. */
function hangingBody(total: number) {
  // A placeholder until the route is requested: the stream's `start` runs while the stream is
  // constructed and puts the real function here. Calling `finish` before the request therefore
  // does nothing.
  let finish = () => {};
  const route: Route = (init) => {
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // Half of the body goes out at once, so with a total of 1000 the progress stands at 50
        // percent while the rest is held back.
        controller.enqueue(bytes(total / 2));
        finish = () => {
          controller.enqueue(bytes(total / 2));
          controller.close();
        };
        // This Response is made by hand and knows nothing of the request's signal, so the abort
        // has to be passed on to the stream. Otherwise a cancelled download would wait for its
        // next chunk forever.
        init?.signal?.addEventListener('abort', () =>
          controller.error(new DOMException('The operation was aborted.', 'AbortError')),
        );
      },
    });
    return new Response(stream, { status: 200, headers: { 'content-length': String(total) } });
  };
  // The wrapper looks up `finish` when it is called. Returning the variable itself would hand out
  // the empty placeholder, since the stream does not exist yet.
  return { route, finish: () => finish() };
}

/** A body that breaks off after one chunk, as a dropped connection does. */
const cutBody: Route = () =>
  new Response(
    new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(bytes(10));
        // The response declares no length, so the stream's error is what tells the reader that the
        // file is incomplete.
        controller.error(new TypeError('network error'));
      },
    }),
    { status: 200 },
  );

// The shared video record is what the video pages hand over.
const video: DownloadableVideo = new Video({
  id: 7,
  title: 'Malam Jumat',
  image: 'https://cdn.example/img/7.jpg',
  caption: { html: '<p>seram</p>' },
  urlFull: 'https://cdn.example/hls/7.m3u8',
  type: 'video',
  duration: '01:02:03',
  viewCount: 321,
  subtitleId: 'https://cdn.example/subs/7-id.vtt',
  subtitleEn: 'https://cdn.example/subs/7-en.vtt',
});
/**
 * The address of the chosen quality is passed to `startDownload` beside the video. It differs from
 * `urlFull`, which is copied into the stored item and not fetched.
 */
const FILE_URL = 'https://cdn.example/v/7/720p.mp4';

/**
 * Builds one separate world per test. The given routes are spread last, so they replace the
 * working defaults for the same URL, and a URL without a route answers 404.
 */
function setUp(routes: Record<string, Route> = {}) {
  const box = new MemoryDownloadedVideoBox();
  // The record goes straight into `entries` instead of through `put`, so `box.puts` still counts
  // just the writes made by the code under test.
  box.entries.set(DOWNLOADED_VIDEO_KEY, DownloadedVideoRecord.initial(new Date()));
  const files = new MemoryDownloadFileSystem();
  const table: Record<string, Route> = {
    [video.image!]: ok(100),
    [video.subtitleId!]: ok(20),
    [video.subtitleEn!]: ok(20),
    [FILE_URL]: ok(1000),
    ...routes,
  };
  const fetchFn = vi.fn<typeof fetch>(async (input, init) => {
    const route = table[String(input)];
    if (!route) return new Response('missing', { status: 404 });
    return route(init);
  });
  // The downloader and the cubit must share this object: the cubit side cancels through it, and
  // the downloader's requests have to notice. The progress notifier is shared with the test in the
  // same way.
  const cancelTokens = new DownloadCancelTokens();
  const progress = new DownloadProgressNotifier();
  const log = () => undefined;
  const downloader = new VideoFileDownloader({ files, fetch: fetchFn, cancelTokens, log });
  let boxOpen = true;
  const cubit = new DownloadedVideoCubit({
    // `boxOpen` is read at each call, so `closeBox` also takes effect after the cubit was built.
    box: () => (boxOpen ? box : null),
    files,
    downloader,
    cancelTokens,
    progress,
    log,
  });
  const states: DownloadedVideoState[] = [];
  // The list holds what is published after this point; the initial state does not appear in it.
  cubit.subscribe((state) => states.push(state));
  const percents: number[] = [];
  progress.subscribe((p) => percents.push(p));
  const fetched = () => fetchFn.mock.calls.map(([input]) => String(input));
  // Looks the record up anew each time, because a box that was emptied gets a different record
  // object later.
  const record = () => box.entries.get(DOWNLOADED_VIDEO_KEY);
  const closeBox = () => (boxOpen = false);
  return { box, files, fetchFn, cubit, states, percents, fetched, record, closeBox };
}

const quotaExceeded = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** The disk refuses the files that `which` picks, at their creation or at their first write. */
function refuseFiles(t: ReturnType<typeof setUp>, which: (path: string) => boolean, at: 'create' | 'write') {
  // The real method is kept before the spy replaces it; calling `t.files.createFile` inside the
  // mock would call the mock again.
  const createFile = t.files.createFile.bind(t.files);
  vi.spyOn(t.files, 'createFile').mockImplementation(async (path) => {
    if (!which(path)) return createFile(path);
    if (at === 'create') throw quotaExceeded();
    const sink = await createFile(path);
    // The file is really opened here and just its writes reject, so the failure comes after
    // creation, unlike the `create` case, which throws before there is a sink.
    return { ...sink, write: async () => Promise.reject(quotaExceeded()) };
  });
}

/**
 * The initial state has a null status, which is shown as 'initial'.
 */
const names = (states: DownloadedVideoState[]) => states.map((s) => s.status?.name ?? 'initial');

/** Runs a whole download, the 500 ms pause included. */
async function download(cubit: DownloadedVideoCubit, v = video, url = FILE_URL) {
  // This resolves once the cover and subtitles are done, with the video file still waiting on a
  // timer. When the start fails no timer is set, and moving the clock is harmless.
  await cubit.startDownload(v, url);
  await vi.advanceTimersByTimeAsync(500);
}

beforeEach(() => {
  // Just the pause timer and the date are faked. Promises and streams keep running by themselves,
  // so the fetched bodies can be read without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so 11 is December: the clock starts at 2026-12-21 09:30:15.250. The
  // expected file names and dates below are derived from this moment.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 30, 15, 250));
});
// The clock is the one thing the tests change globally; the spies sit on objects that `setUp`
// makes anew.
afterEach(() => {
  vi.useRealTimers();
});

describe('DownloadedVideoCubit', () => {
  it('downloads cover, subtitles, then the file with progress, and stores the item', async () => {
    const t = setUp();
    await t.cubit.startDownload(video, FILE_URL);
    expect(names(t.states)).toEqual([
      'loadingDownload',
      'loadingThumbnailsDownload',
      'successThumbnailsDownload',
    ]);
    // The order is fixed because each file is awaited before the next is requested, and the video
    // file is not among them yet.
    expect(t.fetched()).toEqual([video.image, video.subtitleId, video.subtitleEn]);

    await vi.advanceTimersByTimeAsync(500);
    // `successDownload` comes from the progress callback at 100 percent, before the item is
    // stored. `finishedDownload` follows once the record has been written.
    expect(names(t.states)).toEqual([
      'loadingDownload',
      'loadingThumbnailsDownload',
      'successThumbnailsDownload',
      'progressDownloading',
      'successDownload',
      'finishedDownload',
    ]);
    expect(t.states[3].progress?.toString()).toBe(
      'imagePath /downloads/7/20261221093015.jpg title:Malam Jumat duration:01:02:03',
    );
    expect(t.percents.at(-1)).toBe(100);
    // Covers the cover and subtitle requests as well as the video file: none may send credentials
    // or set headers of its own.
    for (const [, init] of t.fetchFn.mock.calls) {
      expect(init).toMatchObject({ method: 'GET', credentials: 'omit' });
      expect(init?.headers).toBeUndefined();
    }

    const [item] = t.record()!.items!;
    // The names join the time to the second, 20261221093015, with a suffix: none for the cover,
    // `subId` and `subEn` for the subtitles, and the id 7 for the video, giving
    // 202612210930157.mp4. `downloadedAt` is taken after the file arrives, so it is the start time
    // .250 plus the 500 ms pause, .750.
    expect(item).toEqual(
      new DownloadedVideoItem({
        id: 7,
        title: 'Malam Jumat',
        image: video.image,
        thumbnailPath: '/downloads/7/20261221093015.jpg',
        caption: { html: '<p>seram</p>' },
        urlFull: video.urlFull,
        videoPath: '/downloads/7/202612210930157.mp4',
        type: 'video',
        duration: '01:02:03',
        viewCount: 321,
        subtitleIdPath: '/downloads/7/20261221093015subId.vtt',
        subtitleEnPath: '/downloads/7/20261221093015subEn.vtt',
        downloadedAt: '2026-12-21 09:30:15.750',
      }),
    );
    // The disk must hold exactly the files that the item names. One more would be a leftover, one
    // fewer a broken item.
    expect([...t.files.files.keys()].sort()).toEqual([...item.filePaths].sort());
    expect(t.files.files.get(item.videoPath!)?.length).toBe(1000);
    expect(t.files.persistenceRequests).toBe(1);
  });

  it('stores "" subtitle paths for a video without subtitles', async () => {
    const t = setUp();
    // Both null and undefined count as no subtitle: nothing is requested and the path stays an
    // empty string instead of null.
    await download(t.cubit, { ...video, subtitleId: null, subtitleEn: undefined });
    expect(t.record()!.items![0]).toMatchObject({ subtitleIdPath: '', subtitleEnPath: '' });
    expect(t.fetched()).toEqual([video.image, FILE_URL]);
  });

  it('without a length reports no progress and goes from downloading straight to finished', async () => {
    const t = setUp({ [FILE_URL]: ok(1000, false) });
    await download(t.cubit);
    // The first three states belong to the cover and subtitles. `successDownload` is missing
    // because the progress callback that publishes it is not called without a known length.
    expect(names(t.states).slice(3)).toEqual(['progressDownloading', 'finishedDownload']);
    expect(t.percents).toEqual([]);
  });

  // In order: the case's name, the routes to replace, the changes to the video, the expected
  // message, and whether the failure carries the video's progress info.
  type Case = [string, Record<string, Route>, Partial<DownloadableVideo>, string, boolean];
  it.each<Case>([
    [
      'the cover is refused',
      { [video.image!]: status(403) },
      {},
      'Maaf saat ini video tidak bisa di download',
      false,
    ],
    ['the video has no cover', {}, { image: null }, 'Maaf saat ini video tidak bisa di download', false],
    [
      'a subtitle is missing',
      { [video.subtitleEn!]: status(404) },
      {},
      'Maaf saat ini video tidak bisa di download',
      false,
    ],
    [
      'the file is refused',
      { [FILE_URL]: status(403) },
      {},
      'Video tidak tersedia untuk diunduh (403)',
      true,
    ],
    ['the file is missing', { [FILE_URL]: status(404) }, {}, 'Video tidak ditemukan (404)', true],
    [
      'the server fails',
      { [FILE_URL]: status(500) },
      {},
      'Gagal mengunduh video: server menolak permintaan (status 500)',
      true,
    ],
    [
      'the connection drops',
      { [FILE_URL]: cutBody },
      {},
      'Gagal mengunduh video: koneksi terputus saat mengunduh',
      true,
    ],
  ])('fails when %s', async (_case, routes, change, message, withProgress) => {
    const t = setUp(routes);
    await download(t.cubit, { ...video, ...change });
    const last = t.states.at(-1)!;
    expect(last.status?.name).toBe('failureDownload');
    expect(last.message).toBe(message);
    // Failures in `startDownload` publish null progress, as the info object is created later, in
    // `downloadVideoFile`. So this flag also tells in which of the two phases the download failed.
    expect(last.progress !== null).toBe(withProgress);
    expect(t.record()!.items).toEqual([]);
    // When the file fails, the cover and subtitles are already on disk. They must be gone too by
    // the time the failure is published.
    expect(t.files.files.size).toBe(0);
    if (!withProgress) expect(t.fetched()).not.toContain(FILE_URL);
  });

  type FullCase = [string, (t: ReturnType<typeof setUp>) => void];
  it.each<FullCase>([
    ['the video file cannot be created', (t) => refuseFiles(t, (path) => path.endsWith('.mp4'), 'create')],
    [
      'the video file fills the storage midway',
      (t) => refuseFiles(t, (path) => path.endsWith('.mp4'), 'write'),
    ],
    ['the cover cannot be written', (t) => refuseFiles(t, (path) => path.endsWith('.jpg'), 'write')],
    [
      'the record cannot be written',
      (t) => (t.box.failPut = new StorageError('QuotaExceededError', { cause: quotaExceeded() })),
    ],
  ])(
    'stops in Indonesian when %s, keeps nothing of it and leaves the other downloads',
    async (_name, arrange) => {
      const t = setUp();
      const earlier = new DownloadedVideoItem({
        id: 3,
        title: 'Lebih Dulu',
        videoPath: '/downloads/3/1.mp4',
        downloadedAt: '2026-12-21 09:00:00.000',
      });
      t.record()!.items!.push(earlier);
      // The earlier video needs a real file, or the check at the start of the download would drop
      // its item from the record.
      await (await t.files.createFile('/downloads/3/1.mp4')).close();
      // Arranged after the earlier file is created, since that path ends in .mp4 as well and would
      // be refused.
      arrange(t);
      await download(t.cubit);
      expect(t.states.at(-1)).toMatchObject({
        status: DownloadedVideoStatus.failureDownload,
        message: 'Gagal mengunduh video: penyimpanan perangkat penuh. Hapus beberapa unduhan lalu coba lagi.',
      });
      expect([...t.files.files.keys()]).toEqual(['/downloads/3/1.mp4']);
      // When the record cannot be written, the new item has already been pushed onto the shared
      // list, so it must be taken out again without touching its neighbour.
      expect(t.record()!.items).toEqual([earlier]);
    },
  );

  it('fails with an empty download address after announcing the file', async () => {
    const t = setUp();
    await download(t.cubit, video, '');
    // The address is checked after the progress state is published, so a failure here still shows
    // the file as announced first.
    expect(names(t.states).slice(3)).toEqual(['progressDownloading', 'failureDownload']);
    expect(t.states.at(-1)).toMatchObject({ message: 'Maaf saat ini video tidak bisa di download' });
    expect(t.files.files.size).toBe(0);
  });

  it('fails with the store error when the record cannot be written, and keeps nothing', async () => {
    const t = setUp();
    await t.cubit.startDownload(video, FILE_URL);
    // Set during the pause, so that the write of the finished item is the one that fails. This
    // error does not mean a full storage, and its own message is published.
    t.box.failPut = new Error('The record store is closed');
    await vi.advanceTimersByTimeAsync(500);
    expect(t.states.at(-1)).toMatchObject({ message: 'The record store is closed' });
    expect(t.record()!.items).toEqual([]);
    expect(t.files.files.size).toBe(0);
  });

  it('fails with "Storage tidak tersedia" when the box was emptied meanwhile', async () => {
    const hanging = hangingBody(1000);
    const t = setUp({ [FILE_URL]: hanging.route });
    await download(t.cubit);
    // The body is still half sent here. The emptied box is noticed after the file has arrived,
    // just before the item would be added.
    t.box.entries.clear();
    hanging.finish();
    // Moving the clock by 0 ms lets the pending promises settle without letting any time pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.states.at(-1)).toMatchObject({ message: 'Storage tidak tersedia' });
    expect(t.files.files.size).toBe(0);
  });

  it('fails with "sudah di download" when the video got stored meanwhile', async () => {
    const t = setUp();
    await t.cubit.startDownload(video, FILE_URL);
    // The check at the start has already passed, so the second check, made right before the item
    // is added, has to find this one. Its text says "sudah", where the early refusal says "telah".
    t.record()!.items!.push(
      new DownloadedVideoItem({ id: 7, title: 'Other copy', downloadedAt: '2026-12-21 09:00:00.000' }),
    );
    await vi.advanceTimersByTimeAsync(500);
    expect(t.states.at(-1)).toMatchObject({ message: 'Video Malam Jumat sudah di download' });
  });

  it('refuses a video that is already stored, fetching nothing', async () => {
    const t = setUp();
    const stored = new DownloadedVideoItem({
      id: 7,
      videoPath: '/downloads/7/old7.mp4',
      downloadedAt: '2026-12-21 08:00:00.000',
    });
    t.record()!.items!.push(stored);
    // Without this file the item would count as not downloaded and the video would be fetched
    // again.
    await (await t.files.createFile(stored.videoPath!)).close();
    await download(t.cubit);
    expect(names(t.states)).toEqual(['loadingDownload', 'loadingThumbnailsDownload', 'failureDownload']);
    expect(t.states.at(-1)).toMatchObject({ message: 'Video Malam Jumat telah di download', progress: null });
    expect(t.fetchFn).not.toHaveBeenCalled();
  });

  it('refuses a second download while one runs, in every phase', async () => {
    const hanging = hangingBody(1000);
    const t = setUp({ [FILE_URL]: hanging.route });
    const other = { ...video, id: 8, image: 'https://cdn.example/img/8.jpg' };
    // Not awaited, so that the next request comes while this one is still at work.
    const first = t.cubit.startDownload(video, FILE_URL);
    await t.cubit.startDownload(other, FILE_URL); // during the cover
    await first;
    await t.cubit.startDownload(other, FILE_URL); // during the pause
    await vi.advanceTimersByTimeAsync(500);
    await t.cubit.startDownload(other, FILE_URL); // during the file
    expect(t.cubit.isDownloading).toBe(true);
    hanging.finish();
    await vi.advanceTimersByTimeAsync(0);
    // A refused request is not queued: even after the first download ends, nothing of the other
    // video is fetched.
    expect(t.fetched()).not.toContain(other.image);
    expect(t.record()!.items!.map((i) => i.id)).toEqual([7]);
    expect(t.cubit.isDownloading).toBe(false);
  });

  it('cancels the running file: cancel state, then "Download dibatalkan", and no file kept', async () => {
    const hanging = hangingBody(1000);
    const t = setUp({ [FILE_URL]: hanging.route });
    await download(t.cubit);
    // 500 of 1000 bytes have arrived.
    expect(t.percents).toEqual([50]);
    t.cubit.cancelDownload();
    await vi.advanceTimersByTimeAsync(0);
    // `cancelDownload` is published first; the failure follows after the aborted request has ended
    // and the run's files are deleted.
    expect(names(t.states).slice(3)).toEqual(['progressDownloading', 'cancelDownload', 'failureDownload']);
    expect(t.states.at(-1)).toMatchObject({ message: 'Download dibatalkan' });
    expect(t.states.at(-1)!.progress?.id).toBe(7);
    expect(t.files.files.size).toBe(0);

    // The next download gets a fresh token.
    t.fetchFn.mockImplementation(async (input, init) => ok(String(input) === FILE_URL ? 1000 : 10)(init));
    // This works only if the cancelled run was fully released; otherwise the new download would be
    // refused or aborted at once.
    await download(t.cubit);
    expect(t.states.at(-1)!.status?.name).toBe('finishedDownload');
  });

  it('honours a cancel during the pause before the file', async () => {
    const t = setUp();
    await t.cubit.startDownload(video, FILE_URL);
    // No request is running that could be aborted, so the cancel survives just as a mark on the
    // run, which is read when the pause ends.
    t.cubit.cancelDownload();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.states.at(-1)).toMatchObject({ message: 'Download dibatalkan' });
    expect(t.fetched()).not.toContain(FILE_URL);
    expect(t.files.files.size).toBe(0);
  });

  it('counts a download asked for while its code still loads as running, and a cancel then reaches it', async () => {
    const t = setUp();
    const started = t.cubit.startDownload(video, FILE_URL);
    // Nothing is awaited between the request and this check, so the download must count as running
    // in the same tick.
    expect(t.cubit.isDownloading).toBe(true);
    t.cubit.cancelDownload();
    await started;
    await vi.advanceTimersByTimeAsync(500);
    expect(t.states.at(-1)).toMatchObject({ message: 'Download dibatalkan' });
    expect(t.fetched()).not.toContain(FILE_URL);
    expect(t.cubit.isDownloading).toBe(false);
  });

  it('seeds the record again after a sign-out emptied the box', async () => {
    const t = setUp();
    t.box.entries.clear();
    await download(t.cubit);
    expect(t.states.at(-1)!.status?.name).toBe('finishedDownload');
    // The new record is created at the start of the download, so it carries .250, before the
    // pause.
    expect(t.record()).toMatchObject({ createdAt: '2026-12-21 09:30:15.250', id: null });
    expect(t.record()!.items!.map((i) => i.id)).toEqual([7]);
  });

  // Without a box the start ends in an error, and the user sees the general text instead of the
  // error's own.
  it('fails when the box is not open', async () => {
    const t = setUp();
    t.closeBox();
    await download(t.cubit);
    expect(t.states.at(-1)).toMatchObject({ message: 'Maaf saat ini video tidak bisa di download' });
  });

  // Age is counted in calendar days, not in hours. The two items are two minutes apart, at 23:59
  // on the 13th and 00:01 on the 14th, and both are a little over 7 times 24 hours old at 09:30 on
  // the 21st. Yet the first is 8 dates back and goes, while the second is 7 back and stays.
  it('drops items from 8 calendar days ago with their files, keeping 7-day-old ones', async () => {
    const t = setUp();
    const old = new DownloadedVideoItem({
      id: 1,
      videoPath: '/downloads/1/a1.mp4',
      thumbnailPath: '/downloads/1/a.jpg',
      subtitleIdPath: '/downloads/1/asubId.vtt',
      downloadedAt: '2026-12-13 23:59:00.000',
    });
    const recent = new DownloadedVideoItem({
      id: 2,
      videoPath: '/downloads/2/b2.mp4',
      downloadedAt: '2026-12-14 00:01:00.000',
    });
    t.record()!.items!.push(old, recent);
    // The recent item needs its file on disk, or it would be dropped for a missing video instead
    // of being kept for its age.
    for (const path of [...old.filePaths, ...recent.filePaths])
      await (await t.files.createFile(path)).close();

    await t.cubit.startDownload(video, FILE_URL);
    expect(t.record()!.items!.map((i) => i.id)).toEqual([2]);
    // The clock is not moved on, so the new video is not stored yet and the one write is that of
    // the pruned list.
    expect(t.box.puts).toBe(1);
    expect([...t.files.files.keys()].filter((p) => !p.startsWith('/downloads/7/'))).toEqual([
      '/downloads/2/b2.mp4',
    ]);
  });

  it('fails with the plain text on an unreadable download date', async () => {
    const t = setUp();
    t.record()!.items!.push(new DownloadedVideoItem({ id: 3, downloadedAt: '' }));
    await download(t.cubit);
    expect(t.states.at(-1)).toMatchObject({ message: 'Maaf saat ini video tidak bisa di download' });
  });

  /** An item of video `id` whose files are on disk, except those named in `missing`. */
  async function storedItem(
    t: ReturnType<typeof setUp>,
    id: number,
    missing: ('video' | 'cover')[] = [],
  ): Promise<DownloadedVideoItem> {
    // The date is that of the current day, so an item made here is not dropped for its age.
    const item = new DownloadedVideoItem({
      id,
      title: `Video ${id}`,
      thumbnailPath: `/downloads/${id}/20261220100000.jpg`,
      subtitleIdPath: `/downloads/${id}/20261220100000subId.vtt`,
      videoPath: `/downloads/${id}/20261220100000${id}.mp4`,
      downloadedAt: '2026-12-21 08:00:00.000',
    });
    // Added without `put`, so the write counter stays at 0 for the tests that check it.
    t.record()!.items!.push(item);
    for (const path of item.filePaths) {
      if (missing.includes('video') && path === item.videoPath) continue;
      if (missing.includes('cover') && path === item.thumbnailPath) continue;
      await (await t.files.createFile(path)).close();
    }
    return item;
  }
  const onDisk = (t: ReturnType<typeof setUp>) => [...t.files.files.keys()].sort();

  it('counts a stored video whose file is gone as not downloaded, drops it and downloads it again', async () => {
    const t = setUp();
    const gone = await storedItem(t, 7, ['video']);
    await storedItem(t, 8);
    // An id that the record does not hold is answered before the disk is looked at, so nothing is
    // written.
    expect(await t.cubit.isStored(9)).toBe(false);
    expect(t.box.puts).toBe(0);
    expect(await t.cubit.isStored(7)).toBe(false);
    expect(t.record()!.items!.map((i) => i.id)).toEqual([8]);
    expect(t.box.puts).toBe(1);
    expect(await t.cubit.isStored(8)).toBe(true);
    // What was left of it goes too.
    expect(onDisk(t).filter((p) => p.startsWith('/downloads/7/'))).toEqual([]);

    // Also when the record still named it at the start of the download.
    t.record()!.items!.unshift(gone);
    await download(t.cubit);
    expect(t.states.at(-1)!.status?.name).toBe('finishedDownload');
    // The stale item was put back in front. The new one standing last, with a new path, shows that
    // the old entry was removed and not reused.
    expect(t.record()!.items!.map((i) => [i.id, i.videoPath])).toEqual([
      [8, '/downloads/8/202612201000008.mp4'],
      [7, '/downloads/7/202612210930157.mp4'],
    ]);
  });

  it('at start drops items without a video file and deletes the files that no item names', async () => {
    const t = setUp();
    // A missing cover does not cost the item its place; the video file decides.
    const kept = await storedItem(t, 8, ['cover']);
    // Its cover and subtitle are still on disk and must go along with the item.
    await storedItem(t, 9, ['video']);
    const leftovers = [
      '/downloads/7/20261219120000.jpg', // an interrupted download
      '/downloads/7/202612191200007.mp4',
      '/downloads/12/20261201080000subEn.vtt', // records lost to a sign-out
      '/downloads/stray.bin',
    ];
    for (const path of leftovers) await (await t.files.createFile(path)).close();

    await t.cubit.cleanUpStorage();
    expect(t.record()!.items).toEqual([kept]);
    expect(onDisk(t)).toEqual([kept.videoPath, kept.subtitleIdPath].sort());
    // The write comes from dropping item 9. Deleting files that no item names does not change the
    // record, so it adds none.
    expect(t.box.puts).toBe(1);

    // Nothing left to do the next time.
    await t.cubit.cleanUpStorage();
    expect(t.box.puts).toBe(1);
    expect(onDisk(t)).toEqual([kept.videoPath, kept.subtitleIdPath].sort());
  });

  it('leaves the files alone when the record cannot be read; downloads and the clean-up keep clear of each other', async () => {
    const t = setUp();
    await (await t.files.createFile('/downloads/5/20261201080000.jpg')).close();
    t.closeBox();
    // With no record to compare against, every file would look unnamed, so the clean-up must stop
    // before deleting.
    await t.cubit.cleanUpStorage();
    expect(onDisk(t)).toEqual(['/downloads/5/20261201080000.jpg']);

    const u = setUp();
    let release = () => {};
    const listed = new Promise<void>((resolve) => (release = resolve));
    const listAllFiles = u.files.listAllFiles.bind(u.files);
    // Holds the clean-up at the listing of the files until `release` is called, which leaves it
    // half done while a download is requested.
    vi.spyOn(u.files, 'listAllFiles').mockImplementation(async (folder) => {
      await listed;
      return listAllFiles(folder);
    });
    await (await u.files.createFile('/downloads/5/20261201080000.jpg')).close();
    const cleaning = u.cubit.cleanUpStorage();
    const started = u.cubit.startDownload(video, FILE_URL);
    await vi.advanceTimersByTimeAsync(0);
    // The download is waiting for the clean-up. Had it gone ahead, its new files would be on disk
    // without an item and could be deleted as leftovers.
    expect(u.fetchFn).not.toHaveBeenCalled();
    release();
    await cleaning;
    await started;
    await vi.advanceTimersByTimeAsync(500);
    expect(u.states.at(-1)!.status?.name).toBe('finishedDownload');
    expect(onDisk(u)).toEqual([...u.record()!.items![0].filePaths].sort());

    // A download that runs already keeps the files it has written so far.
    const hanging = hangingBody(1000);
    const w = setUp({ [FILE_URL]: hanging.route });
    await download(w.cubit);
    // The cover, the subtitles and half of the video are on disk but not in the record yet. The
    // clean-up sees that a download is running and skips the deletion of unnamed files.
    await w.cubit.cleanUpStorage();
    hanging.finish();
    await vi.advanceTimersByTimeAsync(0);
    expect(w.states.at(-1)!.status?.name).toBe('finishedDownload');
    expect(onDisk(w)).toEqual([...w.record()!.items![0].filePaths].sort());
  });

  it('resets to the initial state', async () => {
    const t = setUp({ [FILE_URL]: status(404) });
    await download(t.cubit);
    // Before this the state holds the failure with its message and progress, so all three fields
    // have something to clear.
    t.cubit.reset();
    expect(t.cubit.state).toMatchObject({ status: null, progress: null, message: null });
  });
});
