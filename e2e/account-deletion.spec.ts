/*
 * Drives the two profile flows that hang on a six-digit code, deleting the account and changing
 * its e-mail, and checks them in the dialogs, the address, localStorage and the demo API's request
 * log. A test calls signedIn first, which plants a session by token instead of filling the login
 * form; then openDeletion or saveEmail walks to the code page, where the codes from demo.lastOtp
 * are typed. consoleLines gathers output from before the first load, and the two long tests end by
 * searching it, with storage and requests, for the password and the codes.
 */
import type { Page } from '@playwright/test';
import { demoPassword } from '../server/config';
import { everythingWritten, expectNoSecrets, recordConsole, signInByEmail } from './accountSession';
import { test, expect, type DemoApi } from './fixtures';

// Dewi, of the seed: her password is the demo API's own.
const DEWI = { id: 3, email: 'dewi@example.com' };
const PASSWORD = demoPassword();
const NEW_EMAIL = 'dewi.baru@example.com';

/**
 * Replaced in beforeEach, so a test searches its own page's output; the listener goes on pushing
 * into the same array while the test runs.
 */
let consoleLines: string[] = [];

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the flag is already there
  // on the first goto. It is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  consoleLines = recordConsole(page);
});

type TestHooks = { saveSession(t: string): Promise<void> };

async function signedIn(page: Page, demo: DemoApi) {
  await page.goto('/');
  // The app must be up before the next step, which calls a hook that the app's window has to offer
  // by then.
  await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
  const token = await demo.signIn(DEWI.id);
  await page.evaluate(
    (value) => (window as unknown as { __zuvplusTest: TestHooks }).__zuvplusTest.saveSession(value),
    token,
  );
}

const dialog = (page: Page) => page.getByRole('dialog');

async function dismiss(page: Page, text: string | RegExp) {
  await expect(dialog(page)).toContainText(text);
  // Playwright's tap throws unless the browser context has touch enabled.
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  // Waits until the dialog is gone, or the next dialog lookup could still match this one.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * The last field is the one on top: a covered code page can stay in the document, as when the new
 * address's code page follows the old one's.
 */
const typeCode = (page: Page, code: string) => page.getByLabel('Kode OTP 6 digit').last().fill(code);
/**
 * Differs from the real code whatever that is: 482913 gives 000000, and 000000 gives 111111.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

/** The code standing alone: six digits also occur inside longer numbers (times, sizes). */
async function expectCodeNowhere(page: Page, demo: DemoApi, codes: string[]) {
  const written = await everythingWritten(page, demo, consoleLines);
  // With the code 123456, "otp":"123456" counts as a find, while 1712345678 does not.
  for (const code of codes)
    expect(new RegExp(`(?<!\\d)${code}(?!\\d)`).test(written), 'the code in clear').toBe(false);
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'Profil' });

async function openProfile(page: Page) {
  await page.goto('/link/dashboard/profile');
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
}

async function openDeletion(page: Page) {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Hapus Akun' }).tap();
  await dialog(page).getByRole('button', { name: 'Ya' }).tap();
  await dismiss(page, 'Kode OTP untuk menghapus akun telah dikirim ke email Anda.');
  await expect(page.getByRole('heading', { name: 'Verifikasi Hapus Akun' })).toBeVisible();
}

/** The edit page's e-mail editor, saved with the text as typed. */
async function saveEmail(page: Page, text: string) {
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  await page.getByRole('button', { name: 'Ubah Email' }).tap();
  // Lookups go through the sheet, so a field or button of the same name on the page beneath cannot
  // match.
  const sheet = page.getByRole('region', { name: 'Email' });
  await sheet.getByRole('textbox', { name: 'Email' }).fill(text);
  await sheet.getByRole('button', { name: 'Simpan' }).tap();
}

test('deleting the account with its code: a wrong code is told, the right one signs out for good', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo);
  await openDeletion(page);
  // The whole list is compared, so a second code request would fail here just as a wrong address
  // would.
  expect((await demo.requests('/api/requestDeleteAccount')).map((r) => r.body)).toEqual([
    { email: DEWI.email },
  ]);
  const code = (await demo.lastOtp())!;
  expect(code).toMatch(/^\d{6}$/);

  // No button follows: filling in the sixth digit is what submits the code.
  await typeCode(page, wrongCode(code));
  await dismiss(page, 'Kode OTP salah. Sisa percobaan: 4.');
  await expect(page.getByRole('heading', { name: 'Verifikasi Hapus Akun' })).toBeVisible();

  await typeCode(page, code);
  await dismiss(page, 'Akun Anda telah dihapus.');
  await expect(page).toHaveURL(/\/link\/dashboard/);
  expect(await page.evaluate(() => localStorage.getItem('zuv.token'))).toBeNull();
  // One request for the wrong code and one for the right one.
  expect(await demo.requests('/api/verifyDeleteAccount')).toHaveLength(2);

  // The account is gone: its password signs in no more.
  await page.goto('/link/login');
  await signInByEmail(page, DEWI.email, PASSWORD);
  // signInByEmail returns right after its click, so this wait for the refusal must precede the
  // checks on address and token.
  await expect(dialog(page)).toBeVisible();
  await expect(page).toHaveURL(/\/link\/login/);
  expect(await page.evaluate(() => localStorage.getItem('zuv.token'))).toBeNull();

  await expectNoSecrets(page, demo, consoleLines, [PASSWORD]);
  await expectCodeNowhere(page, demo, [code]);
});

test('a code request that fails signs out and says how to go on', async ({ page, demo }) => {
  await signedIn(page, demo);
  // Set before the tap that sends the request; the sign-in above is already done and stays
  // unaffected.
  await demo.fault({ path: '/api/requestDeleteAccount', status: 503, body: {} });
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Hapus Akun' }).tap();
  await dialog(page).getByRole('button', { name: 'Ya' }).tap();
  await expect(page.getByText(/Akun belum dapat dihapus, dan Anda telah keluar/)).toBeVisible();
  await expect(page).toHaveURL(/\/link\/dashboard/);
  expect(await page.evaluate(() => localStorage.getItem('zuv.token'))).toBeNull();
});

test('changing the e-mail with the code of the current address, then signing in with the new one', async ({
  page,
  demo,
}) => {
  await signedIn(page, demo);
  // The spaces are deliberate: the update requests checked below must carry the address trimmed.
  await saveEmail(page, ` ${NEW_EMAIL} `);
  await expect(page.getByRole('heading', { name: 'Verifikasi Penggantian Email' })).toBeVisible();
  await expect(page.getByText(`(${DEWI.email})`)).toBeVisible();
  // The address bar has left the edit page, and names neither address.
  await expect(page).not.toHaveURL(/editProfilePop/);
  // Decoded first, because an @ in a query may be written as %40 and would slip past the search.
  for (const email of [DEWI.email, NEW_EMAIL]) expect(decodeURIComponent(page.url())).not.toContain(email);
  expect((await demo.requests('/api/requestOtp')).map((r) => r.body)).toEqual([{ email: DEWI.email }]);
  const oldCode = (await demo.lastOtp())!;

  await typeCode(page, wrongCode(oldCode));
  await dismiss(page, 'Kode OTP salah. Sisa percobaan: 4.');
  await typeCode(page, oldCode);

  // The code page of the new address follows; its code signs the member out to sign in anew.
  await dismiss(page, 'Kode OTP telah dikirim ke email Anda.');
  await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
  const updates = await demo.requests('/api/v2/profile/update');
  // The wrong and the right attempt both appear. The log shows the code as [redacted], which the
  // closing search for codes relies on.
  expect(updates.map((r) => r.body)).toEqual([
    { id: DEWI.id, email: NEW_EMAIL, otp: '[redacted]' },
    { id: DEWI.id, email: NEW_EMAIL, otp: '[redacted]' },
  ]);
  const newCode = (await demo.lastOtp())!;
  expect((await demo.requests('/api/requestOtp')).at(-1)!.body).toEqual({ email: NEW_EMAIL });
  await typeCode(page, newCode);
  await dismiss(page, 'Verifikasi berhasil. Silakan masuk kembali.');
  await expect(page).toHaveURL(/\/link\/(dashboard|login)/);
  // Polled, since the address may already match before the token is removed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zuv.token'))).toBeNull();

  await page.goto('/link/login');
  await signInByEmail(page, NEW_EMAIL, PASSWORD);
  await expect(page).toHaveURL(/\/link\/dashboard/);
  // The profile now shows the new address.
  await openProfile(page);
  await menu(page).getByRole('button', { name: 'Ubah Profil' }).tap();
  // The address stands beside the button, so the check looks at the button's parent element.
  await expect(page.getByRole('button', { name: 'Ubah Email' }).locator('..')).toContainText(NEW_EMAIL);

  await expectNoSecrets(page, demo, consoleLines, [PASSWORD]);
  await expectCodeNowhere(page, demo, [oldCode, newCode]);
  expect(decodeURIComponent(page.url())).not.toContain(NEW_EMAIL);
});

test('the current address again asks for no code', async ({ page, demo }) => {
  await signedIn(page, demo);
  await saveEmail(page, DEWI.email);
  await dismiss(page, 'Email baru sama dengan email saat ini');
  // The refusal comes before any code is requested, so the log stays empty for this path.
  expect(await demo.requests('/api/requestOtp')).toEqual([]);
});
