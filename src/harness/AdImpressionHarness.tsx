/*
 * Builds its own service registry with a real API client and repository, then passes that registry
 * to the ad reporter on each button press. Until the registry is ready, only a loading text is
 * shown. Every report is followed by a fresh count of the retry box, so the page shows both the
 * outcome and the number still waiting.
 */
import { useEffect, useState } from 'react';
import { createApiClient } from '../app/http/createApiClient';
import { ServiceRegistry } from '../app/registry/ServiceRegistry';
import { SessionStore } from '../app/session/SessionStore';
import { openPlainBox } from '../app/storage/openPlainBox';
import { reportAdImpression } from '../features/ads';
import { VerticalMovieRepository } from '../features/vertical';

/** A test page: reports one ad impression as an episode would, and shows what waits to be sent again. */
export default function AdImpressionHarness() {
  const [registry, setRegistry] = useState<ServiceRegistry | null>(null);
  const [slotId, setSlotId] = useState('71');
  const [status, setStatus] = useState('');
  const [waiting, setWaiting] = useState<number | null>(null);

  // Reads the stored box each time instead of adjusting a counter, so entries left from earlier
  // visits are counted too.
  const countWaiting = async () => setWaiting((await openPlainBox('ad_impression_retry')).length);

  useEffect(() => {
    void (async () => {
      const next = new ServiceRegistry();
      const client = await createApiClient(await SessionStore.create(), (key) => key);
      // The repository is registered before the registry goes into state, so the button cannot
      // appear without it.
      next.registerSingleton(VerticalMovieRepository, new VerticalMovieRepository(client));
      setRegistry(next);
      await countWaiting();
    })();
  }, []);

  if (!registry) return <p>Memuat…</p>;
  const report = async () => {
    const sent = await reportAdImpression(
      { adRequestSlotId: Number(slotId), watchedSeconds: 5, isSkipped: true },
      registry,
    );
    // A false result is shown as saved for another try, not as an error.
    setStatus(sent ? 'Laporan terkirim' : 'Laporan disimpan untuk dikirim ulang');
    await countWaiting();
  };

  return (
    <main style={{ color: '#eee', fontFamily: 'sans-serif', padding: 16, display: 'grid', gap: 8 }}>
      <h1>Laporan tayangan iklan</h1>
      <label>
        ID slot <input value={slotId} onChange={(event) => setSlotId(event.target.value)} />
      </label>
      <button type="button" onClick={() => void report()}>
        Laporkan tayangan
      </button>
      <p role="status">{status}</p>
      <p>Menunggu dikirim ulang: {waiting ?? '…'}</p>
    </main>
  );
}
