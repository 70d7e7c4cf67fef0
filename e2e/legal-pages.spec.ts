/*
 * Drives the legal documents and the FAQ page in a browser against the demo API. Each test enters
 * through a deep link with the onboarding marked as seen, then works through roles and visible
 * texts. The legal tests open a document from the list and go back to it, once with stored markup
 * that must stay inert and once with a failing settings call. The FAQ test follows links inside an
 * iframe and tells them apart by where the request lands: a stubbed outside site, the demo API, or
 * nowhere.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

async function openLink(page: Page, path: string) {
  // Init scripts run before the page's own scripts, so this has to be registered ahead of the
  // goto. The value is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

// The sanitiser's inert parse of the hostile handlers is reported by Chromium; nothing more may be.
test.describe(() => {
  test.use({ expectedCspReports: ['Executing inline event handler violates'] });

  test('the legal list opens each document, and the hostile markup of a text runs no script', async ({
    page,
  }) => {
    await openLink(page, '/link/dashboard/profile/privacy');
    const rows = page.getByRole('main').getByRole('list').getByRole('button');
    // An array makes this an exact check of count and order, so a fifth button in the list fails
    // it too.
    await expect(rows).toHaveText([
      'Community Guidelines',
      'Terms of Service',
      'Privacy Policy',
      'Return Policy',
    ]);

    await page.getByRole('button', { name: 'Privacy Policy' }).tap();
    await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
    const doc = page.getByRole('article');
    // The page title is English and the stored text's own heading Indonesian, so this one shows
    // that the document itself has been drawn.
    await expect(doc.getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
    await expect(doc.getByRole('listitem')).toHaveCount(2);

    // What the back office stored is drawn without any of its live parts.
    expect(await doc.locator('script, iframe, form, input, [onerror], [onbegin], [onload]').count()).toBe(0);
    await expect(doc.getByText('Klik di sini')).not.toHaveAttribute('href', /javascript/i);
    await doc.getByText('Klik di sini').tap();
    // A script that never runs gives nothing to poll for, so a fixed pause leaves time for a late
    // one to set the flag.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __legalScript?: string }).__legalScript)).toBeUndefined();

    await page.getByRole('button', { name: 'Kembali' }).tap();
    await page.getByRole('button', { name: 'Return Policy' }).tap();
    await expect(
      page.getByRole('article').getByRole('heading', { name: 'Kebijakan Pengembalian' }),
    ).toBeVisible();
  });
});

test('a failed legal text says so in Indonesian and the page can be left', async ({ page, demo }) => {
  await demo.fault({
    path: '/api/v2/getSetting',
    status: 500,
    body: {},
    times: 0,
    match: { key: 'config_term_of_service' },
  });
  await openLink(page, '/link/dashboard/profile/privacy');
  await page.getByRole('button', { name: 'Terms of Service' }).tap();
  await expect(page.getByRole('alert')).toHaveText('Server sedang bermasalah. Coba lagi nanti.');
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
});

test('FAQ links of the web site stay in the page, other sites open outside, mail and phone links do nothing', async ({
  page,
  context,
  demo,
}) => {
  const outside: string[] = [];
  // Routed on the context because the link opens a new page, which a route on this page would not
  // cover.
  await context.route('https://example.org/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>Mitra</title><p>Mitra</p>' });
  });
  await openLink(page, '/link/dashboard/faq');
  const faq = page.frameLocator('iframe[title="FAQ"]');
  await expect(faq.getByRole('heading', { name: 'Pusat Bantuan ZUV+' })).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();

  // The wait starts before the tap and is awaited after it; otherwise the popup could open before
  // anyone listens.
  const popup = page.waitForEvent('popup');
  await faq.getByRole('link', { name: 'Panduan di situs mitra' }).tap();
  await popup;
  await expect.poll(() => outside).toEqual(['https://example.org/bantuan']);
  await expect(faq.getByRole('heading', { name: 'Pusat Bantuan ZUV+' })).toBeVisible();

  await faq.getByRole('link', { name: 'Kirim e-mail ke tim bantuan' }).tap();
  await faq.getByRole('link', { name: 'Telepon layanan pelanggan' }).tap();
  await expect(faq.getByRole('heading', { name: 'Pusat Bantuan ZUV+' })).toBeVisible();
  // The FAQ page and the one popup make two, so neither the mail nor the phone link opened
  // another.
  expect(page.context().pages()).toHaveLength(2);

  await faq.getByRole('link', { name: 'Bagaimana cara mengubah akun?' }).tap();
  await expect(faq.getByRole('heading', { name: 'Akun dan profil' })).toBeVisible();
  // The internal link adds nothing to the outside list, still one entry from the partner link, and
  // reaches the demo API exactly once.
  expect(outside).toHaveLength(1);
  expect(await demo.requests('/faq/akun')).toHaveLength(1);
});
