/*
 * Uses the podcast screens as a listener would, tapping buttons by their Indonesian names, and
 * compares what the pages show with the browser's media session. openLink starts a test past the
 * onboarding, and small helpers read the position, the session and the mini player. The groups go
 * from the catalog through the player to the bar above the tabs, then to links and the home feed,
 * and last to teasers and failures. A fault has to be set before the request it should spoil.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { homeSection } from './homeSections';

// A returning user: the onboarding is behind them.
async function openLink(page: Page, path: string) {
  // Has to be registered before the navigation. It runs again on each load, so a reload also skips
  // the onboarding.
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto(path);
}

/**
 * Folds from the left, each part adding to 60 times the total so far: "1:05" gives 1, then 1 * 60
 * + 5 = 65. A third part for hours works the same way.
 */
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);
const positionOf = async (page: Page) =>
  seconds((await page.getByTestId('podcast-position').textContent()) ?? '');
/**
 * This is the state the app reports to the browser, not the audio element's own, so it may follow
 * a tap with a delay; most checks poll it.
 */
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
    // Two seconds on the display prove that the audio runs; the session is then read once without
    // polling.
    await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(2);
    expect(await sessionState(page)).toBe('playing');
    expect(await sessionTitle(page)).toBe('Tamu Jam Tiga Pagi');
    // The newest episode heads the queue, so nothing comes before it.
    await expect(page.getByRole('button', { name: 'Episode sebelumnya' })).toBeDisabled();

    await page.getByRole('button', { name: 'Jeda' }).tap();
    await expect.poll(() => sessionState(page)).toBe('paused');
    // The display counts whole seconds, so the wait has to be longer than one: a position still
    // running would have changed by then.
    const paused = await positionOf(page);
    await page.waitForTimeout(1200);
    expect(await positionOf(page)).toBe(paused);

    // The slider seeks once, on release.
    await page.getByRole('slider', { name: 'Posisi putar' }).fill('15000');
    // The slider counts in milliseconds, so 15000 shows as 15. The exact match holds only because
    // playback is still paused.
    await expect.poll(() => positionOf(page)).toBe(15);
    // Names match by substring unless exact is set, and 'Putar' also begins names such as 'Putar
    // Tamu Jam Tiga Pagi'.
    await page.getByRole('button', { name: 'Putar', exact: true }).tap();
    // Passing 16 shows that playback went on from the place sought.
    await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(16);

    await page.getByRole('button', { name: 'Episode berikutnya' }).tap();
    await expect(page.getByRole('heading', { name: 'Sumur Tua Desa Sebelah', level: 2 })).toBeVisible();
    await expect.poll(() => sessionTitle(page)).toBe('Sumur Tua Desa Sebelah');
    // Going back makes the first episode current again: Tamu, Sumur, Tamu. That is why three
    // reports are expected below, not two.
    await page.getByRole('button', { name: 'Episode sebelumnya' }).tap();
    await expect(page.getByRole('heading', { name: 'Tamu Jam Tiga Pagi', level: 2 })).toBeVisible();
    // One listen report per episode that became current.
    await expect
      .poll(async () => (await demo.requests('/api/v2/updateViewCountPodcast')).map((r) => r.body))
      .toHaveLength(3);

    // Leaving the player keeps the audio going; the bar sits in the tab area.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    // The first step back left the player; these two leave the playlist and the catalog, down to
    // the tabs.
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    await expect(miniPlayer(page)).toBeVisible();
    await expect(miniPlayer(page).getByText('Tamu Jam Tiga Pagi')).toBeVisible();
    expect(await sessionState(page)).toBe('playing');
    const bar = (await miniPlayer(page).boundingBox())!;
    const nav = (await page.getByRole('navigation', { name: 'Navigasi utama' }).boundingBox())!;
    // The bar's lower edge may pass the top of the navigation by one pixel, for rounding. Any more
    // would mean that the bar covers the tabs.
    expect(bar.y + bar.height).toBeLessThanOrEqual(nav.y + 1);

    // Pausing keeps the bar; closing stops the audio and takes the bar away.
    await miniPlayer(page).getByRole('button', { name: 'Jeda' }).tap();
    await expect.poll(() => sessionState(page)).toBe('paused');
    await expect(miniPlayer(page)).toBeVisible();
    await miniPlayer(page).getByRole('button', { name: 'Tutup pemutar podcast' }).tap();
    await expect(miniPlayer(page)).toHaveCount(0);
  });
});

test.describe('opening podcasts from elsewhere', () => {
  test('a link opens its episode, and a reload of the player comes back to it', async ({ page }) => {
    // Playlist 901's episodes are 1 to 5, oldest first.
    await openLink(page, '/link/podcastplay?id=901&episode=3');
    await expect(page.getByRole('heading', { name: 'Penumpang Terakhir', level: 2 })).toBeVisible();
    // Playback starts here without a tap, which the autoplay flag in the Playwright config allows.
    await expect.poll(() => sessionTitle(page)).toBe('Penumpang Terakhir');
    // The address keeps both the playlist and the episode; the reload has nothing else from this
    // test to find its way back by.
    await expect(page).toHaveURL(/\/link\/podcastplay\?id=901&episode=3$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Penumpang Terakhir', level: 2 })).toBeVisible();
    // The heading alone would only show that the page was drawn; a moving position shows that the
    // audio was loaded and started again.
    await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(1);
  });

  // Each row holds the end of the test's name, the link and the expected title. An episode that is
  // missing or unknown, such as "abc", falls back to the newest and is not treated as an error.
  for (const [name, link, title] of [
    ['without an episode, the newest', '/link/podcastplay?id=901', 'Tamu Jam Tiga Pagi'],
    [
      'with an episode not in the playlist, the newest',
      '/link/podcastplay?id=901&episode=abc',
      'Tamu Jam Tiga Pagi',
    ],
  ]) {
    test(`a link ${name}`, async ({ page }) => {
      await openLink(page, link);
      await expect(page.getByRole('heading', { name: title, level: 2 })).toBeVisible();
    });
  }

  test("the home feed's podcast sections open their episodes", async ({ page }) => {
    await openLink(page, '/');
    const listenNow = await homeSection(page, 'Listen now');
    await expect(listenNow.getByRole('button')).toHaveCount(5);
    await listenNow.getByRole('button', { name: 'Suara dari Loteng' }).tap();
    await expect(page.getByRole('heading', { name: 'Suara dari Loteng', level: 2 })).toBeVisible();
    await expect.poll(() => sessionState(page)).toBe('playing');
    await page.getByRole('button', { name: 'Kembali' }).tap();

    // Looked up only after the step back, when the home feed is on screen again.
    const square = await homeSection(page, 'Podcast Pilihan');
    // The second cover is the first episode of the second playlist.
    await square.getByRole('button', { name: 'Penunggu Hutan Larangan' }).tap();
    await expect(page.getByRole('heading', { name: 'Penunggu Hutan Larangan', level: 2 })).toBeVisible();
    await expect.poll(() => sessionState(page)).toBe('playing');
  });

  test('opening a video stops the podcast and hides the mini player', async ({ page }) => {
    await openLink(page, '/link/podcastplay?id=901&episode=1');
    // The podcast has to be playing first, or the later check that it is not would pass without
    // proving anything.
    await expect.poll(() => sessionState(page)).toBe('playing');
    await page.getByRole('button', { name: 'Kembali' }).tap();
    await expect(miniPlayer(page)).toBeVisible();
    // Opened from inside the app, because loading an address would end the audio whether or not
    // the app stops it.
    await page.evaluate(() =>
      (
        window as unknown as { __zuvplusTest: { push(name: string, args: unknown): void } }
      ).__zuvplusTest.push('VideoDetailScreenRoute', {
        id: 1,
        type: 'video',
        isSpecial: false,
        progressSeconds: 0,
      }),
    );
    // Accepts paused as well as none: what matters is that the podcast no longer claims to play.
    await expect.poll(() => sessionState(page)).not.toBe('playing');
    await page.getByRole('button', { name: 'Kembali' }).first().tap();
    await expect(page.getByRole('navigation', { name: 'Navigasi utama' })).toBeVisible();
    // Checked after the navigation is visible. The bar belongs to the tab area, so its absence on
    // the video page would say nothing.
    await expect(miniPlayer(page)).toHaveCount(0);
  });
});

test.describe('teasers and failures', () => {
  test("a card plays its teaser, and another card's teaser stops it", async ({ page }) => {
    await openLink(page, '/link/podcast');
    const first = page.getByRole('article', { name: 'Cerita Tengah Malam' });
    await first.getByRole('button', { name: 'Putar cuplikan' }).tap();
    // The button's name changes with its state, from 'Putar cuplikan' to 'Jeda cuplikan', so
    // finding it by name already tests the state; aria-pressed has to agree.
    await expect(first.getByRole('button', { name: 'Jeda cuplikan' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const second = page.getByRole('article').nth(1);
    await second.scrollIntoViewIfNeeded();
    await second.getByRole('button', { name: 'Putar cuplikan' }).tap();
    await expect(second.getByRole('button', { name: 'Jeda cuplikan' })).toBeVisible();
    // Nobody tapped the first card again: its return to the play name comes from the second teaser
    // starting.
    await expect(first.getByRole('button', { name: 'Putar cuplikan' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  // A server error has a message of its own. The other two arrive with status 200 but cannot be
  // used as a list, so success has to be judged by the body as well. The const assertion keeps
  // each row a tuple, so the loop gets the right type for each part.
  const bad = [
    ['a 500', { status: 500, body: {} }, 'Server sedang bermasalah. Coba lagi nanti.'],
    [
      'HTML with 200',
      { status: 200, contentType: 'text/html', body: '<html><body>Portal</body></html>' },
      'Daftar podcast gagal dimuat.',
    ],
    [
      'wrong types',
      { status: 200, body: { status: true, data: { playlists: 'none' } } },
      'Daftar podcast gagal dimuat.',
    ],
  ] as const;
  // Each broken reply is tried twice: on the catalog and on the playlist behind a player link.
  for (const [name, fault, text] of bad) {
    test(`a catalog reply of ${name} shows the Indonesian failure, and its retry loads the list`, async ({
      page,
      demo,
    }) => {
      // No times is given here, unlike the lasting audio fault further down: the retry below has
      // to get a good reply.
      await demo.fault({ path: '/api/v2/getPlaylistPodcast', ...fault });
      await openLink(page, '/link/podcast');
      await expect(page.getByRole('alert')).toContainText(text);
      await page.getByRole('button', { name: 'Coba lagi' }).tap();
      await expect(page.getByRole('article', { name: 'Cerita Tengah Malam' })).toBeVisible();
    });

    test(`a playlist reply of ${name} on a link shows the failure with a retry`, async ({ page, demo }) => {
      await demo.fault({ path: '/api/v2/getPlaylistPodcastDetail', ...fault });
      await openLink(page, '/link/podcastplay?id=901&episode=2');
      // The pattern matches any character, so the dialog must say something but its wording is
      // left open.
      await expect(page.getByRole('dialog')).toContainText(/./);
      await page.getByRole('button', { name: 'Coba lagi' }).tap();
      // The link asked for episode 2, not the newest, so this also shows that the choice survives
      // the failure and the retry.
      await expect(page.getByRole('heading', { name: 'Suara dari Loteng', level: 2 })).toBeVisible();
    });
  }

  test('an audio file that fails tells so on the player and the mini player, and the queue stays', async ({
    page,
    demo,
  }) => {
    await openLink(page, '/link/podcastplay?id=901&episode=2');
    await expect.poll(() => sessionState(page)).toBe('playing');
    // Set only once episode 2 is playing, so that it starts normally and the next file to be
    // loaded fails.
    await demo.fault({ path: '/media/podcast/*', status: 404, times: 0 });
    await page.getByRole('button', { name: 'Episode sebelumnya' }).tap();
    // Newest first, the one before episode 2 is episode 3. The player moves to it and names it
    // even though its file fails.
    await expect(page.getByRole('heading', { name: 'Penumpang Terakhir', level: 2 })).toBeVisible();
    await expect(page.getByRole('alert')).toBeVisible();
    // Nothing moves on by itself: the failed episode stays, with the rest of the queue around it.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('heading', { name: 'Penumpang Terakhir', level: 2 })).toBeVisible();
    // The button stays enabled only if later episodes are still in the queue.
    await expect(page.getByRole('button', { name: 'Episode berikutnya' })).toBeEnabled();
    await page.getByRole('button', { name: 'Kembali' }).tap();
    // The failure belongs to the playback, not to the page, so the bar still tells of it after the
    // player is left.
    await expect(miniPlayer(page).getByRole('alert')).toBeVisible();
  });
});
