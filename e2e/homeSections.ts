import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Scrolls the home feed down until a section of that name has been built, and brings it into view. */
export async function homeSection(page: Page, name: string) {
  const region = page.getByRole('region', { name, exact: true });
  await expect
    .poll(
      async () => {
        if ((await region.count()) > 0) return true;
        await page.getByTestId('home-feed').evaluate((feed) => feed.scrollBy(0, 800));
        return false;
      },
      { intervals: [250], timeout: 20_000 },
    )
    .toBe(true);
  await region.scrollIntoViewIfNeeded();
  return region;
}
