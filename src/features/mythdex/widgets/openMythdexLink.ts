import { openBodyLink } from '../../news';

/** A link of an entry's body: opened as an article's, with the encyclopedia's own failure text. */
export function openMythdexLink(address: string, isOnScreen: () => boolean = () => true): Promise<void> {
  return openBodyLink(address, isOnScreen, (url) => `Could not open link: ${url}`);
}
