import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: the onboarding was seen, so addresses open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

test.describe('addresses and navigation', () => {
  for (const { link, address, shown } of [
    {
      link: '/link/video?id=1',
      address: /\/link\/dashboard\/videoDetail\?id=1&type=&isSpecial=false&progressSeconds=0$/,
      shown: (page: Page) => page.getByRole('heading', { name: 'Pocong Gang Buntu' }),
    },
    {
      link: '/link/playlist?id=100',
      address: /\/link\/dashboard\/nestedPlaylistDetail\?title=&id=100$/,
      shown: (page: Page) =>
        page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
    },
  ]) {
    test(`a reload of ${link} keeps its page, and back still reaches the tab shell`, async ({ page }) => {
      await page.goto(link);
      await expect(shown(page)).toBeVisible();
      await expect(page).toHaveURL(address);

      await page.reload();
      await expect(shown(page)).toBeVisible();
      await expect(page).toHaveURL(address);

      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    });
  }

  test('a link while a sheet is open releases the video under it, and back starts it again', async ({
    page,
  }) => {
    await page.goto('/link/video?id=1');
    await expect.poll(() => videoCount(page)).toBe(1);
    const player = await page.locator('video').elementHandle();
    await page.getByTestId('player-tap-area').click();
    await page.getByRole('button', { name: 'Kualitas' }).click();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();

    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zuvplus:applink', { detail: '/link/playlist?id=100' })),
    );
    await expect(
      page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
    ).toBeVisible();
    // The player under the sheet is paused and its element released.
    await expect.poll(() => player!.evaluate((video: HTMLVideoElement) => video.isConnected)).toBe(false);
    expect(await player!.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);

    // Back past the series and the sheet: the video page gets a new player.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await expect.poll(() => videoCount(page)).toBe(1);
  });

  test('the encyclopedia link opens the Indonesian placeholder with a back button', async ({ page }) => {
    await page.goto('/link/mythlist');
    await expect(page.getByRole('heading', { name: 'Segera hadir' })).toBeVisible();
    await expect(page.getByText('Halaman ini belum tersedia.')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('a sheet logs no screen view; the pages do', async ({ page }) => {
    const screens: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('[FirebaseBridge] logEvent screen_view')) screens.push(text);
    });
    await page.goto('/link/video?id=1');
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await page.getByTestId('player-tap-area').click();
    await page.getByRole('button', { name: 'Kualitas' }).click();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();

    await expect.poll(() => screens.some((line) => line.includes('VideoDetailScreenRoute'))).toBe(true);
    expect(screens.filter((line) => /Sheet|Dialog|sheet|dialog/.test(line))).toEqual([]);
  });

  test('a page whose code fails to load shows an Indonesian error whose retry opens it', async ({ page }) => {
    let blocked = true;
    await page.route(/\/assets\/VideoDetailScreenPage-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/link/video?id=1');
    await expect(page.getByRole('alert')).toContainText('Halaman gagal dimuat.');
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();

    blocked = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
  });
});
