/*
 * Wires single sign-on link opening with a real session, API client and browser launcher, then
 * opens the link from a banner button. Saving a token first lets the banner be tried with a stored
 * session; without that step it runs on whatever storage already holds.
 */
import { useEffect, useState } from 'react';
import { createApiClient } from '../app/http/createApiClient';
import { webHost } from '../app/routing/webHost';
import { SessionStore } from '../app/session/SessionStore';
import { openExternalUrl } from '../app/ui/openExternalUrl';
import { SsoLink } from '../features/account';
import { setUrlLauncher } from '../platform/UrlLauncher';
import { WebUrlLauncher } from '../platform/web/WebUrlLauncher';
import { getSecureStorage } from '../platform/SecureStorage';

/** A test page: a home banner whose target is the link in the address's "link" parameter. */
export default function SsoBannerHarness() {
  const [parts, setParts] = useState<{ session: SessionStore; sso: SsoLink } | null>(null);
  const [token, setToken] = useState('');
  const [status, setStatus] = useState('');
  // The parameter arrives decoded, so a link containing its own `&` must be percent-encoded or it
  // is cut off there.
  const link = new URLSearchParams(location.search).get('link') ?? '';

  useEffect(() => {
    setUrlLauncher(new WebUrlLauncher());
    void SessionStore.create().then(async (session) => {
      const client = await createApiClient(session, (key) => key);
      const sso = new SsoLink({
        client,
        // A function rather than a value, so storage is read when the token is needed, not when
        // the page is set up.
        readToken: () => getSecureStorage().read('token'),
        webSiteAddress: webHost(),
        // In-app navigation does nothing here: a link that `SsoLink` sends to a route leaves this
        // page unchanged.
        push: async () => undefined,
        launchExternal: (url) => openExternalUrl(url.href),
      });
      // The banner appears only after this, when the launcher and the link opener are both in
      // place.
      setParts({ session, sso });
    });
  }, []);

  if (!parts) return <p>Memuat…</p>;
  const save = async () => {
    await parts.session.saveToken(token);
    setToken('');
    setStatus('Sesi tersimpan');
  };

  return (
    <main style={{ color: '#eee', fontFamily: 'sans-serif', padding: 16 }}>
      <label>
        Token <input type="password" value={token} onChange={(e) => setToken(e.target.value)} />
      </label>
      <button onClick={() => void save()}>Simpan sesi</button>
      <p role="status">{status}</p>
      <button
        aria-label="Banner: Malam Jumat"
        style={{ width: '100%', height: 120, background: '#400' }}
        onClick={() => void parts.sso.openExternal(link)}
      >
        Malam Jumat
      </button>
    </main>
  );
}
