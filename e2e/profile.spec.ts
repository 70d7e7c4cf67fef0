/*
 * Exercises the member profile and its edit page in a real browser against a demo API. The tests
 * share one path: openProfile signs the same account in and lands on the profile, the menu leads
 * on from there, and the page is read through its accessible roles and names. Replies that must be
 * refused, slow or failing are set on the demo before the step that triggers the request. Where it
 * matters what was saved, the test reads the update requests the demo recorded.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Id of the account that signs in. It is also the id expected in the update bodies, and the member
 * code ZUV000001 checked on the card belongs to the same account, so these change together.
 */
const RARA = 1;

/** Signs in with a token of the demo API and opens the profile by its address. */
async function openProfile(page: Page, token: string, beforeOpening?: () => Promise<void>) {
  // An init script runs before the page's own scripts on every navigation, so the value is in
  // place for both page loads below.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  // The next step calls a hook on window, which must exist by then; the visible navigation is the
  // sign that the app has started.
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  // The function runs inside the browser and cannot see the test's variables, so the token goes in
  // as an argument. evaluate waits for the returned promise, so the session is saved before the
  // next navigation.
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __zuvplusTest: { saveSession(t: string): Promise<void> } }
      ).__zuvplusTest.saveSession(value),
    token,
  );
  // Runs between signing in and the second page load, so a fault set here meets the profile's
  // requests and not those of the first load.
  await beforeOpening?.();
  await page.goto('/link/dashboard/profile');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Profil' });

test('the profile shows the menu, the member code and the tier, and edits the name and the province', async ({
  page,
  demo,
}) => {
  await openProfile(page, await demo.signIn(RARA));
  // An array makes toHaveText check the number and the order of the buttons too: an item added,
  // dropped or moved fails here.
  await expect(menu(page).getByRole('button')).toHaveText([
    'Ubah Profil',
    'Unduhan',
    'Kebijakan & Privasi',
    'Hubungi Kami',
    'Koleksi Badge',
    'Lisensi Open Source',
    'Pusat Bantuan',
    'Bahasa',
    'Hapus Akun',
    'Keluar',
  ]);
  const card = page.getByRole('region', { name: 'QR Code Member' });
  await expect(card.getByRole('button', { name: /ID: ZUV000001/ })).toBeVisible();
  await expect(card.getByRole('img', { name: 'QR code member Anda' })).toBeVisible();
  await expect(card.getByText('Free User')).toBeVisible();

  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  await expect(page.getByRole('heading', { name: 'Ubah Profile' })).toBeVisible();
  await page.getByRole('button', { name: 'Ubah Nama' }).tap();
  // The sheet and its text box are both named "Nama", so the box is looked up inside the sheet.
  const sheet = page.getByRole('region', { name: 'Nama' });
  await sheet.getByRole('textbox', { name: 'Nama' }).fill('Rara Wijayanti');
  await sheet.getByRole('button', { name: 'Simpan' }).tap();
  // Back on the profile, with the server's message.
  await expect(page.getByRole('dialog')).toContainText('Profil berhasil diperbarui.');
  await page.getByRole('button', { name: 'OK' }).tap();

  // The edit page is opened anew, so the new name has to outlive the sheet it was typed in.
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  await expect(page.getByText('Rara Wijayanti')).toBeVisible();
  await page.getByRole('button', { name: 'Ubah Provinsi' }).tap();
  await page.getByRole('region', { name: 'Provinsi' }).getByRole('textbox').tap();
  // The province list carries the accessible name "Kota", and this locator depends on it.
  const picker = page.getByRole('radiogroup', { name: 'Kota' });
  await picker.getByRole('radio', { name: 'Jawa Barat' }).check();
  // Checking a radio closes the picker without a further tap. The save button is used only once
  // the picker is gone and cannot cover it.
  await expect(picker).toBeHidden();
  await page.getByRole('region', { name: 'Provinsi' }).getByRole('button', { name: 'Simpan' }).tap();
  await expect(page.getByRole('dialog')).toContainText('Profil berhasil diperbarui.');
  await page.getByRole('button', { name: 'OK' }).tap();

  const updates = await demo.requests('/api/v2/profile/update');
  // The comparison is exact: each save sends the id and the one field that changed. A body with
  // the whole profile would fail.
  expect(updates.map((r) => r.body)).toEqual([
    { id: RARA, name: 'Rara Wijayanti' },
    { id: RARA, province: 'Jawa Barat' },
  ]);
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  await expect(page.getByText('Jawa Barat')).toBeVisible();
});

test('the edit page refuses a weak password, keeps an empty field unsent, and turns down a bad phone number', async ({
  page,
  demo,
}) => {
  await openProfile(page, await demo.signIn(RARA));
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();

  await page.getByRole('button', { name: 'Ubah Password' }).tap();
  const password = page.getByRole('region', { name: 'Password' });
  // Seven characters, one short of the minimum of eight.
  await password.getByLabel('Password').fill('pendek1');
  await password.getByRole('button', { name: 'Simpan' }).tap();
  await expect(password.getByRole('alert')).toContainText('Password minimal 8 karakter');
  // A refused save leaves the sheet open, so it is closed by hand before the next field.
  await password.getByRole('button', { name: 'Tutup' }).tap();

  await page.getByRole('button', { name: 'Ubah Alamat' }).tap();
  // The address is saved untouched: the sheet closes as after a normal save, yet no request may go
  // out.
  await page.getByRole('region', { name: 'Alamat' }).getByRole('button', { name: 'Simpan' }).tap();
  await expect(page.getByRole('region', { name: 'Alamat' })).toBeHidden();

  await page.getByRole('button', { name: 'Ubah Phone' }).tap();
  // Eight digits and a hyphen, so it breaks both parts of the rule: digits only, and 10 to 13 of
  // them.
  await page.getByRole('region', { name: 'Phone' }).getByRole('textbox').fill('0812-3456');
  await page.getByRole('region', { name: 'Phone' }).getByRole('button', { name: 'Simpan' }).tap();
  await expect(page.getByRole('dialog')).toContainText(
    'Nomor handphone tidak valid, inputan HP angka saja min.10 max.13',
  );
  // Checked after all three attempts, so one empty list covers the weak password, the empty
  // address and the bad number.
  expect(await demo.requests('/api/v2/profile/update')).toEqual([]);
});

test('a password the server turns down shows its reason and keeps the member signed in', async ({
  page,
  demo,
}) => {
  await openProfile(page, await demo.signIn(RARA));
  // The refusal comes with HTTP 200 and only status: false in the body, so the page must judge by
  // the body and not by the HTTP code.
  await demo.fault({
    path: '/api/v2/profile/update',
    status: 200,
    body: { status: false, message: 'Password baru tidak boleh sama dengan password lama.', data: null },
  });
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  await page.getByRole('button', { name: 'Ubah Password' }).tap();
  const password = page.getByRole('region', { name: 'Password' });
  // Long enough to pass the page's own length check, so the request is sent and the server's
  // refusal is what gets tested.
  await password.getByLabel('Password').fill('SandiBaru#2027');
  await password.getByRole('button', { name: 'Simpan' }).tap();
  await expect(page.getByRole('dialog')).toContainText(
    'Password baru tidak boleh sama dengan password lama.',
  );
  await page.getByRole('button', { name: 'OK' }).tap();
  await expect(menu(page).getByRole('button', { name: 'Keluar' })).toBeVisible();
});

test('the edit page saves nothing before the profile has loaded', async ({ page, demo }) => {
  await openProfile(page, await demo.signIn(RARA));
  // The profile page's own request has been answered: the edit page's is the one held back.
  await expect(page.getByRole('button', { name: /ID: ZUV000001/ })).toBeVisible();
  // Set only now, because an earlier fault would have held back the profile page's request
  // instead.
  await demo.fault({ path: '/api/v2/profile/me', delayMs: 3000 });
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  // Has to be seen within the three seconds the reply is held; the next check gets ten seconds,
  // enough to outlast them.
  await expect(page.getByRole('button', { name: 'Ubah Nama' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Ubah Nama' })).toBeEnabled({ timeout: 10_000 });
  expect(await demo.requests('/api/v2/profile/update')).toEqual([]);
});

test('logging out asks first, then lands signed out on the dashboard', async ({ page, demo }) => {
  await openProfile(page, await demo.signIn(RARA));
  await menu(page).getByRole('button', { name: 'Keluar' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Batal' }).tap();
  await expect(dialog).toBeHidden();
  await menu(page).getByRole('button', { name: 'Keluar' }).tap();
  await page.getByRole('button', { name: 'Ya, Keluar' }).tap();
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  // evaluate reads once without retrying, so the wait for the navigation comes first. getItem
  // gives null only when the key is gone.
  expect(await page.evaluate(() => localStorage.getItem('zuv.save_user'))).toBeNull();
});

test('a profile that cannot be loaded says so and loads again', async ({ page, demo }) => {
  // Until cleared: the home page under the profile asks for the same profile.
  await openProfile(page, await demo.signIn(RARA), () =>
    demo.fault({ path: '/api/v2/profile/me', status: 503, body: {}, times: 0 }),
  );
  await expect(page.getByRole('alert')).toContainText('Server sedang sibuk. Coba lagi nanti.');
  // The fault does not run out by itself; left in place, it would answer the retry with 503 as
  // well.
  await demo.clearFaults();
  await page.getByRole('button', { name: 'Coba lagi' }).tap();
  await expect(menu(page).getByRole('button', { name: 'Ubah Profil' })).toBeVisible();
});
