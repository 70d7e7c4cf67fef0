/*
 * Follows a user from opening the app to the dashboard and out again: splash, onboarding, saved
 * language, version gate and back button. Nothing marks the onboarding as seen, so a test has to
 * go through or skip the slides before the bottom bar appears. The version tests change the
 * getSetting answer before the page opens, and the back-button tests pin the page's clock to
 * control the time between two presses.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The label follows the app's language, so the English test passes its own name; the same holds
 * for the bottom bar.
 */
const skip = (page: Page, name = 'Lewati') => page.getByRole('button', { name });
const bottomBar = (page: Page, name = 'Navigasi utama') => page.getByRole('navigation', { name });

test.describe('the start of a new user', () => {
  test('splash, then the onboarding with the server images, then the dashboard; the next start skips onboarding', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'ZUV+' })).toBeVisible();
    await expect(skip(page)).toBeVisible();
    const slides = page.getByRole('group');
    await expect(slides).toHaveCount(3);
    await expect(slides.first().getByRole('img')).toHaveAttribute(
      'src',
      '/assets/images/onboarding/slide-1.svg',
    );

    // Three slides take three clicks: two to reach the last one and a third to leave. Waiting for
    // the slide status in between keeps a click from landing before the slide has changed.
    const next = page.getByRole('button', { name: 'Berikutnya' });
    await next.click();
    await expect(page.getByRole('status')).toHaveAttribute('aria-label', 'Slide 2 dari 3');
    await next.click();
    await expect(page.getByRole('status')).toHaveAttribute('aria-label', 'Slide 3 dari 3');
    await next.click();

    await expect(bottomBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    await expect(page).toHaveURL(/\/link\/dashboard$/);

    // Storage survives within the same browser context, so this second start finds the onboarding
    // marked as seen.
    await page.goto('/');
    await expect(bottomBar(page)).toBeVisible();
    // Checked after the bottom bar is up; on a page still blank, a count of 0 would pass at once
    // and prove nothing.
    await expect(skip(page)).toHaveCount(0);
  });

  test('a failed onboarding request shows the five built-in slides', async ({ page, demo }) => {
    // The number of slides tells the sources apart: the server sends three, the built-in set has
    // five.
    await demo.fault({ path: '/api/onboarding', status: 500 });
    await page.goto('/');
    await expect(skip(page)).toBeVisible();
    await expect(page.getByRole('group')).toHaveCount(5);
    await expect(page.getByRole('group').first().getByRole('img')).toHaveAttribute(
      'src',
      '/assets/images/ic_page1.png',
    );
    await skip(page).click();
    await expect(bottomBar(page)).toBeVisible();
  });

  test('the tabs switch from the bottom bar', async ({ page }) => {
    await page.goto('/');
    await skip(page).click();
    await page.getByRole('button', { name: 'News+' }).click();
    await expect(page.getByRole('region', { name: 'News+' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'News+' })).toHaveAttribute('aria-current', 'page');
    await page.getByRole('button', { name: 'View+' }).click();
    await expect(page.getByRole('region', { name: 'View+' })).toBeVisible();
  });

  test('the language saved as en starts in English', async ({ page }) => {
    // Runs before the app's own scripts, so the language is in place when the app first reads it.
    // The value is stored as JSON, quotes included.
    await page.addInitScript(() => localStorage.setItem('zuv.locale', JSON.stringify('en')));
    await page.goto('/');
    await expect(skip(page, 'Skip')).toBeVisible();
    await skip(page, 'Skip').click();
    await expect(bottomBar(page, 'Main navigation')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  });
});

test.describe('the version gate', () => {
  test('a server build above the installed one shows the blocking force-update dialog', async ({
    page,
    demo,
  }) => {
    await demo.fault({
      path: '/api/v2/getSetting',
      status: 200,
      body: {
        status: true,
        message: 'Success',
        data: { id: 1, key: 'apps_version_android', value: '99999' },
      },
      times: 0,
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Versi baru ZUV+ sudah tersedia');
    // Going back may fail as a navigation, which does not matter here; the dialog still being
    // there is what counts.
    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();

    // Set on the context because the store opens in a new page, which a route on this page would
    // not cover. It must be in place before the click.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: 'store' }),
      );
    // The wait starts before the click, or the popup could open unnoticed.
    const store = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.quillbrook.zuvplus');
    await expect(dialog).toBeVisible();
    await expect(skip(page)).toHaveCount(0);
    await expect(bottomBar(page)).toHaveCount(0);
  });

  test('four failed version checks show the retry dialog; its OK checks again and moves on', async ({
    page,
    demo,
  }) => {
    // Four checks use up the fault, so the fifth one, sent by OK, gets the normal answer.
    await demo.fault({ path: '/api/v2/getSetting', status: 500, times: 4 });
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Gagal memeriksa versi aplikasi', { timeout: 20_000 });
    expect(await demo.requests('/api/v2/getSetting')).toHaveLength(4);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(skip(page)).toBeVisible();
  });
});

test.describe('the back button on the dashboard', () => {
  const hint = (page: Page) => page.getByRole('status').filter({ hasText: 'Tekan sekali lagi untuk keluar' });

  test('one press shows the hint and keeps the app; a second one within 2 s leaves', async ({ page }) => {
    await page.goto('/');
    await skip(page).click();
    await expect(bottomBar(page)).toBeVisible();
    // The clock stands still, so the two presses are well inside the 2 s window.
    await page.clock.setFixedTime(new Date('2026-03-01T10:00:00Z'));
    // Waiting for the commit is enough: a step back within the app brings no new page load to wait
    // for.
    await page.goBack({ waitUntil: 'commit' });
    await expect(hint(page)).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    await page.goBack({ waitUntil: 'commit' });
    // The blank page is where the tab began, so reaching it means the history has gone back past
    // the app.
    await expect(page).toHaveURL('about:blank');
  });

  test('presses 2.5 s apart show the hint twice and keep the app', async ({ page }) => {
    await page.goto('/');
    await skip(page).click();
    await expect(bottomBar(page)).toBeVisible();
    await page.clock.setFixedTime(new Date('2026-03-01T10:00:00Z'));
    await page.goBack({ waitUntil: 'commit' });
    await expect(hint(page)).toBeVisible();
    // 2,500 ms after the first press is outside the 2,000 ms window, so this press counts as a
    // first one again.
    await page.clock.setFixedTime(new Date('2026-03-01T10:00:02.500Z'));
    await page.goBack({ waitUntil: 'commit' });
    await expect(hint(page)).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
    await expect(page).toHaveURL(/\/link\/dashboard$/);
  });
});
