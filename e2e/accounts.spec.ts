/*
 * Checks the ways into an account from the login page: e-mail and password, the device limit, the
 * Google and Apple popups, and a reset link. Tests act in the browser, use apiLogin and devicesOf
 * to play other devices straight at the API, and use demo.fault to put a prepared answer or a
 * delay on a path before the page calls it. Where secrets are searched for, recordConsole and
 * recordLoginTokens are attached before the first navigation, and expectNoSecrets reads what they
 * gathered at the end. Several tests are generated from tables of cases.
 */
import { demoIdpPassword, demoPassword } from '../server/config';
import {
  apiLogin,
  devicesOf,
  expectNoSecrets,
  recordConsole,
  recordLoginTokens,
  signInByEmail,
} from './accountSession';
import { expect, test } from './fixtures';

/**
 * The seeded accounts used here, dewi and rara, share this password; the provider pages take the
 * other one.
 */
const PASSWORD = demoPassword();
const IDP_PASSWORD = demoIdpPassword();

// A returning user: the onboarding was seen, so addresses open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

test.describe('signing in', () => {
  test('by e-mail: signed in after a reload; a removal on the devices page signs out', async ({
    page,
    demo,
  }) => {
    const lines = recordConsole(page);
    // Listens from before the login page opens, so the token in the sign-in reply is caught for
    // the search at the end.
    const tokens = recordLoginTokens(page);
    await page.goto('/link/login');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await signInByEmail(page, 'dewi@example.com', PASSWORD);
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // Two endings are accepted, /link/dashboard or a bare slash, since either address can show the
    // tab shell.
    await expect(page).toHaveURL(/\/link\/dashboard$|\/$/);
    expect(lines.some((l) => l.includes('[FirebaseBridge] logEvent login') && l.includes('email'))).toBe(
      true,
    );

    // Signed in still after a reload: a signed-in-only address opens without the login page.
    await page.reload();
    await page.goto('/link/dashboard/profile');
    await expect(page).toHaveURL(/\/link\/dashboard\/profile$/);
    await expect(page.getByRole('heading', { name: 'Masuk' })).toHaveCount(0);

    // Two other devices take the account's places, this one drops out of its list.
    const other = await apiLogin(page, 'dewi@example.com', PASSWORD, 'b'.repeat(64), 'iPad Pro');
    // The account now holds two devices, the iPad and this browser, so the one with another name
    // is the browser's.
    const browserDevice = (await devicesOf(page, other.data!.token)).find(
      (d) => d.device_name !== 'iPad Pro',
    )!;
    // Sent to the API with the iPad's token; the page takes no part in it and still holds its own
    // session.
    await page.request.post('/api/logoutRegisteredDevice', {
      headers: { authorization: `Bearer ${other.data!.token}` },
      data: { user_id: '3', device_id: browserDevice.device_id },
    });
    // Succeeds because the removal freed a place: iPad and browser made two, the browser left, and
    // the Windows PC makes two again.
    const third = await apiLogin(page, 'dewi@example.com', PASSWORD, 'c'.repeat(64), 'Windows PC');
    expect(third.status).toBe(true);

    await page.goto('/link/video?id=1');
    await page.getByRole('button', { name: 'Cek Perangkat' }).click();
    await expect(page.getByText('2/2 devices used')).toBeVisible();
    const cards = page.getByRole('listitem');
    await expect(cards).toHaveCount(2);
    // No card is marked as the current device, as this browser is no longer in the list.
    await expect(page.getByText('Device Saat Ini')).toHaveCount(0);
    // The page removes another device while it is itself unlisted; the outcome is a sign-out, not
    // a continued session.
    await page.getByRole('button', { name: 'Hapus iPad Pro' }).click();
    await page.getByRole('button', { name: 'Hapus', exact: true }).click();
    await expect(page.getByText('Berhasil hapus device, silahkan login kembali')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // The Windows PC's token still reads the list, and its single entry shows that the browser did
    // not register itself again.
    expect((await devicesOf(page, third.data!.token)).map((d) => d.device_name)).toEqual(['Windows PC']);

    // Signed out: the signed-in-only address asks for a sign-in again.
    await page.goto('/link/dashboard/profile');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    // apiLogin goes through page.request, which raises no response event on the page, so tokens
    // holds those the browser itself received.
    await expectNoSecrets(page, demo, lines, [PASSWORD, ...tokens]);
  });

  // One test per entry. The case text opens the test title, text is what the error dialog must
  // contain, and before is an optional step that runs ahead of the page load.
  const failures = [
    {
      case: "a wrong password shows the server's message",
      offline: false,
      password: 'Salah12345',
      text: 'Email atau password salah.',
    },
    {
      case: 'no connection says so',
      offline: true,
      password: PASSWORD,
      text: 'Periksa koneksi internet Anda',
    },
    {
      case: 'after five wrong passwords even the right one waits, and the wait is told',
      offline: false,
      password: PASSWORD,
      // Five refused sign-ins, Salah02345 to Salah42345, made before the browser's own. They name
      // another device id, yet the browser with the right password must still wait.
      before: async (page: import('@playwright/test').Page) => {
        for (let i = 0; i < 5; i++)
          await apiLogin(page, 'dewi@example.com', `Salah${i}2345`, 'b'.repeat(64), 'x');
      },
      text: 'Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam 15 menit.',
    },
  ];
  for (const failure of failures) {
    test(`${failure.case} in the error dialog, and the form stays for another try`, async ({
      page,
      context,
    }) => {
      await failure.before?.(page);
      await page.goto('/link/login');
      await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
      // The connection is cut once the form is on screen; earlier, the page load itself would fail
      // instead of the sign-in.
      if (failure.offline) await context.setOffline(true);
      await signInByEmail(page, 'dewi@example.com', failure.password);
      const dialog = page.getByRole('dialog', { name: 'Gagal masuk' });
      await expect(dialog).toContainText(failure.text);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      // The lookup above goes by name; this one has none, so a loading dialog left behind would
      // fail here.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByLabel('Email')).toHaveValue('dewi@example.com');
      // The rest is for the offline case, the one of the three where a second try with the same
      // password can succeed.
      if (!failure.offline) return;
      await context.setOffline(false);
      // Nothing is filled in again, so this passes only if the form kept the password as well as
      // the e-mail.
      await page.getByRole('button', { name: 'Masuk', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    });
  }

  test('over the device limit: the devices page lists the seeded devices and removing one signs in', async ({
    page,
  }) => {
    await page.goto('/link/login');
    await signInByEmail(page, 'rara@example.com', PASSWORD);
    await expect(
      page.getByText('Anda sudah mencapai batas maksimum perangkat yang diizinkan.'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Device Management' })).toBeVisible();
    // Given an array, toHaveText checks the number of items and their order along with each text.
    await expect(page.getByRole('listitem')).toHaveText([/Samsung SM-A546E/, /Xiaomi 2201117TG/]);
    await page.getByRole('button', { name: 'Hapus Samsung SM-A546E' }).click();
    const confirm = page.getByRole('dialog', { name: 'Remove Device' });
    await expect(confirm).toContainText('Samsung SM-A546E');
    // The button is looked up inside the dialog, because the cards behind it have buttons whose
    // names also begin with Hapus.
    await confirm.getByRole('button', { name: 'Hapus' }).click();
    await expect(page.getByText('Berhasil hapus device, melanjutkan login...')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // One more sign-in at the API, made to get a token for reading the list.
    const token = (await apiLogin(page, 'rara@example.com', PASSWORD, 'd'.repeat(64), 'x')).data!.token;
    const names = (await devicesOf(page, token)).map((d) => d.device_name);
    // Two again after the removal: the Xiaomi and one other, so the freed place was taken.
    expect(names).toHaveLength(2);
    expect(names).toContain('Xiaomi 2201117TG');
    expect(names).not.toContain('Samsung SM-A546E');
  });

  test('on the devices page a refusal removes nothing and a device without an id cannot be removed', async ({
    page,
    demo,
  }) => {
    // The refusal comes with HTTP 200 and status false in the body, so the page has to read the
    // body. The first device carries no device_id, which leaves nothing to name in a removal
    // request.
    await demo.fault({
      path: '/api/login',
      status: 200,
      body: {
        status: false,
        message: 'Anda sudah mencapai batas maksimum perangkat yang diizinkan.',
        data: {
          devices: [
            { id: 9, user_id: '1', device_name: 'Perangkat Lama' },
            { id: 1, user_id: '1', device_id: 'a'.repeat(64), device_name: 'Samsung SM-A546E' },
          ],
        },
      },
    });
    // Refuses the removal itself, again with HTTP 200, so that the list can be checked for staying
    // as it was.
    await demo.fault({
      path: '/api/logoutRegisteredDevice',
      status: 200,
      body: { status: false, message: 'Perangkat sedang dipakai menonton.', data: null },
    });
    await page.goto('/link/login');
    await signInByEmail(page, 'rara@example.com', PASSWORD);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Hapus Perangkat Lama' })).toBeDisabled();
    await page.getByRole('button', { name: 'Hapus Samsung SM-A546E' }).click();
    await page.getByRole('dialog', { name: 'Remove Device' }).getByRole('button', { name: 'Hapus' }).click();
    // The dialog takes the server's message as its name, so finding it by that name also proves
    // the text was passed on.
    const refusal = page.getByRole('dialog', { name: 'Perangkat sedang dipakai menonton.' });
    await expect(refusal).toBeVisible();
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Device Management' })).toBeVisible();
    // Both devices are still listed: a card may go only after the server has agreed.
    await expect(page.getByRole('listitem')).toHaveCount(2);
  });

  // Each entry pairs a prepared login reply with the steps that must follow it. The first has
  // status true and a token, so it is a finished sign-in that merely reports the limit; the second
  // is a refusal.
  const outcomes = [
    {
      case: 'a reply that the device limit is reached opens the devices page, then the dashboard however it closes',
      body: {
        status: true,
        data: {
          token: 'zv1.' + 'e'.repeat(48),
          user: { id: 3 },
          device_limit_reached: true,
          devices: [{ id: 1, user_id: '3', device_id: 'f'.repeat(64), device_name: 'iPhone 15' }],
        },
      },
      // Leaves with the back button and removes nothing. The sign-in already counts, so the tab
      // shell must follow, not the login page.
      steps: async (page: import('@playwright/test').Page) => {
        await expect(page.getByRole('heading', { name: 'Device Management' })).toBeVisible();
        await expect(page.getByRole('listitem')).toHaveText([/iPhone 15/]);
        await page.getByRole('button', { name: 'Kembali' }).click();
        await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
      },
    },
    {
      case: 'an account not activated yet leads to the check-your-e-mail screen',
      body: { status: false, message: 'Anda belum melakukan aktivasi akun.' },
      steps: async (page: import('@playwright/test').Page) => {
        await page
          .getByRole('dialog', { name: 'Anda belum melakukan aktivasi akun.' })
          .getByRole('button', { name: 'OK' })
          .click();
        // Confirming the message moves on to the verification page instead of leaving the member
        // on the form.
        await expect(page).toHaveURL(/\/link\/verification\/page/);
      },
    },
  ];
  for (const outcome of outcomes) {
    test(outcome.case, async ({ page, demo }) => {
      await demo.fault({ path: '/api/login', status: 200, body: outcome.body });
      await page.goto('/link/login');
      await signInByEmail(page, 'dewi@example.com', PASSWORD);
      await outcome.steps(page);
    });
  }

  test('a double tap on "Masuk" sends one sign-in under one loading dialog', async ({ page, demo }) => {
    // Only a delay is set, so the usual reply still arrives, 1.5 seconds late. That keeps the
    // loading dialog up long enough to be counted.
    await demo.fault({ path: '/api/login', delayMs: 1500 });
    await page.goto('/link/login');
    await page.getByLabel('Email').fill('dewi@example.com');
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    const button = page.getByRole('button', { name: 'Masuk', exact: true });
    // A double click sends both presses without a check in between. With two click calls, the
    // second would wait for the button to be uncovered and so miss the moment under test.
    await button.dblclick();
    const loading = page.getByRole('dialog', { name: 'Memuat...' });
    // The second tap lands before the dialog covers the form, while the first one reads the device.
    await expect(loading).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    // Counted after the tab shell shows, when the sign-in has run its course.
    expect(await demo.requests('/api/login')).toHaveLength(1);
  });

  test('a locked action returns to its page after the sign-in', async ({ page }) => {
    // Opened signed out, so the login page appears in its place and the wanted address has to be
    // remembered.
    await page.goto('/link/dashboard/profile');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await expect(page).toHaveURL(/\/link\/login$/);
    await signInByEmail(page, 'dewi@example.com', PASSWORD);
    await expect(page).toHaveURL(/\/link\/dashboard\/profile$/);
    // Back from the profile reaches the tab shell, which shows that the login page left no step in
    // the history.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });
});

/**
 * backOutText is the message expected when the popup is closed by hand; null means that no message
 * is checked.
 */
const providers = [
  { name: 'Google', button: 'Masuk dengan Google', email: 'ayu.pratiwi@google-demo.test', backOutText: null },
  {
    name: 'Apple',
    button: 'Masuk dengan Apple',
    email: 'nadia.putri@apple-demo.test',
    backOutText: 'Gagal masuk. Silakan coba lagi.',
  },
];

for (const provider of providers) {
  test.describe(`${provider.name} sign-in with the demo provider`, () => {
    test("signs in with one of the provider's people and its password", async ({ page, demo }) => {
      const lines = recordConsole(page);
      const tokens = recordLoginTokens(page);
      // What the provider hands back, read on its way to the provider page.
      const secrets: string[] = [];
      // Set on the context and not the page, because the popup is a page of its own and its
      // requests would bypass a route on the opener.
      await page.context().route('**/demo-idp/*/sign-in', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // Takes the value of each id_token or code field: from "code":"abc" it keeps abc.
        for (const match of body.matchAll(/"(?:id_token|code)":"([^"]+)"/g)) secrets.push(match[1]);
        // Passes the reply on unchanged, so the sign-in goes on as it would without the listener.
        await route.fulfill({ response, body });
      });
      await page.goto('/link/login');
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: provider.button }).click();
      const popup = await popupOpened;
      await popup.getByLabel('Email').fill(provider.email);
      // The wrong password must leave the popup open with its e-mail kept, as only the password is
      // filled in again.
      await popup.getByLabel('Password').fill('Salah12345');
      await popup.getByRole('button', { name: 'Lanjutkan' }).click();
      await expect(popup.getByRole('alert')).toHaveText('Email atau password salah.');
      await popup.getByLabel('Password').fill(IDP_PASSWORD);
      await popup.getByRole('button', { name: 'Lanjutkan' }).click();
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
      // The popup closes itself, perhaps a moment after the page behind it has moved on, hence the
      // poll.
      await expect.poll(() => popup.isClosed()).toBe(true);
      // The analytics line names the method in lower case, so Google is looked for as google.
      const method = provider.name.toLowerCase();
      expect(lines.some((l) => l.includes('[FirebaseBridge] logEvent login') && l.includes(method))).toBe(
        true,
      );
      // Were the route never hit, the list would be empty and the search below would pass without
      // having looked for anything.
      expect(secrets.length).toBeGreaterThan(0);
      await expectNoSecrets(page, demo, lines, [...secrets, ...tokens, IDP_PASSWORD]);
    });

    test('closing the provider page backs out', async ({ page, demo }) => {
      await page.goto('/link/login');
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: provider.button }).click();
      const popup = await popupOpened;
      await expect(popup.getByRole('heading', { name: `Masuk dengan ${provider.name}` })).toBeVisible();
      await popup.close();
      // Google's null skips the check; Apple must show its message.
      if (provider.backOutText) await expect(page.getByRole('status')).toHaveText(provider.backOutText);
      await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
      // With the popup closed there is nothing to exchange, so no request may have gone to a
      // provider login path.
      const logins = (await demo.requests()).filter((r) => r.path.startsWith('/api/v2/login/'));
      expect(logins).toEqual([]);
    });
  });
}

test('a forgotten password: the reset link sets a new one that signs in', async ({ page, demo }) => {
  const lines = recordConsole(page);
  const tokens = recordLoginTokens(page);
  // Fourteen characters with capitals, small letters and digits, so it meets the rule that the
  // first attempt breaks.
  const newPassword = 'Baru!Rahasia42';
  await page.goto('/link/login');
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  await page.getByPlaceholder('Masukkan email akunmu').fill('dewi@example.com');
  await page.getByRole('button', { name: 'Kirim tautan reset' }).click();
  await expect(page).toHaveURL(/\/link\/verification\/page/);
  // Read after the address has changed, by which time the request was answered and a token exists.
  const resetToken = (await demo.lastResetToken())!;
  expect(resetToken).toBeTruthy();
  // The check-your-mail screen is not a dead end: it leads back to the login page.
  await page.getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();

  await page.goto(`/account/reset-password/${resetToken}`);
  await expect(page.getByRole('heading', { name: 'Buat Password Baru' })).toBeVisible();
  // The token leaves the address once read.
  await expect(page).not.toHaveURL(new RegExp(resetToken));

  // Without exact, the label would also match "Ulangi password baru", as label lookups ignore case
  // and accept a part of the text.
  const fresh = page.getByLabel('Password baru', { exact: true });
  // Breaks the rule twice: seven characters, and no capital letter.
  await fresh.fill('lemah 1');
  await expect(
    page.getByText(
      'Password minimal 8 karakter dan harus berisi gabungan huruf besar, huruf kecil, dan angka.',
      {
        exact: false,
      },
    ),
  ).toBeVisible();
  // The same text in both fields, so the refusal is about the rule and not about a mismatch.
  await page.getByLabel('Ulangi password baru').fill('lemah 1');
  await page.getByRole('button', { name: 'Simpan password' }).click();
  // The service refuses it too, with the rule's text.
  await expect(page.getByRole('dialog')).toContainText('Password minimal 8 karakter');
  await page.getByRole('button', { name: 'OK' }).click();

  await fresh.fill(newPassword);
  await page.getByLabel('Ulangi password baru').fill(newPassword);
  // The rule's hint must be gone once a fitting password stands in both fields.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Simpan password' }).click();
  await expect(page.getByRole('heading', { name: 'Password berhasil diubah' })).toBeVisible();
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();

  await signInByEmail(page, 'dewi@example.com', newPassword);
  await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  // The refused password is searched for too: it was typed and sent, so it could have been logged.
  // Its seven characters pass the helper's minimum of six.
  await expectNoSecrets(page, demo, lines, [resetToken, newPassword, 'lemah 1', ...tokens]);
});

// Both answers have HTTP status 200, so the fault lies in the body alone. The first is a plain
// refusal; the second is valid JSON, but an array where an object is expected.
for (const { what, fault, text } of [
  {
    what: 'refused without a message',
    fault: { status: 200, body: { status: false } },
    text: 'Password gagal diubah. Minta tautan reset baru dan coba lagi.',
  },
  {
    what: 'answered unreadably',
    fault: { status: 200, body: ['x'] },
    text: 'Balasan server tidak dapat dibaca. Coba lagi.',
  },
]) {
  test(`a reset ${what} says so in Indonesian and keeps the form`, async ({ page, demo }) => {
    await demo.fault({ path: '/api/v2/resetPassword', ...fault });
    // The token in the address is made up; the prepared answer stands in for the service's verdict
    // on it.
    await page.goto('/account/reset-password/abc123def456');
    // Meets the password rule, so the dialog that follows stems from the reply.
    await page.getByLabel('Password baru', { exact: true }).fill('Kuat12345');
    await page.getByLabel('Ulangi password baru').fill('Kuat12345');
    await page.getByRole('button', { name: 'Simpan password' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(text);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Simpan password' })).toBeVisible();
  });
}

test('a reset-link request answered unreadably says so in Indonesian and keeps the form', async ({
  page,
  demo,
}) => {
  await demo.fault({ path: '/api/v2/requestResetPassword', status: 200, body: ['x'] });
  await page.goto('/link/login');
  await page.getByRole('button', { name: 'Lupa password?' }).click();
  const email = page.getByPlaceholder('Masukkan email akunmu');
  await email.fill('dewi@example.com');
  await page.getByRole('button', { name: 'Kirim tautan reset' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Balasan server tidak dapat dibaca. Coba lagi.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The address typed before is still in the field, so another try needs no retyping.
  await expect(email).toHaveValue('dewi@example.com');
});
