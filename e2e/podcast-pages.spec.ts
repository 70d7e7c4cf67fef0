import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: the onboarding is behind them.
async function openLink(page: Page, path: string) {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const positionOf = async (page: Page) =>
  seconds((await page.getByTestId('podcast-position').textContent()) ?? '');
const sessionState = (page: Page) => page.evaluate(() => navigator.mediaSession.playbackState);
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const miniPlayer = (page: Page) => page.getByRole('region', { name: 'Pemutar podcast' });

test.describe('podcast pages', () => {
  test('from the catalog a playlist plays, its controls work, and the mini player carries it to the tabs', async ({
    page,
    demo,
  }) => {
    await openLink(page, '/link/podcast');
    // A tap on the card away from its teaser button opens the playlist.
    await page
      .getByRole('button', { name: 'Cerita Tengah Malam', exact: true })
      .tap({ position: { x: 30, y: 20 } });
    await expect(page.getByRole('heading', { name: 'Cerita Tengah Malam' })).toBeVisible();
    await expect(page.getByText('15.4K kali didengar')).toBeVisible();
    // Newest first: the last episode of the playlist heads the list.
    await page.getByRole('button', { name: 'Putar Tamu Jam Tiga Pagi' }).tap();

    await expect(page.getByRole('heading', { name: 'Tamu Jam Tiga Pagi', level: 2 })).toBeVisible();
    await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(2);
    expect(await sessionState(page)).toBe('playing');
    expect(await sessionTitle(page)).toBe('Tamu Jam Tiga Pagi');
    await expect(page.getByRole('button', { name: 'Episode sebelumnya' })).toBeDisabled();

    await page.getByRole('button', { name: 'Jeda' }).tap();
    await expect.poll(() => sessionState(page)).toBe('paused');
    const paused = await positionOf(page);
    await page.waitForTimeout(1200);
    expect(await positionOf(page)).toBe(paused);

    // The slider seeks once, on release.
    await page.getByRole('slider', { name: 'Posisi putar' }).fill('15000');
    await expect.poll(() => positionOf(page)).toBe(15);
    await page.getByRole('button', { name: 'Putar', exact: true }).tap();
    await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(16);

    await page.getByRole('button', { name: 'Episode berikutnya' }).tap();
    await expect(page.getByRole('heading', { name: 'Sumur Tua Desa Sebelah', level: 2 })).toBeVisible();
    await expect.poll(() => sessionTitle(page)).toBe('Sumur Tua Desa Sebelah');
    await page.getByRole('button', { name: 'Episode sebelumnya' }).tap();
    await expect(page.getByRole('heading', { name: 'Tamu Jam Tiga Pagi', level: 2 })).toBeVisible();
    // One listen report per episode that became current.
    await expect
      .poll(async () => (await demo.requests('/api/v2/updateViewCountPodcast')).map((r) => r.body))
      .toHaveLength(3);

    // Leaving the player keeps the audio going; the bar sits in the tab area.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await expect(miniPlayer(page)).toBeVisible();
    await expect(miniPlayer(page).getByText('Tamu Jam Tiga Pagi')).toBeVisible();
    expect(await sessionState(page)).toBe('playing');
    const bar = (await miniPlayer(page).boundingBox())!;
    const nav = (await page.getByRole('navigation', { name: 'Navigasi utama' }).boundingBox())!;
    expect(bar.y + bar.height).toBeLessThanOrEqual(nav.y + 1);

    // Pausing keeps the bar; closing stops the audio and takes the bar away.
    await miniPlayer(page).getByRole('button', { name: 'Jeda' }).tap();
    await expect.poll(() => sessionState(page)).toBe('paused');
    await expect(miniPlayer(page)).toBeVisible();
    await miniPlayer(page).getByRole('button', { name: 'Tutup pemutar podcast' }).tap();
    await expect(miniPlayer(page)).toHaveCount(0);
  });
});
