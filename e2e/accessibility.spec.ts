import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** The rules' findings that block a user of a screen reader or a keyboard, or make text unreadable. */
async function seriousFindings(page: Page, { landmarks = false } = {}) {
  const results = await new AxeBuilder({ page }).analyze();
  // Content outside the landmarks is only a moderate finding; where asked, it counts as serious.
  if (landmarks) results.violations.filter((v) => v.id === 'region').forEach((v) => (v.impact = 'serious'));
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

const returning = (page: Page) =>
  page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));

test.describe('axe finds nothing serious', () => {
  test('on the onboarding', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: /Lewati|Mulai|Lanjut/ }).first()).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('on the dashboard', async ({ page }) => {
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    expect(await seriousFindings(page, { landmarks: true })).toEqual([]);
  });

  test('on the home tab, and over it the pop-up deck', async ({ page, demo }) => {
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Pilihan Campuran' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Banner utama' }).getByRole('button').first(),
    ).toBeVisible();
    expect(await seriousFindings(page, { landmarks: true })).toEqual([]);
    // The maintenance notice above the banners.
    await demo.homeFeed({ data: [], meta: { fallback: true } });
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: 'perbaikan' })).toBeVisible();
    expect(await seriousFindings(page, { landmarks: true })).toEqual([]);
    await demo.homeFeed({});
    await demo.popupBanners({});
    await page.reload();
    await expect(
      page.getByRole('dialog', { name: 'Promo' }).getByRole('button', { name: 'Tutup' }),
    ).toBeVisible({
      timeout: 8000,
    });
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('on the video page with the quality sheet open', async ({ page }) => {
    await returning(page);
    await page.goto('/link/video?id=1');
    await page.getByTestId('player-tap-area').click();
    await page.getByRole('button', { name: 'Kualitas' }).click();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('on the series page', async ({ page }) => {
    await returning(page);
    await page.goto('/link/playlist?id=100');
    await expect(
      page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
    ).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('on the live list', async ({ page }) => {
    await returning(page);
    await page.goto('/link/lives');
    await expect(page.getByRole('button', { name: 'Uji Nyali Rumah Kosong Bersama Penonton' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('axe finds nothing serious on the registration pages', () => {
  test('the form with its field messages, and the country picker', async ({ page }) => {
    await returning(page);
    await page.goto('/link/register');
    const form = page.getByRole('form', { name: 'Daftar Akun' });
    await form.getByLabel('Username').fill('se kar');
    await form.getByLabel('Nomor Telepon (opsional)').fill('0812');
    await expect(page.getByText('Nomor telepon tidak boleh diawali 0')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.getByRole('button', { name: 'Pilih negara' }).click();
    await expect(page.getByRole('button', { name: /Indonesia/ })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the code page', async ({ page }) => {
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await page.evaluate(() =>
      (
        window as unknown as { __zuvplusTest: { push(name: string, args: unknown): void } }
      ).__zuvplusTest.push('OtpVerificationRoute', { email: 'rara@example.com' }),
    );
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('timer')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('axe finds nothing serious on the profile pages', () => {
  test('the profile with its member card, and the edit page with a field editor open', async ({
    page,
    demo,
  }) => {
    await returning(page);
    await page.goto('/');
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    const token = await demo.signIn(1);
    await page.evaluate(
      (value) =>
        (
          window as unknown as { __zuvplusTest: { saveSession(t: string): Promise<void> } }
        ).__zuvplusTest.saveSession(value),
      token,
    );
    await page.goto('/link/dashboard/profile');
    await expect(page.getByRole('img', { name: 'QR code member Anda' })).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Ubah Profil' }).click();
    await page.getByRole('button', { name: 'Ubah Password' }).click();
    await page.getByRole('region', { name: 'Password' }).getByLabel('Password').fill('pendek');
    await expect(page.getByRole('region', { name: 'Password' }).getByRole('alert')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
  });
});

test.describe('keyboard and layout', () => {
  test('Escape closes the quality sheet and gives the focus back; the bar seeks 5 s per arrow key', async ({
    page,
  }) => {
    await returning(page);
    await page.goto('/link/video?id=1');
    const position = page.getByLabel('Posisi', { exact: true });
    await page.getByTestId('player-tap-area').click();
    const quality = page.getByRole('button', { name: 'Kualitas' });
    await quality.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Kualitas' });
    await expect(sheet).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(quality).toBeFocused();

    const bar = page.getByRole('slider', { name: 'Posisi putar' });
    await page.getByRole('button', { name: 'Jeda' }).first().click();
    const seconds = async () => {
      const [m, s] = ((await position.textContent()) ?? '').split(':').map(Number);
      return m * 60 + s;
    };
    const start = await seconds();
    await bar.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(seconds).toBe(start + 5);
    await page.keyboard.press('ArrowRight');
    await expect.poll(seconds).toBe(start + 10);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(seconds).toBe(start + 5);
  });

  test('the onboarding slides take the focus and move with the arrow keys', async ({ page }) => {
    await page.goto('/');
    const pager = page.getByRole('region', { name: 'Pengenalan aplikasi' });
    await pager.focus();
    await expect(pager).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('status', { name: /^Slide 2 dari / })).toBeVisible();
  });

  test('tab labels are 12 px or more', async ({ page }) => {
    await returning(page);
    await page.goto('/');
    const nav = page.getByRole('navigation', { name: 'Navigasi utama' });
    await expect(nav).toBeVisible();
    const sizes = await nav
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.map((b) => parseFloat(getComputedStyle(b.querySelector('span')!).fontSize)),
      );
    expect(sizes.length).toBeGreaterThan(0);
    for (const size of sizes) expect(size).toBeGreaterThanOrEqual(12);
  });

  test.describe('at 360 px wide', () => {
    test.use({ viewport: { width: 360, height: 740 } });
    const inside = (page: Page, name: string) =>
      page.getByRole('button', { name, exact: true }).evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Clipped by the window or by a scrolling or hiding ancestor.
        let clipped = box.left < 0 || box.right > window.innerWidth;
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible') continue;
          const outer = parent.getBoundingClientRect();
          if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) clipped = true;
        }
        return clipped || element.scrollWidth > element.clientWidth + 1
          ? `${box.left}-${box.right} of ${window.innerWidth}, ${element.scrollWidth}/${element.clientWidth}`
          : true;
      });

    test("the series page's share button is whole", async ({ page }) => {
      await returning(page);
      await page.goto('/link/playlist?id=100');
      await expect(page.getByRole('button', { name: 'Bagikan', exact: true })).toBeVisible();
      expect(await inside(page, 'Bagikan')).toBe(true);
    });

    test("the live list's profile button is whole", async ({ page }) => {
      await returning(page);
      await page.goto('/link/lives');
      const profile = page.getByRole('button', { name: /profil/i }).first();
      await expect(profile).toBeVisible();
      expect(
        await inside(page, (await profile.getAttribute('aria-label')) ?? (await profile.innerText())),
      ).toBe(true);
    });
  });
});
