/*
 * Checks which colours a profile ends up with: its own values where they can be read, otherwise
 * those of its status, otherwise the general fallback. Background and text are resolved
 * independently of each other.
 */
import { describe, expect, it } from 'vitest';
import { accountStatusColors } from './accountStatusColors';

/**
 * Adds no leading zeros; the expected values have a non-zero first digit, so they show all eight.
 */
const hex = (n: number) => `0x${n.toString(16).toUpperCase()}`;

describe('accountStatusColors', () => {
  it.each([
    ['Free User', {}, '0xFFFFFFFF', '0xFF000000'],
    ['Supporter Tahunan', {}, '0xFFDAAF2B', '0xFF000000'],
    ['GOLDEN TICKET ANNIV ZUV', {}, '0xFFA6F6FF', '0xFFFFFFFF'],
    ['Creator', {}, '0xFF333333', '0xFFFFFFFF'],
    ['Paket Lain', {}, '0xFFBEBEBE', '0xFF000000'],
    ['Free User', { subscription_color_bg: '#12ab34' }, '0xFF12AB34', '0xFF000000'],
    ['Free User', { subscription_color_bg: '0x80112233' }, '0x80112233', '0xFF000000'],
    ['Creator', { subscription_text_color: '4278190080' }, '0xFF333333', '0xFF000000'],
    ['Creator', { subscription_color_bg: 'merah', subscription_text_color: '' }, '0xFF333333', '0xFFFFFFFF'],
    ['Free User', { subscription_color_bg: 12 }, '0xFFFFFFFF', '0xFF000000'],
  ])('%s with %o: background %s, text %s', (status, colours, background, text) => {
    // The row's colours are spread last so that they override the nulls. "4278190080" is the
    // decimal form of 0xFF000000.
    const c = accountStatusColors({
      subscription_status: status,
      subscription_color_bg: null,
      subscription_text_color: null,
      ...colours,
    });
    expect([hex(c.background), hex(c.text)]).toEqual([background, text]);
  });
});
