/*
 * Runs a table of addresses against a two-host list passed in, so the build's own host setting
 * plays no part; a match needs https and a listed host or its subdomain.
 */
import { isAllowedWebUrl } from './isAllowedWebUrl';

const hosts = ['zuvplus.com', 'quillbrook.com'];

describe('isAllowedWebUrl', () => {
  it.each([
    ['https://zuvplus.com/about', true],
    ['https://member.zuvplus.com:8443/a?b=c#d', true],
    ['https://ZUVPLUS.COM/', true],
    ['http://zuvplus.com/about', false],
    ['https://evilzuvplus.com/', false],
    ['https://zuvplus.com.evil.io/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['', false],
    [null, false],
    ['not a url', false],
  ])('%j → %s', (url, expected) => {
    expect(isAllowedWebUrl(url, hosts)).toBe(expected);
  });
});
