/*
 * Compares the licence page with package-lock.json, then opens and closes one licence text. The
 * names come from the labels of the rendered cards and are looked up in the lock file, which is
 * read once when the module loads.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from './fixtures';

const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, { dev?: boolean }>;
};

test('the licence notice lists the packages the app bundles, each with its licence text', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('zuv.onBoarding', JSON.stringify('saved')));
  await page.goto('/link/dashboard/profile/license');
  await expect(page.getByRole('heading', { name: 'License Notice' })).toBeVisible();
  const cards = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: 'Tap to view full license text' }) });
  // Reading the cards below does not wait for them, so without this the list could still be empty.
  await expect(cards.first()).toBeVisible();
  const names = await cards.evaluateAll((items) =>
    items.map((item) => item.getAttribute('aria-label') ?? ''),
  );

  // The app's own runtime packages are there; tools that never reach the bundle are not.
  expect(names).toEqual(expect.arrayContaining(['react', 'react-dom', 'hls.js', 'idb', 'dompurify']));
  // The check above guarantees at least five names, so this loop cannot pass by running over
  // nothing. A card without a label yields an empty name, which has no lock entry and fails.
  for (const name of names) {
    const entry = lock.packages[`node_modules/${name}`];
    expect(entry, `${name} is an installed package`).toBeDefined();
    // npm writes the dev flag only where it is true, so a missing flag counts as a runtime
    // package.
    expect(entry.dev ?? false, `${name} is not a development tool`).toBe(false);
  }

  await cards
    .filter({ hasText: 'hls.js' })
    .getByRole('button', { name: 'Tap to view full license text' })
    .tap();
  const panel = page.getByRole('region', { name: 'hls.js' });
  await expect(panel.getByText('Apache License 2.0', { exact: true })).toBeVisible();
  // Either the short notice or the full title will do, and both may occur; first() keeps several
  // matches from failing the strict locator.
  await expect(
    panel.getByText(/Licensed under the Apache License|Apache License\s+Version 2\.0/).first(),
  ).toBeVisible();
  await panel.getByRole('button', { name: 'Tutup' }).tap();
  await expect(panel).toBeHidden();
});
