/*
 * Each test writes entries to the box, runs one retry as a single app start, and reads the box
 * again through a new store. `runRetry` drives the service against a server function and returns
 * the bodies sent, with their times, and the log lines. The waits between sends pass on a faked
 * clock while IndexedDB works on real tasks, so the helper has to advance the two in turn.
 */
import { IDBFactory } from 'fake-indexeddb';
import type { FakeReply } from '../../../app/http/testing/FakeTransport';
import type { Box } from '../../../app/storage/Box';
import { RecordStore } from '../../../app/storage/RecordStore';
import { VerticalMovieRepository } from '../../vertical';
import type { AdImpressionEntry } from '../data/adImpressionEntry';
import { fakeApi } from '../../../app/http/testing/fakeApi';
import { AdImpressionRetryService } from './AdImpressionRetryService';

// IndexedDB runs on real tasks; only the clock and the waits between sends are faked.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // `setImmediate` stays real because `runRetry` uses it to let storage finish. `Date` is faked
  // along with the timers, so the send times are read from the same clock that the pauses run on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/** A new process over the same stored data. */
const openBox = () => new RecordStore().openBox<AdImpressionEntry>('ad_impression_retry');

async function stored(entries: Record<string, AdImpressionEntry>): Promise<void> {
  const box = await openBox();
  // The puts are not awaited one by one; `close` is awaited before the retry opens the box.
  for (const [key, value] of Object.entries(entries)) void box.put(key, value);
  await box.close();
}

async function contents(): Promise<Record<string, AdImpressionEntry>> {
  const box: Box<AdImpressionEntry> = await openBox();
  const all = Object.fromEntries(box.keys().map((key) => [String(key), box.get(key)!]));
  await box.close();
  return all;
}

/** One start of the app: the retry runs against a server that answers with `reply`. */
async function runRetry(reply: (body: Record<string, unknown>) => FakeReply) {
  const sent: { at: number; body: Record<string, unknown> }[] = [];
  const lines: string[] = [];
  const { client } = fakeApi((options) => {
    const body = options.data as Record<string, unknown>;
    // The time is taken when the request reaches the server function, which makes the gap between
    // two sends measurable.
    sent.push({ at: Date.now(), body });
    return reply(body);
  });
  const repository = new VerticalMovieRepository(client);
  const service = new AdImpressionRetryService(() => repository, {
    openBox,
    log: (line) => lines.push(line),
  });
  let done = false;
  const run = service.retryPending().then(() => (done = true));
  // Storage settles on real tasks first; only then does the clock move on.
  while (!done) {
    // If the clock moved while a put was still pending, the pause would start late and a 500 ms
    // gap would be recorded as 600. With storage settled first, one gap takes five turns of 100
    // ms.
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(100);
  }
  await run;
  return { sent, lines };
}

const failing = () => ({ statusCode: 500, json: { status: false, message: 'down' } });
const accepted = () => ({ json: { status: true, message: 'ok', data: null } });
const entry = (slot: number, extra: AdImpressionEntry = {}) => ({ ad_request_slot_id: slot, ...extra });
/**
 * The padded index keeps the box's key order equal to the array order: the first entry gets
 * `imp_000`, the second `imp_001`.
 */
const keyed = (entries: AdImpressionEntry[]) =>
  Object.fromEntries(entries.map((value, i) => [`imp_${String(i).padStart(3, '0')}`, value]));

describe('AdImpressionRetryService.retryPending', () => {
  it('sends five of eight failing entries, 500 ms apart, and counts their failure', async () => {
    await stored(keyed([1, 2, 3, 4, 5, 6, 7, 8].map((slot) => entry(slot))));
    const { sent, lines } = await runRetry(failing);
    expect(sent.map((s) => s.body.ad_request_slot_id)).toEqual([1, 2, 3, 4, 5]);
    // After the slice, index i of the callback points at the send before `s`, so eight entries
    // with five sends give four gaps.
    expect(sent.slice(1).map((s, i) => s.at - sent[i].at)).toEqual([500, 500, 500, 500]);
    const after = await contents();
    // The three entries beyond the limit were not touched, so they have no `retry_count` at all,
    // shown here as null.
    expect(Object.values(after).map((value) => value.retry_count ?? null)).toEqual([
      1,
      1,
      1,
      1,
      1,
      null,
      null,
      null,
    ]);
    expect(lines.at(-1)).toBe('[AdImpressionRetry] Retry complete, remaining: 8');
  });

  it('drops an entry after five retries without a send, and it uses none of the five', async () => {
    // The spent entry comes first in key order. It is dropped before the send counter goes up, so
    // slots 2 to 6 still get their five sends; of seven entries, six remain.
    await stored(keyed([entry(1, { retry_count: 5 }), ...[2, 3, 4, 5, 6, 7].map((slot) => entry(slot))]));
    const { sent, lines } = await runRetry(failing);
    expect(sent.map((s) => s.body.ad_request_slot_id)).toEqual([2, 3, 4, 5, 6]);
    expect(lines).toContain('[AdImpressionRetry] Dropping entry after 5 retries');
    expect(Object.keys(await contents())).toHaveLength(6);
  });

  it('re-sends an entry with its fields in order, and deletes it once the server accepts it', async () => {
    await stored(keyed([entry(9, { is_skipped: true, watched_seconds: 4, retry_count: 2 })]));
    const { sent, lines } = await runRetry(accepted);
    // Compared as text because `toEqual` ignores key order. The entry was stored with `is_skipped`
    // first, and `retry_count` must not reach the server.
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"ad_request_slot_id":9,"watched_seconds":4,"is_skipped":true}',
    );
    expect(lines).toEqual([
      '[AdImpressionRetry] Successfully retried impression',
      '[AdImpressionRetry] Retry complete, remaining: 0',
    ]);
    expect(await contents()).toEqual({});
  });

  it('counts a reply with "status" false as a failed send', async () => {
    await stored(keyed([entry(3)]));
    const { sent } = await runRetry(() => ({ json: { status: false, message: 'rejected' } }));
    expect(sent).toHaveLength(1);
    expect(Object.values(await contents())).toEqual([{ ad_request_slot_id: 3, retry_count: 1 }]);
  });

  it('fails an entry without a slot id locally, counting it and logging why', async () => {
    // One entry has no slot id, the other a string where a boolean belongs. Both throw before a
    // request goes out, yet each still gets its retry count.
    await stored(keyed([{ watched_seconds: 3 }, entry(4, { is_clicked: 'yes' })]));
    const { sent, lines } = await runRetry(accepted);
    expect(sent).toEqual([]);
    expect(Object.values(await contents()).map((value) => value.retry_count)).toEqual([1, 1]);
    expect(
      lines.filter((line) => line.startsWith('[AdImpressionRetry] Retry failed: TypeError')),
    ).toHaveLength(2);
  });

  it('has nothing to do with an empty box', async () => {
    const { sent, lines } = await runRetry(accepted);
    expect(sent).toEqual([]);
    // An empty box ends the run before the closing "Retry complete" line, so the log stays empty
    // too.
    expect(lines).toEqual([]);
  });
});
