/*
 * Checks that plain boxes keep readable bytes on disk and recover from damage. Both tests go
 * around the Box with a direct `openDB` connection, either to inspect a stored frame or to plant a
 * broken one, and then open the box from a new process.
 */
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

// A new process over the same IndexedDB data.
async function startProcess() {
  vi.resetModules();
  const { openPlainBox } = await import('./openPlainBox');
  const { setStorageProblemSink } = await import('./storageProblems');
  const { appLogger } = await import('../startup/appLogger');
  appLogger.setOutput(() => {});
  const problems: string[] = [];
  // Keeps store and key as one string, leaving the reason's wording out of the assertions.
  setStorageProblemSink(({ store, key }) => problems.push(`${store} ${key}`));
  return { openPlainBox, problems };
}

describe('openPlainBox', () => {
  it('keeps its entries unencrypted across starts', async () => {
    const first = await startProcess();
    const box = await first.openPlainBox('ad_impression_retry');
    await box.put('a', { ad_request_slot_id: 1 });
    await box.close();
    const db = await openDB('zuv_box/documents/ad_impression_retry', 1);
    const frame = (await db.get('entries', 'a')) as Uint8Array;
    db.close();
    expect(new TextDecoder().decode(frame)).toContain('ad_request_slot_id');

    const next = await startProcess();
    expect((await next.openPlainBox('ad_impression_retry')).get('a')).toEqual({ ad_request_slot_id: 1 });
  });

  it('opens a damaged box again empty, once for callers that open it together, and reports it once', async () => {
    const first = await startProcess();
    // Opening and closing the box first creates the database with its `entries` store, which the
    // direct connection below relies on.
    await (await first.openPlainBox('ad_impression_retry')).close();
    const db = await openDB('zuv_box/documents/ad_impression_retry', 1);
    // The first byte, 250, is none of the kind bytes 0 to 9 in `ValueKind`.
    await db.put('entries', new Uint8Array([250, 1, 2]), 'broken');
    db.close();

    const next = await startProcess();
    const [a, b] = await Promise.all([
      next.openPlainBox('ad_impression_retry'),
      next.openPlainBox('ad_impression_retry'),
    ]);
    expect(a).toBe(b);
    expect(a.isEmpty).toBe(true);
    // Two callers but one report: the second finds the recovery that the first put in the map and
    // awaits it.
    expect(next.problems).toEqual(['box ad_impression_retry']);
  });
});
