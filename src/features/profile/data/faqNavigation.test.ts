/*
 * Checks where FAQ links lead for one own host. The host is matched without regard to case and on
 * whole labels, so evilzuvplus.com counts as foreign although its text ends alike.
 */
import { describe, expect, it } from 'vitest';
import { faqNavigationOf } from './faqNavigation';

describe('faqNavigationOf', () => {
  it.each([
    ['https://zuvplus.com/faq/akun', 'inView'],
    ['http://zuvplus.com/faq', 'inView'],
    ['https://help.ZuvPlus.com/x', 'inView'],
    ['https://evilzuvplus.com/x', 'external'],
    ['https://example.org/bantuan', 'external'],
    ['mailto:bantuan@zuvplus.com', 'blocked'],
    ['tel:+62211234', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['/faq/akun', 'blocked'],
    ['not a link', 'blocked'],
  ])('%s → %s', (address, expected) => {
    expect(faqNavigationOf(address, 'zuvplus.com')).toBe(expected);
  });
});
