import type { Page } from '@playwright/test';
import { expect, type DemoApi } from './fixtures';

/** Everything a test session wrote: storage, console lines (analytics events among them), the request log. */
export async function everythingWritten(page: Page, demo: DemoApi, consoleLines: string[]): Promise<string> {
  const stored = await page.evaluate(async () => {
    const text = (value: unknown): string =>
      JSON.stringify(value, (_key, v: unknown) => {
        // Bytes as latin-1 text, so a secret kept in clear inside a buffer shows.
        if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
        if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer));
        return v;
      });
    const parts: string[] = [text({ ...localStorage }), text({ ...sessionStorage }), document.cookie];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(`${info.name}/${store}: ${text(values)}`);
      }
      db.close();
    }
    return parts.join('\n');
  });
  const requests = JSON.stringify(await demo.requests());
  return [stored, consoleLines.join('\n'), requests, page.url()].join('\n');
}

export async function expectNoSecrets(page: Page, demo: DemoApi, consoleLines: string[], secrets: string[]) {
  const written = await everythingWritten(page, demo, consoleLines);
  // The search must have found the session's traces at all.
  expect(written).toContain('[FirebaseBridge] logEvent');
  for (const secret of secrets) {
    expect(secret.length, 'a secret to search for').toBeGreaterThan(5);
    expect(written.includes(secret), `found in clear: ${secret.slice(0, 4)}…`).toBe(false);
  }
}

export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The login replies' tokens as the browser received them. */
export function recordLoginTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!/\/api\/(login|v2\/login\/)/.test(new URL(response.url()).pathname)) return;
    try {
      const body = (await response.json()) as { data?: { token?: string } };
      if (body.data?.token) tokens.push(body.data.token);
    } catch {
      // Not a JSON body: nothing to record.
    }
  });
  return tokens;
}

/** Signs in on the login page (the top one: pages under it stay in the document). */
export async function signInByEmail(page: Page, email: string, password: string) {
  const form = page
    .locator('form')
    .filter({ has: page.getByRole('heading', { name: 'Masuk' }) })
    .last();
  await form.getByLabel('Email').fill(email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** The account's devices as the demo API holds them. */
export async function devicesOf(
  page: Page,
  token: string,
): Promise<{ device_id: string; device_name: string }[]> {
  const res = await page.request.post('/api/getRegisteredDeviceList', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { device_id: string; device_name: string }[] }).data;
}

/** A sign-in from another device, straight at the API. */
export async function apiLogin(
  page: Page,
  email: string,
  password: string,
  deviceId: string,
  deviceName: string,
) {
  const res = await page.request.post('/api/login', {
    data: { email, password, device_id: deviceId, device_name: deviceName },
  });
  return (await res.json()) as { status: boolean; data: { token: string } | null };
}
