import type { KeyboardEvent } from 'react';

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The keys of a group that is one tab stop (a radio group's chips, a tab list's tabs): the arrow
 * keys, Home and End move the focus among its items; a radio group also chooses the item reached,
 * a tab list leaves that to Enter or Space.
 */
export function moveAmongItems(
  event: KeyboardEvent<HTMLElement>,
  itemSelector: string,
  { choose }: { choose: boolean },
): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>(itemSelector)];
  const index = items.indexOf(document.activeElement as HTMLElement);
  if (index < 0 || items.length === 0) return;
  let next: number;
  if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = items.length - 1;
  else if (event.key in STEPS) next = (index + STEPS[event.key] + items.length) % items.length;
  else return;
  event.preventDefault();
  items[next].focus();
  if (choose) items[next].click();
}

/** The one item of such a group that Tab reaches: the chosen one, else the first. */
export function rovingTabIndex(isChosen: boolean, index: number, anyChosen: boolean): 0 | -1 {
  return isChosen || (!anyChosen && index === 0) ? 0 : -1;
}
