import { IDBFactory } from 'fake-indexeddb';
import { BinaryReader } from '../../../app/storage/BinaryReader';
import { BinaryWriter } from '../../../app/storage/BinaryWriter';
import { RecordStore } from '../../../app/storage/RecordStore';
import { DownloadedVideoItem, DownloadedVideoItemAdapter } from './DownloadedVideoItem';
import {
  DownloadedVideoRecord,
  DownloadedVideoRecordAdapter,
  localDateTimeText,
} from './DownloadedVideoRecord';

function storeWithAdapters() {
  const store = new RecordStore();
  store.registerAdapter(DownloadedVideoRecordAdapter);
  store.registerAdapter(DownloadedVideoItemAdapter);
  return store;
}

describe('downloaded-video records in storage', () => {
  const store = storeWithAdapters();

  it('round-trips every field, empty ones included', () => {
    const item = new DownloadedVideoItem({
      id: 7,
      title: 'Suster Ngesot',
      caption: [1, 'dua'],
      viewCount: 12,
    });
    const record = new DownloadedVideoRecord({ createdAt: '2026-12-21 06:00:00.000', items: [item] });
    const writer = new BinaryWriter(store);
    writer.write(record);
    const read = new BinaryReader(writer.toBytes(), store).read();
    expect(read).toEqual(record);
    expect((read as DownloadedVideoRecord).items?.[0]).toBeInstanceOf(DownloadedVideoItem);
    expect((read as DownloadedVideoRecord).items?.[0].subtitleIdPath).toBe('');
  });

  it('reads a record with missing indexes as empty fields and skips unknown ones', () => {
    const writer = new BinaryWriter(store);
    writer.writeByte(9); // record kind
    writer.writeByte(1); // type id 1, two bytes little-endian
    writer.writeByte(0);
    writer.writeByte(2); // two fields
    writer.writeByte(1);
    writer.write('2026-01-01 00:00:00.000');
    writer.writeByte(40);
    writer.write('later field');
    const read = new BinaryReader(writer.toBytes(), store).read() as DownloadedVideoRecord;
    expect(read).toEqual(new DownloadedVideoRecord({ createdAt: '2026-01-01 00:00:00.000' }));
  });

  it('refuses a second registration of the same type ids', () => {
    expect(() => store.registerAdapter(DownloadedVideoRecordAdapter)).toThrow(
      'already a TypeAdapter for typeId 1',
    );
  });

  it('writes local date-times as date, space, time with milliseconds', () => {
    expect(localDateTimeText(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('2026-01-05 07:08:09.045');
  });
});

describe('ensureDownloadedVideoStore', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    vi.resetModules();
  });

  async function boot() {
    const { registerStorageAdapters } = await import('../../../app/registry/registerStorageAdapters');
    const { ensureDownloadedVideoStore } = await import('./ensureDownloadedVideoStore');
    const { openEncryptedBox } = await import('../../../app/storage/openEncryptedBox');
    const records = await import('./DownloadedVideoRecord');
    const { DownloadedVideoItem: Item } = await import('./DownloadedVideoItem');
    registerStorageAdapters();
    return { ensureDownloadedVideoStore, openEncryptedBox, records, Item, registerStorageAdapters };
  }

  it('seeds the empty record once and keeps an existing one', async () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 21, 13, 30, 0, 5), toFake: ['Date'] });
    const app = await boot();
    expect(() => app.registerStorageAdapters()).toThrow(/typeId 1/);
    await app.ensureDownloadedVideoStore();
    const box = await app.openEncryptedBox<DownloadedVideoRecord>('ZuvDownloadedVideoBox');
    const seeded = box.get('ZuvDownloadedVideoKey')!;
    expect(seeded).toMatchObject({
      id: null,
      createdAt: '2026-12-21 13:30:00.005',
      updatedAt: '2026-12-21 13:30:00.005',
      items: [],
    });

    seeded.items!.push(new app.Item({ id: 3 }));
    await box.put('ZuvDownloadedVideoKey', seeded);
    vi.setSystemTime(new Date(2026, 11, 22));
    await app.ensureDownloadedVideoStore();
    expect(box.get('ZuvDownloadedVideoKey')).toBe(seeded);

    vi.resetModules();
    const restarted = await boot();
    await restarted.ensureDownloadedVideoStore();
    const stored = (await restarted.openEncryptedBox('ZuvDownloadedVideoBox')).get('ZuvDownloadedVideoKey');
    expect(stored).toBeInstanceOf(restarted.records.DownloadedVideoRecord);
    expect((stored as DownloadedVideoRecord).items?.map((item) => item.id)).toEqual([3]);
    expect((stored as DownloadedVideoRecord).createdAt).toBe('2026-12-21 13:30:00.005');
    vi.useRealTimers();
  });
});
