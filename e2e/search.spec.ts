/*
 * Tests the search page in two groups: one taps as on a phone, the other uses desktop settings and
 * works by keys alone. The small locator functions look up the field, tabs, results and
 * suggestions by accessible name, and openSearch followed by search is the usual way in. The
 * address holds the query and the chosen tab, which is what reloads and the way back are checked
 * against. Slow, failing or malformed replies are set on the demo before the search that should
 * meet them, and its request record shows what was really sent.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { desktop } from './pagerKeys';
import { bottomBar, signInMember } from './signIn';

// The search page as a user meets it: from the home and shop bars, the suggestions, a search with
// its tabs, the hits that open their pages, and what happens when the network is slow or fails.

const KINDS = ['Video', 'Berita', 'Mythdex', 'Podcast', 'Playlist', 'Merchandise'] as const;

async function openHome(page: Page) {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/');
  // Waits for real home content, so the taps and keys that follow do not meet a half-drawn page.
  await expect(page.getByRole('heading', { name: 'Pilihan Campuran' })).toBeVisible();
}

const field = (page: Page) => page.getByRole('searchbox', { name: 'Cari video, berita, podcast…' });
const tabs = (page: Page) => page.getByRole('radiogroup', { name: 'Jenis hasil pencarian' });
/**
 * Anchored at the start only, because a count may follow the title: "Video" has to find "Video
 * (12)" too.
 */
const tab = (page: Page, name: string) => tabs(page).getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * exact keeps a kind's name from matching a region whose name merely contains it.
 */
const section = (page: Page, kind: string) => page.getByRole('region', { name: kind, exact: true });
const hits = (page: Page, kind: string) => section(page, kind).getByRole('listitem');
const recents = (page: Page) => page.getByRole('region', { name: 'Pencarian terakhir' });
const trending = (page: Page) => page.getByRole('region', { name: 'Sedang tren' });

async function openSearch(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'Cari' }).first().tap();
  // The page puts the focus in the field itself; no test taps the field first.
  await expect(field(page)).toBeFocused();
}

async function search(page: Page, query: string) {
  // Filling only changes the text. Enter is what starts the search.
  await field(page).fill(query);
  await field(page).press('Enter');
}

/** The number a tab shows after its title, or null when it shows none. */
const countOf = async (chip: Locator) => {
  // "Video (12)" gives 12 and a bare "Video" gives null. The text is read once without retrying,
  // so the results must be on screen before this is called.
  const match = /\((\d+)\)$/.exec((await chip.textContent()) ?? '');
  return match ? Number(match[1]) : null;
};

test.describe('search on a phone', () => {
  test('"hantu" finds every kind: each tab lists its own, with its count, and a reload comes back to it', async ({
    page,
    demo,
  }) => {
    await openSearch(page);
    await expect(trending(page).getByRole('button')).not.toHaveCount(0);
    // Typing alone sends nothing.
    await field(page).fill('hantu');
    // That nothing happens cannot be awaited, so a fixed pause gives a search started by typing
    // time to show up in the record.
    await page.waitForTimeout(600);
    expect(await demo.requests('/api/v2/search')).toEqual([]);
    await field(page).press('Enter');
    for (const kind of KINDS) await expect(hits(page, kind).first()).toBeVisible();
    await expect(page).toHaveURL(/\/link\/search\?q=hantu$/);
    // Read after every kind has shown a hit, so the counts are there. A tab without a count adds 0
    // to the sum; if "Semua" had none, null would not equal the sum.
    const all = (await countOf(tab(page, 'Semua')))!;
    let sum = 0;
    for (const kind of KINDS) sum += (await countOf(tab(page, kind))) ?? 0;
    expect(all).toBe(sum);

    for (const kind of KINDS) {
      await tab(page, kind).tap();
      await expect(tab(page, kind)).toHaveAttribute('aria-checked', 'true');
      await expect(hits(page, kind).first()).toBeVisible();
      // Only the chosen kind is listed.
      await expect(
        page.getByRole('region').filter({ has: page.getByRole('heading', { level: 2 }) }),
      ).toHaveCount(1);
    }
    // The loop ends on the last kind, so the address names merchandise.
    await expect(page).toHaveURL(/\/link\/search\?q=hantu&type=merchandise$/);
    const sent = await demo.requests('/api/v2/search');
    // One request for the first search and one for each tab, in the order they were tapped. A
    // repeated or skipped request changes the list and fails.
    expect(sent.map((r) => r.query.type)).toEqual([
      'all',
      'videos',
      'news',
      'mythdex',
      'podcasts',
      'playlists',
      'merchandise',
    ]);

    // After a reload the field and the tab can no longer come from the page's memory; the address
    // carries both.
    await page.reload();
    await expect(field(page)).toHaveValue('hantu');
    await expect(tab(page, 'Merchandise')).toHaveAttribute('aria-checked', 'true');
    await expect(hits(page, 'Merchandise').first()).toBeVisible();
  });

  test('a tab chosen after editing the field searches the edited text, and the address names what is shown', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'hantu');
    await expect(hits(page, 'Berita').first()).toBeVisible();
    // The new text is not confirmed with Enter: choosing the tab has to pick it up, in the request
    // as well as in the address.
    await field(page).fill('pocong');
    await tab(page, 'Video').tap();
    await expect(hits(page, 'Video').first()).toContainText(/pocong/i);
    await expect(page).toHaveURL(/\/link\/search\?q=pocong&type=videos$/);
    await page.reload();
    await expect(field(page)).toHaveValue('pocong');
    await expect(tab(page, 'Video')).toHaveAttribute('aria-checked', 'true');
    await expect(hits(page, 'Video').first()).toContainText(/pocong/i);
  });

  // What each kind's page shows of the hit that opened it.
  const opened: Record<(typeof KINDS)[number], (page: Page, title: string) => Locator> = {
    // The player's tap area is proof enough here, so the title is not compared.
    Video: (page) => page.getByTestId('player-tap-area'),
    Berita: (page, title) => page.getByRole('heading', { name: title, level: 1 }),
    // An entry told in text has its title as a heading; one told in pictures names its article.
    Mythdex: (page, title) =>
      page
        .getByRole('heading', { name: title })
        .or(page.getByRole('article', { name: title }))
        .first(),
    Podcast: (page, title) => page.getByRole('button', { name: new RegExp(title) }).first(),
    Playlist: (page, title) => page.getByText(title).first(),
    // A product opens the shop, so the check is for its product list and not for the title of the
    // hit.
    Merchandise: (page) =>
      page.getByRole('region', { name: 'View+' }).getByRole('list', { name: 'Daftar produk' }),
  };

  test('a hit of each kind opens its page, and back returns to the same results', async ({ page }) => {
    await openSearch(page);
    await search(page, 'hantu');
    for (const kind of KINDS) {
      const hit = hits(page, kind).first();
      await expect(hit).toBeVisible();
      // Taken before the tap, because the results are no longer on screen once the hit's page is
      // open.
      const title = (await hit.locator('span > span').first().textContent())!;
      await hit.getByRole('button').tap();
      await expect(opened[kind](page, title)).toBeVisible({ timeout: 10_000 });
      // Each round ends on the results again, which the next kind starts from. The query must
      // still be in the field without a new search being typed.
      await page.goBack();
      await expect(field(page)).toHaveValue('hantu');
      await expect(hits(page, kind).first()).toBeVisible();
    }
  });

  test('the shop tab’s search button opens the same page', async ({ page }) => {
    await openHome(page);
    await bottomBar(page).getByRole('button', { name: 'View+' }).tap();
    await expect(page.getByTestId('merchandise-page')).toBeVisible();
    // Another button with this name may be in the document without being on screen, so only a
    // visible one is tapped.
    await page.getByRole('button', { name: 'Cari' }).filter({ visible: true }).tap();
    await expect(field(page)).toBeFocused();
    await expect(page).toHaveURL(/\/link\/search$/);
  });

  test('recent searches: newest first, one per query whatever its case, kept across a reload and a sign-out, and cleared', async ({
    page,
    demo,
  }) => {
    await signInMember(page, demo);
    await page.goto('/link/search');
    await search(page, 'pocong');
    // Lets the first search finish before the next begins.
    await expect(hits(page, 'Video').first()).toBeVisible();
    await search(page, 'hantu');
    // The list goes from "pocong" to "hantu, pocong" and then to "POCONG, hantu": the same word in
    // another case replaces the old entry and moves to the front.
    await search(page, 'POCONG');
    // The recent searches show only while no search is open, so the field is cleared first.
    await page.getByRole('button', { name: 'Kosongkan pencarian' }).tap();
    await expect(recents(page).getByRole('listitem')).toHaveText(['POCONG', 'hantu']);

    await page.reload();
    await expect(recents(page).getByRole('listitem')).toHaveText(['POCONG', 'hantu']);

    await page.goto('/link/dashboard/profile');
    await page.getByRole('navigation', { name: 'Profil' }).getByRole('button', { name: 'Keluar' }).tap();
    await page.getByRole('button', { name: 'Ya, Keluar' }).tap();
    await expect(bottomBar(page)).toBeVisible();
    await page.getByRole('button', { name: 'Cari' }).first().tap();
    // Signed out now, yet the list is the same: it does not belong to the session.
    await expect(recents(page).getByRole('listitem')).toHaveText(['POCONG', 'hantu']);

    await recents(page).getByRole('button', { name: 'Hapus' }).tap();
    await expect(recents(page)).toHaveCount(0);
    await page.reload();
    // Waits for the suggestions to be drawn. The check below looks for something absent and would
    // pass at once on a page still loading.
    await expect(trending(page)).toBeVisible();
    await expect(recents(page)).toHaveCount(0);
  });

  test('a trending query fills the field and runs its search', async ({ page, demo }) => {
    await openSearch(page);
    const first = trending(page).getByRole('button').first();
    // Read before the tap, as the suggestions give way to the results.
    const query = (await first.textContent())!;
    await first.tap();
    await expect(field(page)).toHaveValue(query);
    await expect(tabs(page)).toBeVisible();
    await expect(page.getByRole('region').first()).toBeVisible();
    // A single request with the suggestion's exact text: filling the field and running the search
    // must not send two.
    expect((await demo.requests('/api/v2/search')).map((r) => r.query.q)).toEqual([query]);
    await page.getByRole('button', { name: 'Kosongkan pencarian' }).tap();
    await expect(recents(page).getByRole('listitem')).toHaveText([query]);
  });

  test('a query with markup shows as the typed text, and runs nothing', async ({ page }) => {
    const query = '<img src=x onerror="window.__ran=1"><b>hantu</b>';
    await openSearch(page);
    await search(page, query);
    // The message has to show the tags as characters, which works only if the query is put in as
    // text and not as markup.
    await expect(page.getByRole('status')).toHaveText(`Tidak ada hasil untuk "${query}"`);
    await page.getByRole('button', { name: 'Kosongkan pencarian' }).tap();
    await expect(recents(page).getByRole('button', { name: query })).toBeVisible();
    expect(await page.evaluate(() => [document.querySelectorAll('main b').length, 'ran' in window])).toEqual([
      0,
      false,
    ]);
  });

  test('emptying the field shows the suggestions again, and typing does not bring the results back', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, 'hantu');
    await expect(hits(page, 'Video').first()).toBeVisible();
    await field(page).fill('');
    await expect(trending(page)).toBeVisible();
    await expect(tabs(page)).toHaveCount(0);
    // Typing after emptying is not a search: the old results stay away, and the address has no
    // query until Enter is pressed.
    await field(page).fill('pocong');
    await expect(trending(page)).toBeVisible();
    await expect(page).toHaveURL(/\/link\/search$/);
  });

  test('a slow answer to the first query, coming after the second query’s, is dropped', async ({
    page,
    demo,
  }) => {
    await openSearch(page);
    // match limits the delay to this one query, so the second search is answered at normal speed
    // and overtakes the first.
    await demo.fault({ path: '/api/v2/search', match: { q: 'pocong' }, delayMs: 2500 });
    await search(page, 'pocong');
    await search(page, 'kuntilanak');
    await expect(hits(page, 'Video').first()).toContainText(/kuntilanak/i);
    // Longer than the 2.5 seconds the first reply is held, so it has arrived by the time the list
    // is read.
    await page.waitForTimeout(3000);
    await expect(field(page)).toHaveValue('kuntilanak');
    const shown = await page.getByRole('listitem').allTextContents();
    // An empty list would pass the next check without proving anything.
    expect(shown.length).toBeGreaterThan(0);
    // Looks for leftovers of the first query. An item that names both words is a proper hit for
    // the second one and does not count.
    expect(shown.filter((text) => /pocong/i.test(text) && !/kuntilanak/i.test(text))).toEqual([]);
  });

  test('a tab chosen while a search loads gets its own search at once; the old tab’s answer is dropped', async ({
    page,
    demo,
  }) => {
    await openSearch(page);
    // Held for eight seconds, while the news results get five to appear. They can therefore only
    // come from a request of their own, not from one that waits for the first.
    await demo.fault({ path: '/api/v2/search', match: { type: 'all' }, delayMs: 8000 });
    await search(page, 'hantu');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await tab(page, 'Berita').tap();
    // Long before the first search could answer.
    await expect(hits(page, 'Berita').first()).toBeVisible({ timeout: 5000 });
    expect((await demo.requests('/api/v2/search')).map((r) => r.query.type)).toEqual(['all', 'news']);
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Berita']);
  });

  test('a failed search says so in Indonesian with a retry, offline too', async ({ page, demo, context }) => {
    await openSearch(page);
    // Without a count the fault answers one request, so the retry below succeeds without the
    // faults being cleared.
    await demo.fault({ path: '/api/v2/search', status: 500 });
    await search(page, 'hantu');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Pencarian gagal');
    await failure.getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(hits(page, 'Video').first()).toBeVisible();

    await context.setOffline(true);
    // Results of the earlier search are on screen at this point, so the failure has to replace
    // them while the tabs stay.
    await search(page, 'pocong');
    await expect(failure).toContainText('Pencarian gagal');
    // The tabs stay, with their counts.
    await expect(tabs(page)).toBeVisible();
    await context.setOffline(false);
    // The retry runs the query that failed, "pocong", and not the last one that succeeded.
    await failure.getByRole('button', { name: 'Coba lagi' }).tap();
    await expect(field(page)).toHaveValue('pocong');
    await expect(hits(page, 'Video').first()).toContainText(/pocong/i);
  });

  test('a reply of the wrong shape is a failure, not an empty list', async ({ page, demo }) => {
    await openSearch(page);
    // HTTP 200 with valid JSON, but the one video has only a title and the other kinds are
    // missing. The page must check the shape, or this would pass for a normal answer.
    await demo.fault({
      path: '/api/v2/search',
      status: 200,
      body: { results: { videos: [{ title: 'x' }] } },
    });
    await search(page, 'hantu');
    await expect(page.getByRole('alert')).toContainText('Pencarian gagal');
  });
});

/** Presses Tab until the control has the focus, as a keyboard user walks to it. */
async function tabTo(page: Page, control: Locator) {
  // The focus is checked before each press, so a control that already has it costs none. Twenty
  // presses is the limit; after that the assertion below fails with a clear message instead of
  // looping on.
  for (let i = 0; i < 20; i++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(control).toBeFocused();
}

test.describe('search with the keyboard only', () => {
  // Applies to this group only.
  test.use(desktop);

  test('from the home bar to a hit and back, by keys alone', async ({ page }) => {
    await openHome(page);
    // The first Tab on the fresh page must reach the search button, so anything focusable placed
    // before it breaks this step.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cari' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field(page)).toBeFocused();
    await page.keyboard.type('hantu');
    await page.keyboard.press('Enter');
    await expect(hits(page, 'Video').first()).toBeVisible();
    // The field's clear button, then the tabs: one tab stop, the arrow keys choose.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Kosongkan pencarian' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(tab(page, 'Semua')).toBeFocused();
    // One arrow key moves the focus and chooses the tab together; no Enter or Space is needed.
    await page.keyboard.press('ArrowRight');
    await expect(tab(page, 'Video')).toBeFocused();
    await expect(tab(page, 'Video')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Video']);
    // How many stops lie between the tabs and the first hit is not part of the test, so it walks
    // there instead of counting.
    await tabTo(page, hits(page, 'Video').first().getByRole('button'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('player-tap-area')).toBeVisible();
    await page.goBack();
    await expect(hits(page, 'Video').first()).toBeVisible();

    // Back to the suggestions, and a recent query by keys.
    await tabTo(page, field(page));
    // Selects the whole query, so a single Backspace empties the field and brings the suggestions
    // back.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await expect(recents(page)).toBeVisible();
    // With the field empty its clear button is no longer a stop, so the next one is "Hapus",
    // followed by the recent queries.
    await page.keyboard.press('Tab');
    await expect(recents(page).getByRole('button', { name: 'Hapus' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(recents(page).getByRole('button', { name: 'hantu' })).toBeFocused();
    // Enter on a recent query fills the field and runs the search in one step, as a tap on a
    // trending one does.
    await page.keyboard.press('Enter');
    await expect(field(page)).toHaveValue('hantu');
    await expect(hits(page, 'Video').first()).toBeVisible();
  });
});
