/*
 * Builds a session, repository, tracker and detail cubit by hand, then passes them to a panel that
 * drives them from buttons. The panel draws on two sources: the cubit, whose state it subscribes
 * to, and the tracker, whose values it reads while rendering. Tracker actions therefore go through
 * `run`, which forces a render afterwards. Positions are typed and shown in seconds, but the
 * tracker works in milliseconds.
 */
import { useEffect, useState } from 'react';
import { createApiClient } from '../app/http/createApiClient';
import { MainRepository } from '../app/registry/MainRepository';
import { useCubitState } from '../app/state/react';
import { SessionStore } from '../app/session/SessionStore';
import { Preferences } from '../app/storage/Preferences';
import { VideoDetailCubit, VideoDetailStatus, videoRequests, WatchProgressTracker } from '../features/video';

/**
 * The same session backs the API client and the detail cubit, so a token saved in the panel
 * belongs to the session both were built with.
 */
interface Parts {
  session: SessionStore;
  tracker: WatchProgressTracker;
  detail: VideoDetailCubit;
}

/** A test page: opens a video, moves its position and syncs the watch progress. */
export default function ProgressHarness() {
  const [parts, setParts] = useState<Parts | null>(null);

  useEffect(() => {
    void (async () => {
      const session = await SessionStore.create();
      // The translator returns its key unchanged, so any text the client looks up appears here as
      // the raw key.
      const repository = new MainRepository(await createApiClient(session, (key) => key), [videoRequests]);
      const tracker = new WatchProgressTracker(repository, await Preferences.getInstance());
      // Awaited before the panel is mounted, so the first render of resume positions and the
      // pending count sees the loaded progress.
      await tracker.load();
      setParts({ session, tracker, detail: new VideoDetailCubit(repository, session) });
    })();
  }, []);

  if (!parts) return <p>Memuat…</p>;
  return <ProgressPanel {...parts} />;
}

function ProgressPanel({ session, tracker, detail }: Parts) {
  const state = useCubitState(detail);
  const [token, setToken] = useState('');
  const [videoId, setVideoId] = useState('1');
  // Kept as the typed text in seconds; the update button converts it, so `45` reaches the tracker
  // as 45000.
  const [position, setPosition] = useState('');
  const [status, setStatus] = useState('');
  // The number itself is never read; changing it is what makes the panel render again and re-read
  // the tracker.
  const [, setTick] = useState(0);
  const refresh = () => setTick((n) => n + 1);
  // Null in any status but success, so the video section disappears while another video loads or
  // after a failure.
  const video = state.status === VideoDetailStatus.success ? state.detail?.data?.video : null;
  // The loose comparison catches both a missing video and a missing id, yet still looks up an id
  // of 0. The result is in milliseconds: 90000 is shown as `90 detik`, and null as a dash.
  const resume = video?.id == null ? null : tracker.resumePositionFor(video.id);

  // Accepts both synchronous and asynchronous work. The label and the refresh come after the
  // await, so the status line names only actions that finished; if the work throws, the previous
  // label stays.
  const run = async (label: string, work: () => Promise<void> | void) => {
    await work();
    setStatus(label);
    refresh();
  };

  return (
    <main style={{ color: '#eee', fontFamily: 'sans-serif', padding: 16, display: 'grid', gap: 8 }}>
      <h1>Progres tontonan</h1>
      <label>
        Token <input type="password" value={token} onChange={(e) => setToken(e.target.value)} />
      </label>
      <button onClick={() => void run('Sesi tersimpan', () => session.saveToken(token))}>Simpan sesi</button>
      <label>
        ID video <input value={videoId} onChange={(e) => setVideoId(e.target.value)} />
      </label>
      <button onClick={() => void detail.getVideoDetail(Number(videoId))}>Buka video</button>
      {state.status === VideoDetailStatus.failure && <p>Gagal: {state.message}</p>}
      {video && (
        <section aria-label="Video">
          <p>Judul: {video.title}</p>
          <p>Posisi server: {video.progressSeconds ?? 0} detik</p>
          <p>Posisi lanjut: {resume === null ? '-' : `${resume / 1000} detik`}</p>
          <button onClick={() => void run('Sesi dimulai', () => tracker.startSession(video, resume ?? 0))}>
            Mulai sesi
          </button>
        </section>
      )}
      <label>
        Posisi (detik) <input value={position} onChange={(e) => setPosition(e.target.value)} />
      </label>
      <button
        onClick={() => void run('Posisi diperbarui', () => tracker.updatePosition(Number(position) * 1000))}
      >
        Perbarui posisi
      </button>
      <button onClick={() => void run('Sesi dijeda', () => tracker.pauseSession())}>Jeda</button>
      <button onClick={() => void run('Sinkron selesai', () => tracker.syncAll())}>Sinkronkan</button>
      <p>Tertunda: {tracker.pendingProgress().length}</p>
      <p role="status">{status}</p>
    </main>
  );
}
