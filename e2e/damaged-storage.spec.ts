/*
 * Checks that broken local data cannot stop the app from starting. Each run signs in, confirms
 * that the token is stored, damages IndexedDB and localStorage from inside the page, and reloads.
 * The app must then come up as a guest, send no token, use a fresh device id and have cleared the
 * damaged values.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Damage = 'token frame' | 'wrapping key';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Navigasi utama' });
/**
 * Besides the length, this demands the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Runs in the page: damages what the app stored, the way a broken disk or a foreign write would. */
async function damageStorage(damage: Damage): Promise<void> {
  // The helpers sit inside the function because evaluate sends only its source to the page, where
  // names from this module do not exist.
  const open = (name: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is, so the app must have created its
      // stores before this runs.
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const put = async (database: string, store: string, key: string, value: unknown) => {
    const db = await open(database);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      // Resolves when the transaction completes, not when the put succeeds, so the damage is
      // committed before the reload.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  };
  const garbage = crypto.getRandomValues(new Uint8Array(48));
  if (damage === 'token frame') {
    await put('zuv_secure_storage', 'values', 'token', garbage);
  } else {
    // A valid key of the right kind, but not the one that was in use: the stored token stays
    // untouched and yet can no longer be decrypted.
    const foreign = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await put('zuv_secure_storage', 'meta', 'wrappingKey', foreign);
  }
  await put('zuv_box/documents/ZuvDownloadedVideoBox', 'entries', 'damaged', garbage);
  // Both values are valid JSON but parse to numbers, so they test the type check and not the
  // parser.
  localStorage.setItem('zuv.DeviceId', '42');
  localStorage.setItem('zuv.locale', '7');
}

/** Runs in the page: what is stored now. */
async function readStorage() {
  const get = (database: string, store: string, key: string) =>
    new Promise<unknown>((resolve, reject) => {
      const request = indexedDB.open(database);
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const read = db.transaction(store).objectStore(store).get(key);
        read.onsuccess = () => {
          db.close();
          resolve(read.result);
        };
        read.onerror = () => reject(read.error);
      };
    });
  // A missing key reads as undefined, so the first two fields say whether an entry exists,
  // whatever it holds.
  return {
    token: (await get('zuv_secure_storage', 'values', 'token')) !== undefined,
    boxEntry: (await get('zuv_box/documents/ZuvDownloadedVideoBox', 'entries', 'damaged')) !== undefined,
    deviceId: localStorage.getItem('zuv.DeviceId'),
    locale: localStorage.getItem('zuv.locale'),
  };
}

for (const damage of ['token frame', 'wrapping key'] as const) {
  test(`a damaged ${damage}, box entry and wrong-typed preferences: the app starts as a guest`, async ({
    page,
    demo,
  }) => {
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
    await page.goto('/');
    await expect(bottomBar(page)).toBeVisible();
    const token = await demo.signIn(1);
    await page.evaluate(
      (value) =>
        (
          window as unknown as { __zuvplusTest: { saveSession(token: string): Promise<void> } }
        ).__zuvplusTest.saveSession(value),
      token,
    );
    // Without this check, the missing token at the end could just mean that it was never saved.
    expect((await page.evaluate(readStorage)).token).toBe(true);

    await page.evaluate(damageStorage, damage);
    // The new document's requests only: until the reload commits, the old page (signed in) still
    // runs and sends its own, and the server may log those late.
    const sent: { path: string; headers: Record<string, string> }[] = [];
    let reloaded = false;
    page.on('framenavigated', (frame) => {
      // Frames embedded in the page navigate too; only the main frame's commit marks the new
      // document.
      if (frame === page.mainFrame()) reloaded = true;
    });
    page.on('request', (request) => {
      const { origin, pathname } = new URL(request.url());
      if (reloaded && origin === demo.url && pathname.startsWith('/api/'))
        sent.push({ path: pathname, headers: request.headers() });
    });
    await page.reload();

    await expect(bottomBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    // The service's API; the ad network beside it is another party and gets no device id.
    expect(sent.length).toBeGreaterThan(0);
    for (const request of sent) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['x-device-id']).toMatch(UUID_V4);
    }
    const stored = await page.evaluate(readStorage);
    // The token, box entry and locale are removed, while the device id is replaced; the next line
    // shows that the new one is a JSON string holding a UUID.
    expect(stored).toEqual({ token: false, boxEntry: false, deviceId: expect.any(String), locale: null });
    expect(JSON.parse(stored.deviceId!)).toMatch(UUID_V4);
    expect(pageErrors).toEqual([]);
  });
}
