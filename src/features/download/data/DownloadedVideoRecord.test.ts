/*
 * The first suite checks the stored form of downloaded videos in memory, using the real adapters
 * for round trips and hand-written bytes for records they would not produce, such as short,
 * mistyped or unknown fields. The second runs the seeding of the downloads box against a fake
 * IndexedDB. Resetting the modules there plays an app restart, since it drops everything held in
 * memory while the database object stays. Both suites pin a format that has to stay readable.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BinaryReader } from '../../../app/storage/BinaryReader';
import { BinaryWriter } from '../../../app/storage/BinaryWriter';
import { RecordStore } from '../../../app/storage/RecordStore';
import { StorageError } from '../../../app/storage/StorageError';
import { ValueKind } from '../../../app/storage/valueKinds';
import { DownloadedVideoItem, DownloadedVideoItemAdapter } from './DownloadedVideoItem';
import { DownloadedVideoRecord, DownloadedVideoRecordAdapter } from './DownloadedVideoRecord';

/**
 * A store of its own, apart from the shared recordStore. Registration happens once for the whole
 * file, because a repeated type id throws.
 */
const store = new RecordStore();
store.registerAdapter(DownloadedVideoRecordAdapter);
store.registerAdapter(DownloadedVideoItemAdapter);

/**
 * Writer and reader both get the store, as the adapters for the record and for the items nested in
 * it are looked up there.
 */
function roundTrip(value: unknown): unknown {
  const writer = new BinaryWriter(store);
  writer.write(value);
  return new BinaryReader(writer.toBytes(), store).read();
}

/** A stored record of type `typeId` written by hand, field by field. */
function handWritten(
  typeId: number,
  fields: [index: number, value: unknown][],
  count = fields.length,
): Uint8Array {
  const writer = new BinaryWriter(store);
  writer.writeByte(ValueKind.record);
  writer.writeByte(typeId);
  writer.writeByte(0);
  // The count is a separate argument so that a test can promise more pairs than follow.
  writer.writeByte(count);
  for (const [index, value] of fields) {
    writer.writeByte(index);
    writer.write(value);
  }
  return writer.toBytes();
}

/**
 * Has both a filled and an empty subtitle path, so a round trip that turned an empty text into
 * null would fail.
 */
const fullItem = new DownloadedVideoItem({
  id: 7,
  title: 'Suster Ngesot',
  image: 'https://cdn.example/7.jpg',
  thumbnailPath: '/downloads/7/20261221093015.jpg',
  caption: 'Kisah seram',
  urlFull: 'https://cdn.example/7.m3u8',
  videoPath: '/downloads/7/202612210930157.mp4',
  type: 'shortvideo',
  duration: '12:30',
  viewCount: 12000,
  subtitleIdPath: '/downloads/7/20261221093015subId.vtt',
  subtitleEnPath: '',
  downloadedAt: '2026-12-21 09:30:15.750',
});

describe('downloaded-video adapters', () => {
  it.each<[string, DownloadedVideoRecord]>([
    [
      'every field, several items',
      new DownloadedVideoRecord({
        id: 3,
        createdAt: '2026-12-01 08:00:00.000',
        updatedAt: '2026-12-01 08:00:00.000',
        field3: 4,
        field4: -5,
        items: [
          fullItem,
          new DownloadedVideoItem({ id: 8, caption: 42.5 }),
          new DownloadedVideoItem({ caption: [1, 'dua', { tiga: null }] }),
        ],
      }),
    ],
    ['an empty id and an empty item list', DownloadedVideoRecord.initial(new Date(2026, 11, 21))],
    ['no item list at all', new DownloadedVideoRecord()],
  ])('round-trips %s', (_case, record) => {
    const read = roundTrip(record) as DownloadedVideoRecord;
    // toEqual ignores the class of an object, so the record and its items need their own instance
    // checks.
    expect(read).toBeInstanceOf(DownloadedVideoRecord);
    expect(read).toEqual(record);
    for (const item of read.items ?? []) expect(item).toBeInstanceOf(DownloadedVideoItem);
  });

  it('writes every index, empty ones too', () => {
    const writer = new BinaryWriter(store);
    DownloadedVideoItemAdapter.write(writer, new DownloadedVideoItem());
    const bytes = writer.toBytes();
    // The adapter is called directly, without a record header, so the field count is the very
    // first byte.
    expect(bytes[0]).toBe(13);
    const record = new BinaryWriter(store);
    DownloadedVideoRecordAdapter.write(record, new DownloadedVideoRecord());
    // Count, then (index, nil) six times.
    expect([...record.toBytes()]).toEqual([6, 0, 0, 1, 0, 2, 0, 3, 0, 4, 0, 5, 0]);
  });

  it('reads missing indexes as empty fields and ignores unknown ones', () => {
    const record = new BinaryReader(
      handWritten(1, [
        [1, '2026-01-01 00:00:00.000'],
        [40, 'a later field'],
      ]),
      store,
    ).read();
    expect(record).toEqual(new DownloadedVideoRecord({ createdAt: '2026-01-01 00:00:00.000' }));

    const item = new BinaryReader(
      handWritten(2, [
        [0, 9.8],
        [9, 3],
      ]),
      store,
    ).read();
    // The id was stored as 9.8 and reads back as 9: integer fields drop the fraction instead of
    // failing.
    expect(item).toEqual(new DownloadedVideoItem({ id: 9, viewCount: 3 }));
    expect(item).toMatchObject({ subtitleIdPath: '', subtitleEnPath: '', downloadedAt: '' });
  });

  it.each<[string, Uint8Array]>([
    ['the count promises more pairs', handWritten(1, [[1, 'x']], 3)],
    ['a pair lacks its value', handWritten(2, [[0, 1]]).slice(0, -3)],
    ['the input is cut inside a text', handWritten(2, [[1, 'Suster Ngesot']]).slice(0, -4)],
  ])('fails with the short-input error when %s', (_case, bytes) => {
    // All three inputs must end in this one error; a half-filled record would hide the damage.
    expect(() => new BinaryReader(bytes, store).read()).toThrow(
      new StorageError('Not enough bytes available.'),
    );
  });

  // Numbers are cut to integers, as shown above, but the text "7" is not turned into one, nor the
  // number 7 into a text.
  it.each<[string, Uint8Array]>([
    ['a text where an integer belongs', handWritten(2, [[0, '7']])],
    ['a number where a text belongs', handWritten(2, [[1, 7]])],
    ['items that are not downloaded videos', handWritten(1, [[5, ['a']]])],
  ])('fails on %s', (_case, bytes) => {
    expect(() => new BinaryReader(bytes, store).read()).toThrow(StorageError);
  });

  // Relies on the registrations at the top of the file, so these calls are already the second
  // ones.
  it('refuses a second registration of the same type ids', () => {
    expect(() => store.registerAdapter(DownloadedVideoRecordAdapter)).toThrow(
      'already a TypeAdapter for typeId 1',
    );
    expect(() => store.registerAdapter(DownloadedVideoItemAdapter)).toThrow(
      'already a TypeAdapter for typeId 2',
    );
  });
});

describe('ensureDownloadedVideoStore', () => {
  beforeEach(() => {
    // A new factory gives each test an empty database, and the module reset drops any store or box
    // a previous test left in memory.
    globalThis.indexedDB = new IDBFactory();
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Imports again after each reset, so the returned classes differ from those imported at the top.
  // Items must be built with the returned Item, as the adapter's instance check would refuse one
  // from the other class.
  async function boot() {
    const { recordStore } = await import('../../../app/storage/RecordStore');
    const { ensureDownloadedVideoStore } = await import('./ensureDownloadedVideoStore');
    const { openEncryptedBox } = await import('../../../app/storage/openEncryptedBox');
    const records = await import('./DownloadedVideoRecord');
    const { DownloadedVideoItem: Item } = await import('./DownloadedVideoItem');
    // The freshly imported recordStore has no adapters yet, so both are registered before a box is
    // opened.
    recordStore.registerAdapter(records.DownloadedVideoRecordAdapter);
    recordStore.registerAdapter((await import('./DownloadedVideoItem')).DownloadedVideoItemAdapter);
    return { ensureDownloadedVideoStore, openEncryptedBox, records, Item };
  }

  it('seeds the empty record once, keeps an existing one, and reads it back after a restart', async () => {
    // Only Date is faked, because the fake database needs working timers to finish its requests.
    // Month 11 is December, and the last argument, 5 ms, appears as .005 in the stored text.
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 13, 30, 0, 5), toFake: ['Date'] });
    const app = await boot();
    await app.ensureDownloadedVideoStore();
    const box = await app.openEncryptedBox<DownloadedVideoRecord>('ZuvDownloadedVideoBox');
    const seeded = box.get('ZuvDownloadedVideoKey')!;
    expect(seeded).toMatchObject({
      id: null,
      createdAt: '2026-12-21 13:30:00.005',
      updatedAt: '2026-12-21 13:30:00.005',
      field3: null,
      field4: null,
      items: [],
    });

    // Changes the object the box handed out and then puts it back, so the record is no longer the
    // empty seed.
    seeded.items!.push(new app.Item({ id: 3 }));
    await box.put('ZuvDownloadedVideoKey', seeded);
    // With the clock a day further, a second seeding would give itself away by a new date and an
    // empty list.
    vi.setSystemTime(new Date(2026, 11, 22));
    await app.ensureDownloadedVideoStore();
    expect(box.get('ZuvDownloadedVideoKey')).toBe(seeded);

    // The database is not replaced here, so what is read next must come from storage and not from
    // memory.
    vi.resetModules();
    const restarted = await boot();
    await restarted.ensureDownloadedVideoStore();
    const stored = (await restarted.openEncryptedBox('ZuvDownloadedVideoBox')).get('ZuvDownloadedVideoKey');
    // Compared with the restarted class, since the reloaded adapter builds its records from that
    // one; the casts below are for types only.
    expect(stored).toBeInstanceOf(restarted.records.DownloadedVideoRecord);
    expect((stored as DownloadedVideoRecord).items?.map((item) => item.id)).toEqual([3]);
    // Still the date of the first seeding, although the clock now stands at the 22nd.
    expect((stored as DownloadedVideoRecord).createdAt).toBe('2026-12-21 13:30:00.005');
  });
});
