/*
 * On mount, installs the web Firebase bridge, points the sign-out hooks at this page and builds an
 * API client on a new session. The buttons and the client share that one session. A sign-out that
 * navigates to the dashboard only sets `landed`, which prints a line instead of leaving the page.
 */
import { useEffect, useState } from 'react';
import { WebFirebaseBridge } from '../platform/web/WebFirebaseBridge';
import type { ApiClient } from '../app/http/ApiClient';
import { createApiClient } from '../app/http/createApiClient';
import { errorMessageFor } from '../app/http/errorMessageFor';
import { SessionStore } from '../app/session/SessionStore';
import { signOutHooks } from '../app/session/signOutLocally';

/**
 * Keys missing from this table are shown as they are, through the `?? key` fallback in the
 * translator given to the client.
 */
const TEXTS: Record<string, string> = {
  'auth.common.no_internet': 'Tidak ada koneksi internet.',
  'mythdex.error_server_busy': 'Server sedang sibuk.',
};

/** A test page: stores a session and loads the profile through the API client. */
export default function ApiHarness() {
  const [parts, setParts] = useState<{ session: SessionStore; client: ApiClient } | null>(null);
  const [token, setToken] = useState('');
  const [status, setStatus] = useState('');
  const [landed, setLanded] = useState(false);

  useEffect(() => {
    new WebFirebaseBridge().install();
    signOutHooks.setNavigation({ replaceAllWithDashboard: () => setLanded(true) });
    void SessionStore.create().then(async (session) => {
      signOutHooks.setSession(() => session);
      // Set only once the client exists, so no button can be pressed before both parts are ready.
      setParts({ session, client: await createApiClient(session, (key) => TEXTS[key] ?? key) });
    });
  }, []);

  if (!parts) return <p>Memuat…</p>;
  const { session, client } = parts;

  const save = async () => {
    await session.saveToken(token);
    setToken('');
    setStatus('Sesi tersimpan');
  };
  const load = async () => {
    setStatus('Memuat profil…');
    try {
      // `reply.data` is the response body, which has a `data` field of its own: a body of `{ data:
      // { name: 'Ani' } }` prints `Profil: Ani`.
      const reply = await client.request<{ data: { name: string } }>('/api/v2/profile/me', 'POST');
      setStatus(`Profil: ${reply.data.data.name}`);
    } catch (error) {
      setStatus(`Gagal: ${errorMessageFor(error)}`);
    }
  };

  return (
    <main style={{ color: '#eee', fontFamily: 'sans-serif', padding: 16 }}>
      <h1>API</h1>
      <label>
        Token <input type="password" value={token} onChange={(e) => setToken(e.target.value)} />
      </label>
      <button onClick={() => void save()}>Simpan sesi</button>
      <button onClick={() => void load()}>Muat profil</button>
      <p role="status">{status}</p>
      {landed && <p>Dasbor</p>}
    </main>
  );
}
