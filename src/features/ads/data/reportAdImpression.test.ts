/*
 * Runs `reportAdImpression` against a registry whose repository answers with one fixed reply, then
 * checks what is left in the retry box. An accepted report must leave the box empty, and a failed
 * one must leave a complete entry behind. The box is read through a new store, so the checks see
 * what reached IndexedDB and not what the shared store has in memory.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import { ServiceRegistry } from '../../../app/registry/ServiceRegistry';
import { RecordStore, recordStore } from '../../../app/storage/RecordStore';
import { VerticalMovieRepository } from '../../vertical';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { reportAdImpression } from './reportAdImpression';

beforeEach(async () => {
  // The shared store lets go of its boxes before the factory is replaced, so the next report opens
  // its box in the new, empty database.
  await recordStore.closeAll();
  globalThis.indexedDB = new IDBFactory();
});

function registryAnswering(reply: FakeReply) {
  const { client, transport } = fakeApi(() => reply);
  const registry = new ServiceRegistry();
  registry.registerSingleton(VerticalMovieRepository, new VerticalMovieRepository(client));
  return { registry, transport };
}

/** What a later start finds in the box. */
async function storedReports() {
  await recordStore.closeAll();
  const box = await new RecordStore().openBox('ad_impression_retry');
  return box.values();
}

describe('reportAdImpression', () => {
  it('sends the report and keeps nothing when the server accepts it', async () => {
    const { registry, transport } = registryAnswering({ json: { status: true, message: 'ok' } });
    await expect(reportAdImpression({ adRequestSlotId: 5, isCompleted: true }, registry)).resolves.toBe(true);
    expect(transport.sent).toHaveLength(1);
    expect(await storedReports()).toEqual([]);
  });

  it.each([
    ['an error status', { statusCode: 503, json: { status: false, message: 'down' } }],
    ['"status" false', { json: { status: false, message: 'rejected' } }],
    ['a reply that is not an object', { json: 'ok' }],
  ])('keeps the report for the next start after %s', async (_name, reply) => {
    const { registry } = registryAnswering(reply);
    await reportAdImpression({ adRequestSlotId: 5, watchedSeconds: 3, failureReason: null }, registry);
    await reportAdImpression({ adRequestSlotId: 6, isSkipped: true }, registry);
    // Order matters here: two reports that fail in the same millisecond would get the same key, so
    // the second gets an extra "_" and still sorts after the first. The null `failureReason`
    // leaves no field in the entry.
    expect(await storedReports()).toEqual([
      { ad_request_slot_id: 5, watched_seconds: 3 },
      { ad_request_slot_id: 6, is_skipped: true },
    ]);
  });
});
