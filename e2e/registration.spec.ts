/*
 * Follows a new account from registration through its e-mail code or activation link to the first
 * sign-in, and checks the form's refusals on the way. The account is made either through the form
 * or, where the form is not the subject, by a direct API call. Codes and tokens that would arrive
 * by e-mail are read from the demo API, which must first have been asked to send them. The console
 * lines are collected anew for each test, and the two full journeys search them, along with other
 * places the app writes to, for secrets.
 */
import type { Page } from '@playwright/test';
import { everythingWritten, expectNoSecrets, recordConsole, signInByEmail } from './accountSession';
import { test, expect, type DemoApi } from './fixtures';

/**
 * Has upper case, lower case and digits and more than eight characters, so it passes the rule that
 * the form test checks with "lemah".
 */
const PASSWORD = 'Kuntilanak99';
/**
 * The phone number has neither a leading 0 nor a country code. The form and the API call put 62 in
 * front, which makes 6281234567890.
 */
const NEW_USER = { username: 'sekarayu', email: 'sekar.ayu@contoh.id', phone: '81234567890' };

// Every console line of the page: the app's logs and, through the web analytics bridge, its events.
let consoleLines: string[] = [];

// Both steps come before any navigation: the init script must be there for the first load, and the
// recorder would miss lines logged before it was attached. The array is replaced each time, so
// lines of one test never count in another.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  consoleLines = recordConsole(page);
});

const registerForm = (page: Page) => page.getByRole('form', { name: 'Daftar Akun' });

async function registerThroughTheForm(page: Page) {
  await page.goto('/link/login');
  await page.getByRole('button', { name: /Belum punya akun\?/ }).tap();
  const form = registerForm(page);
  await form.getByLabel('Username').fill(NEW_USER.username);
  await form.getByLabel('Email').fill(NEW_USER.email);
  // The dial code is preset and not typed. The test that reads the request expects the number to
  // start with it.
  await expect(form.getByLabel('Kode negara')).toHaveValue('62');
  await form.getByLabel('Nomor Telepon (opsional)').fill(NEW_USER.phone);
  // Without exact, "Password" would also match "Konfirmasi Password", and Playwright refuses to
  // fill when a locator finds two elements.
  await form.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await form.getByLabel('Konfirmasi Password').fill(PASSWORD);
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Daftar', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Verifikasi Email Anda' })).toBeVisible();
  await expect(page.getByText(NEW_USER.email)).toBeVisible();
}

/** Opens the code page for an address, as the change of e-mail does, and dismisses the "sent" message. */
async function openCodePage(page: Page, email: string) {
  // Pushes the route through a hook on window, so a page of the app must already be loaded when
  // this is called.
  await page.evaluate(
    (address) =>
      (
        window as unknown as { __zuvplusTest: { push(name: string, args: unknown): void } }
      ).__zuvplusTest.push('OtpVerificationRoute', { email: address }),
    email,
  );
  // The message shows that the request for a code has been answered, so callers can read the code
  // from the demo straight afterwards.
  await dismiss(page, 'Kode OTP telah dikirim ke email Anda.');
  await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
}

const dialog = (page: Page) => page.getByRole('dialog');

async function dismiss(page: Page, text: string | RegExp) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: 'OK' }).tap();
  // Waits until the dialog is gone, so the next call cannot take this one for its own, even when
  // both show the same text.
  await expect(dialog(page)).toHaveCount(0);
}

async function typeCode(page: Page, code: string) {
  // Filling is all it takes: no button is tapped anywhere, as the page sends the code itself once
  // it is complete.
  await page.getByLabel('Kode OTP 6 digit').fill(code);
}

async function registerByApi(demo: DemoApi, page: Page) {
  // Sends what the form would send, without opening it. The phone number needs its 62 here because
  // no dial code field adds it.
  const res = await page.request.post(`${demo.url}/api/v2/register`, {
    data: {
      username: NEW_USER.username,
      email: NEW_USER.email,
      phonenumber: `62${NEW_USER.phone}`,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
  });
  // A failed set-up stops here instead of showing up later as a missing code or token.
  expect(res.ok()).toBe(true);
}

test('a new account with a +62 number: the code, then signed in', async ({ page, demo }) => {
  await registerThroughTheForm(page);
  const [registration] = await demo.requests('/api/v2/register');
  // Only the two named fields are compared, so the body may hold others. The number must arrive as
  // dial code and number joined, with no plus sign.
  expect(registration.body).toMatchObject({ email: NEW_USER.email, phonenumber: `62${NEW_USER.phone}` });

  await openCodePage(page, NEW_USER.email);
  // Read after the code page has opened, because opening it requests a code and the latest one is
  // wanted.
  const code = await demo.lastOtp();
  expect(code).toMatch(/^\d{6}$/);
  await typeCode(page, code!);
  await dismiss(page, 'Verifikasi berhasil. Silakan masuk kembali.');

  // Verifying does not sign the member in; the message asks for a new login, which is done here
  // with the same password.
  await signInByEmail(page, NEW_USER.email, PASSWORD);
  await expect(page).toHaveURL(/\/link\/dashboard/);
  // The seed has four accounts: the new one is the fifth.
  expect(await page.evaluate(() => localStorage.getItem('zuv.userId'))).toBe('5');
  // Exactly one request: filling six digits at once must not send the code twice.
  expect(await demo.requests('/api/verifyOtp')).toHaveLength(1);

  // Nothing secret reached the page's logs and analytics events, its storage, the address or the request log.
  await expectNoSecrets(page, demo, consoleLines, [PASSWORD]);
  // Six digits also occur inside longer numbers (times, sizes): only the code standing alone counts.
  const written = await everythingWritten(page, demo, consoleLines);
  // The lookarounds demand that no digit touches the code. With the code 123456, the text
  // "otp=123456" matches, while "1234567" and "9123456" do not.
  expect(new RegExp(`(?<!\\d)${code}(?!\\d)`).test(written), 'the code in clear').toBe(false);
  // The code page was opened with the address as its argument, so this guards against that
  // argument ending up in the URL.
  expect(page.url()).not.toContain(NEW_USER.email);
});

test('the activation link activates the account, and its token leaves the address', async ({
  page,
  demo,
}) => {
  await registerByApi(demo, page);
  // The token exists only after the registration above.
  const token = (await demo.lastActivationToken())!;
  // A slow reply keeps the activating screen up long enough to read the address while it shows.
  await demo.fault({ path: '/api/v2/account/activate', delayMs: 1500 });

  await page.goto(`/account/activate/${token}`);
  await expect(page.getByText('Mengaktifkan akun…')).toBeVisible();
  await expect(page).toHaveURL(/\/link\/verification\/page/);
  // Looks at the URL while the reply is still held back, so the token has to leave before the
  // activation is finished. The same check after the result makes sure it does not come back.
  expect(page.url()).not.toContain(token);
  await expect(page.getByRole('heading', { name: 'Akun Berhasil Diaktifkan' })).toBeVisible();
  expect(page.url()).not.toContain(token);
  const [activation] = await demo.requests('/api/v2/account/activate');
  // The demo's log holds this marker where the token was, so the body is compared with the marker.
  expect(activation.body).toEqual({ token: '[redacted]' });

  await page.getByRole('button', { name: 'Masuk' }).tap();
  await signInByEmail(page, NEW_USER.email, PASSWORD);
  await expect(page).toHaveURL(/\/link\/dashboard/);
  await expectNoSecrets(page, demo, consoleLines, [token, PASSWORD]);

  // The same link again: the failed screen, with a way to the login page.
  await page.goto(`/account/activate/${token}`);
  await expect(page.getByRole('heading', { name: 'Aktivasi Gagal' })).toBeVisible();
  await page.getByRole('button', { name: 'Tutup' }).tap();
  await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
});

test.describe('the code page', () => {
  // Runs after the file's own beforeEach. It ends on the login page because openCodePage needs a
  // running app for its hook, and the visible button shows that there is one.
  test.beforeEach(async ({ page, demo }) => {
    await registerByApi(demo, page);
    await page.goto('/link/login');
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  });

  test('a wrong code says so and lets the user type again; five wrong ones need a new code', async ({
    page,
    demo,
  }) => {
    await openCodePage(page, NEW_USER.email);
    const code = (await demo.lastOtp())!;
    // Guarantees a wrong code whatever was drawn: normally 000000, and 111111 if the real code
    // happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // The numbers are the tries left after each of the first four failures. The fifth gives
    // another message, so it stands outside the loop.
    for (const left of [4, 3, 2, 1]) {
      // The same digits are typed every time; emptying the field first makes each fill a real
      // change of its value.
      await typeCode(page, '');
      await typeCode(page, wrong);
      await dismiss(page, `Kode OTP salah. Sisa percobaan: ${left}.`);
    }
    await typeCode(page, '');
    await typeCode(page, wrong);
    await dismiss(page, 'Kode OTP salah 5 kali. Minta kode baru.');
    await typeCode(page, '');
    // The right code now gets the same refusal: after five failures it is no longer accepted.
    await typeCode(page, code);
    await dismiss(page, 'Kode OTP salah 5 kali. Minta kode baru.');
    await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
  });

  test('an expired code says so', async ({ page, demo }) => {
    await openCodePage(page, NEW_USER.email);
    // Comes after the code page has requested its code, so there is a code to expire. It can still
    // be read from the demo and typed.
    await demo.expireOtps();
    await typeCode(page, (await demo.lastOtp())!);
    await dismiss(page, 'Kode OTP sudah kedaluwarsa. Minta kode baru.');
    await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
  });

  test('a resend within the minute is refused, and a failed request leaves the page in place', async ({
    page,
    demo,
  }) => {
    // Installed before the code page opens, so its countdown runs on the controlled clock from the
    // start.
    await page.clock.install();
    await openCodePage(page, NEW_USER.email);
    await expect(page.getByRole('timer')).toContainText(/\d+ detik/);
    await expect(page.getByRole('button', { name: 'Kirim Ulang' })).toHaveCount(0);
    // Moves only the browser's clock. The page believes the minute is over and offers the resend,
    // while for the server hardly any time has passed, so it still refuses.
    await page.clock.runFor(61_000);
    await page.getByRole('button', { name: 'Kirim Ulang' }).tap();
    await dismiss(page, /Tunggu \d+ detik sebelum meminta kode baru\./);

    await demo.fault({
      path: '/api/requestOtp',
      status: 500,
      body: { status: false, message: 'Server sibuk' },
    });
    await page.getByRole('button', { name: 'Kirim Ulang' }).tap();
    await dismiss(page, 'Server sibuk');
    await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
    // Three requests: the one on opening the page, the resend refused as too early, and the one
    // answered with 500.
    expect(await demo.requests('/api/requestOtp')).toHaveLength(3);
  });

  test('leaving asks first', async ({ page }) => {
    await openCodePage(page, NEW_USER.email);
    // Two ways out are tried: the browser's back, which is cancelled and must leave the page in
    // place, and the page's own button, which is confirmed.
    await page.goBack();
    await expect(dialog(page)).toContainText('Batalkan verifikasi dan kembali ke halaman masuk?');
    await dialog(page).getByRole('button', { name: 'Batal' }).tap();
    await expect(page.getByRole('heading', { name: 'Verifikasi Kode OTP' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().tap();
    await dialog(page).getByRole('button', { name: 'OK' }).tap();
    await expect(page.getByRole('button', { name: 'Masuk', exact: true })).toBeVisible();
  });
});

test.describe('the registration form', () => {
  test('refusals show under their field, and the country picker changes the dial code', async ({
    page,
    demo,
  }) => {
    await page.goto('/link/register');
    // The form is still empty, so one tap brings two refusals: a dialog for the unchecked terms
    // and a line under the username.
    await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
    await dismiss(page, 'Setujui Syarat & Ketentuan');
    await expect(page.getByText('Mohon masukkan username')).toBeVisible();

    await page.getByRole('button', { name: 'Pilih negara' }).tap();
    await page.getByLabel('Cari negara atau kode').fill('kor');
    // "kor" finds names that contain it, whatever the case. Each item's text is the name directly
    // followed by its dial code, hence no space between them.
    await expect(page.getByRole('listitem')).toHaveText(['North Korea+850', 'South Korea+82']);
    await page.getByRole('button', { name: /South Korea/ }).tap();
    await expect(page.getByLabel('Kode negara')).toHaveValue('82');

    await page.getByRole('textbox', { name: 'Username' }).fill('penunggu');
    // An address that already has an account. Everything else will be valid at the end, so this is
    // the one reason left for the server to refuse.
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill('rara@example.com');
    await page.getByLabel('Nomor Telepon (opsional)').fill('0812');
    // Appears while the field is being filled, without the form being sent.
    await expect(page.getByText('Nomor telepon tidak boleh diawali 0')).toBeVisible();
    // The number is optional, so an empty field is accepted where "0812" was not.
    await page.getByLabel('Nomor Telepon (opsional)').fill('');
    await page.getByLabel('Password', { exact: true }).fill('lemah');
    await expect(
      page.getByText(
        'Password minimal 8 karakter dan harus berisi gabungan huruf besar, huruf kecil, dan angka.',
        {
          exact: false,
        },
      ),
    ).toBeVisible();
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Konfirmasi Password').fill(PASSWORD);
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
    await expect(page.getByText('Email sudah terdaftar. Gunakan email lain')).toBeVisible();
    // One request in all: the empty form at the start was stopped in the page, and only the last
    // attempt reached the server.
    expect(await demo.requests('/api/v2/register')).toHaveLength(1);
  });

  test('offline, the request fails with a way to try again', async ({ page, context }) => {
    await page.goto('/link/register');
    await page.getByRole('textbox', { name: 'Username' }).fill(NEW_USER.username);
    await page.getByRole('textbox', { name: 'Email', exact: true }).fill(NEW_USER.email);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByLabel('Konfirmasi Password').fill(PASSWORD);
    await page.getByRole('checkbox').check();
    // Goes offline only when the page is loaded and the form filled, so just the registration
    // request fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
    await dismiss(page, 'Tidak ada koneksi internet');
    await context.setOffline(false);
    // Nothing is filled in again, so the second attempt succeeds only if the form kept its values
    // through the failure.
    await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Verifikasi Email Anda' })).toBeVisible();
  });
});
