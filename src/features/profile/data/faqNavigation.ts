import { isOwnWebHost } from '../../account';

export type FaqNavigation = 'inView' | 'external' | 'blocked';

/**
 * Where a link of the FAQ goes: web pages of the own host (or its subdomains) stay in the view,
 * other web pages open outside, and anything else (mail, phone, no scheme) does nothing.
 */
export function faqNavigationOf(address: string, ownHost: string): FaqNavigation {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'blocked';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'blocked';
  return isOwnWebHost(url, ownHost) ? 'inView' : 'external';
}
