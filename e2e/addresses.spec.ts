/*
 * Checks that the address and the page on screen stay in step: links, reloads, back steps, sheets,
 * swipes and season choices. Tests open a short /link address, let the app write its own fuller
 * one, and then reload or go back to see what is rebuilt. The helpers in the middle serve the
 * later tests: swipe moves a pager, expectPagerAt waits until the page in view plays, and shell
 * finds the search button that stands for the tab shell.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// A returning user: the onboarding was seen, so addresses open over the tab shell.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
});

/**
 * Counts the video elements in the whole document, covered pages included, so 1 means that a
 * single player is alive.
 */
const videoCount = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

test.describe('addresses and navigation', () => {
  // link is what is opened, address what the app turns it into, with the arguments the link leaves
  // out written as empty or default values.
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

      // The tab shell was never visited in this test, so reaching it shows that the app places it
      // under a linked page, also after a reload.
      await page.getByRole('button', { name: 'Kembali' }).first().click();
      await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
    });
  }

  test('a link while a sheet is open releases the video under it, and back starts it again', async ({
    page,
  }) => {
    await page.goto('/link/video?id=1');
    await expect.poll(() => videoCount(page)).toBe(1);
    // A handle stays bound to this very element, even after it leaves the document; a locator
    // would search anew and could find a later player.
    const player = await page.locator('video').elementHandle();
    await page.getByTestId('player-tap-area').click();
    await page.getByRole('button', { name: 'Kualitas' }).click();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();

    // The event brings in the link without a page load, so the video page and its open sheet stay
    // in the stack beneath the series.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('zuvplus:applink', { detail: '/link/playlist?id=100' })),
    );
    await expect(
      page.getByRole('button', { name: 'Teror Kampung Mati: Kedatangan', exact: true }),
    ).toBeVisible();
    // The player under the sheet is paused and its element released.
    await expect.poll(() => player!.evaluate((video: HTMLVideoElement) => video.isConnected)).toBe(false);
    // An element taken out of the document can still play sound, so being paused is checked
    // separately.
    expect(await player!.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);

    // Back past the series and the sheet: the video page gets a new player.
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Kualitas' })).toBeVisible();
    // The first back uncovered the sheet, still open; this one closes it and leaves the video page
    // on top.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
    await expect.poll(() => videoCount(page)).toBe(1);
  });

  test('the encyclopedia link opens the Mythdex list over the tab shell, and back returns to it', async ({
    page,
  }) => {
    await page.goto('/link/mythlist');
    await expect(page.getByRole('heading', { name: 'Mythdex', level: 1 })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Semua' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page.getByRole('button', { name: 'Cari' })).toBeVisible();
  });

  test('a sheet logs no screen view; the pages do', async ({ page }) => {
    const screens: string[] = [];
    // Attached before the first navigation, so the screen view of the opening page is among the
    // lines.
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

    // Proves that screen views are being recorded at all; without it, the empty list below would
    // also pass if nothing had been logged.
    await expect.poll(() => screens.some((line) => line.includes('VideoDetailScreenRoute'))).toBe(true);
    expect(screens.filter((line) => /Sheet|Dialog|sheet|dialog/.test(line))).toEqual([]);
  });

  test('a page whose code fails to load shows an Indonesian error whose retry opens it', async ({ page }) => {
    // The route reads this flag at each request, so setting it to false later lets the retry
    // through without removing the route.
    let blocked = true;
    // The pattern fits the page's script in the built app, whatever stands between the dash and
    // .js.
    await page.route(/\/assets\/VideoDetailScreenPage-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/link/video?id=1');
    await expect(page.getByRole('alert')).toContainText('Halaman gagal dimuat.');
    // The way back must work even though the page's own code never arrived.
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();

    blocked = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByRole('heading', { name: 'Pocong Gang Buntu' })).toBeVisible();
  });
});

/** The route and its arguments as the address shows them. */
const address = (page: Page) => {
  // Leaves out the origin, so comparisons do not depend on the host or port of the test server.
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/**
 * One swipe in a pager. Headless Chromium here does not scroll on synthesized touch gestures, so
 * the swipe is a wheel turn, which the browser scrolls and snaps as it does a finger's fling.
 */
async function swipe(page: Page, direction: 'up' | 'down' = 'up') {
  // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
  await page.mouse.move(206, 450);
  // Up is the finger's direction: it scrolls down by 600 pixels and brings the next page, as a
  // swipe up does.
  await page.mouse.wheel(0, direction === 'up' ? 600 : -600);
}

/** The index of the pager's page in view and whether its video plays. */
const pagerShows = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const scroller = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!scroller) return null;
    // Rounds to the nearest page: at a height of 800, a scrollTop of 1590 gives 1.99 and so page
    // 2. The pager's direct children must be its pages, in order, for the lookup below.
    const at = Math.round(scroller.scrollTop / scroller.clientHeight);
    const video = (scroller.children[at] as HTMLElement | undefined)?.querySelector('video');
    // Not being paused is not enough, as a video that is still loading reports that too; the time
    // must have passed 0.2 seconds.
    return { at, playing: !!video && !video.paused && video.currentTime > 0.2 };
  }, testId);

/**
 * Polls until index and playback are right together, with 15 seconds for the video to load. While
 * the pager is missing, pagerShows gives null and the poll goes on.
 */
const expectPagerAt = (page: Page, testId: string, at: number) =>
  expect.poll(() => pagerShows(page, testId), { timeout: 15_000 }).toEqual({ at, playing: true });

const shell = (page: Page) => page.getByRole('button', { name: 'Cari' });
const seasonChip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Musim' }).getByRole('button', { name });
const episodeTile = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });
/**
 * The button's name starts with the title and may go on after it. The title is used as a pattern,
 * so it must hold no characters special to one.
 */
const related = (page: Page, title: string) =>
  page.getByRole('list', { name: 'Rekomendasi' }).getByRole('button', { name: new RegExp(`^${title}`) });

test.describe('an address that follows what the page shows', () => {
  test('a swipe in the short feed names the clip: a reload plays it again, and back reaches the grid, then the tab shell', async ({
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('zuv.short_video_tutorial_seen', 'true'));
    await page.goto('/link/shorts');
    await page.getByRole('button', { name: /^Ketukan jam tiga pagi,/ }).click();
    // The tile opens the feed at index 2, and two swipes lead to 4, the number the address must
    // then carry.
    await expectPagerAt(page, 'short-video-pager', 2);
    await swipe(page);
    await expectPagerAt(page, 'short-video-pager', 3);
    await swipe(page);
    await expectPagerAt(page, 'short-video-pager', 4);
    await expect(page).toHaveURL(/\/short\/video\/feed\?initialIndex=4$/);
    // Replaced in place: the swipes added no history entries.
    const entries = await page.evaluate(() => history.length);

    await page.reload();
    await expectPagerAt(page, 'short-video-pager', 4);
    // A ratio of 0.99 asks for the clip to fill its place in view, so a pager resting between two
    // clips fails.
    await expect(
      page.getByTestId('short-video-pager').getByRole('group', { name: 'Lift berhenti di lantai 13' }),
    ).toBeInViewport({ ratio: 0.99 });
    // The reload restores the stack without adding entries of its own.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // One step leaves the feed although two clips were swiped past.
    await page.goBack();
    await expect(page.getByRole('button', { name: /^Ketukan jam tiga pagi,/ })).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    await page.goBack();
    await expect(shell(page)).toBeVisible();
  });

  test('a swipe in the episode pager names the episode: a reload plays it, and back reaches the series', async ({
    page,
  }) => {
    await page.goto('/link/playlist?id=300');
    await episodeTile(page, 'Pengantin Iblis 2: Malam Pertama').click();
    await expectPagerAt(page, 'vertical-movie-pager', 1);
    await swipe(page);
    await expectPagerAt(page, 'vertical-movie-pager', 2);
    // The second swipe target, index 2, is the episode with id 303: the address names the video,
    // not its position.
    await expect(page).toHaveURL(/\/link\/vertical-movie\/player\?videoId=303&/);

    await page.reload();
    await expectPagerAt(page, 'vertical-movie-pager', 2);
    // data-page counts from 0 and the label from 1, so page 2 is episode 3.
    await expect(page.locator('[data-page="2"]')).toHaveAttribute('aria-label', /^Episode 3 dari 6/);

    // The other episodes' pages are inert beside the one on screen.
    await page.locator('[data-page="2"]').getByRole('button', { name: 'Kembali' }).click();
    await expect(episodeTile(page, 'Pengantin Iblis 2: Malam Pertama')).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(shell(page)).toBeVisible();
  });

  test('a season chip names the season: a reload shows it again', async ({ page }) => {
    await page.goto('/link/playlist?id=100');
    await expect(seasonChip(page, 'Musim 1')).toHaveAttribute('aria-pressed', 'true');
    await seasonChip(page, 'Musim 2').click();
    await expect(episodeTile(page, 'Teror Kampung Mati: Kembali ke Desa')).toBeVisible();
    // toBe does not retry, so the wait for the season's episode just above has to come first.
    // Choosing the season has added season=1002.
    expect(address(page)).toBe('/link/dashboard/nestedPlaylistDetail?title=&id=100&season=1002');

    await page.reload();
    await expect(seasonChip(page, 'Musim 2')).toHaveAttribute('aria-pressed', 'true');
    await expect(episodeTile(page, 'Teror Kampung Mati: Kembali ke Desa')).toBeVisible();
    // The first season's episode is absent, so the reload did not fall back to the default season.
    await expect(episodeTile(page, 'Teror Kampung Mati: Kedatangan')).toHaveCount(0);
  });

  test('a related video names itself; after a reload back goes through the series at its season to the tab shell', async ({
    page,
  }) => {
    await page.goto('/link/playlist?id=100');
    await seasonChip(page, 'Musim 2').click();
    await episodeTile(page, 'Teror Kampung Mati: Kembali ke Desa').click();
    await expect(page.getByRole('heading', { name: 'Teror Kampung Mati: Kembali ke Desa' })).toBeVisible();
    // The chosen video takes the place of the one on screen, and the address changes to its id.
    await related(page, 'Genderuwo Rumah Kosong').click();
    await expect(page.getByRole('heading', { name: 'Genderuwo Rumah Kosong' })).toBeVisible();
    await expect(page).toHaveURL(/\/link\/dashboard\/videoDetail\?id=3&type=video&isSpecial=true&/);

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Genderuwo Rumah Kosong' })).toBeVisible();
    // What the stack's history entry keeps is addresses only.
    const kept = await page.evaluate(() => JSON.stringify(history.state));
    // The series is kept with its season, which is what lets the back step after the reload
    // rebuild it at Musim 2.
    expect(kept).toContain('nestedPlaylistDetail?title=&id=100&season=1002');

    // One step leads straight to the series: the first video was replaced, so it is not met on the
    // way back.
    await page.getByRole('button', { name: 'Kembali' }).first().click();
    await expect(seasonChip(page, 'Musim 2')).toHaveAttribute('aria-pressed', 'true');
    await expect(episodeTile(page, 'Teror Kampung Mati: Kembali ke Desa')).toBeVisible();
    await page.goBack();
    await expect(shell(page)).toBeVisible();
  });
});
