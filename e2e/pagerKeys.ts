import { expect, type Page } from '@playwright/test';

/** A desktop browser with a keyboard and no touch screen. */
export const desktop = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false };

/** A vertical pager of the app: its test id, and the attribute that names each of its pages. */
export interface PagerOnPage {
  testId: string;
  pageAttribute: string;
}

/** The pager's page that holds the focus (by its attribute), and where the pager stands (in pages). */
export const focusAndPlace = (page: Page, pager: PagerOnPage) =>
  page.evaluate(({ testId, pageAttribute }) => {
    const scroller = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
    const focused = document.activeElement;
    return {
      focusedPage: focused?.closest(`[${pageAttribute}]`)?.getAttribute(pageAttribute) ?? null,
      inPager: focused !== null && scroller.contains(focused),
      at: scroller.scrollTop / scroller.clientHeight,
    };
  }, pager);

/** Puts the focus nowhere, or on the first control after the focused page; leaves it where it is otherwise. */
export async function placeFocus(page: Page, focus: 'nowhere' | 'on a control' | 'on the page') {
  if (focus === 'nowhere') await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  if (focus === 'on a control') await page.keyboard.press('Tab');
}

/** Tab round the controls both ways: the focus never reaches another page, the pager never scrolls. */
export async function expectTabStaysOn(page: Page, pager: PagerOnPage, shown: string, at: number) {
  for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    const now = await focusAndPlace(page, pager);
    expect(now.at).toBe(at);
    if (now.inPager) expect(now.focusedPage).toBe(shown);
  }
}
