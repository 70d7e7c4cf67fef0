/*
 * Pins down how theme text is matched: outer blanks and letter case are ignored, several spellings
 * share a theme, and everything else gives none. Two blanks inside "idul  adha" already break the
 * match. The names "constructor" and "__proto__" make sure that properties inherited by the lookup
 * object are not taken for themes.
 */
import { HomeCardTheme, parseHomeCardTheme } from './HomeCardTheme';

describe('parseHomeCardTheme', () => {
  it.each([
    ['  Natal  ', HomeCardTheme.natal],
    ['CHRISTMAS', HomeCardTheme.natal],
    ['ramadan', HomeCardTheme.ramadan],
    ['Ramadhan', HomeCardTheme.ramadan],
    ['Idul Adha', HomeCardTheme.iduladha],
    ['idul_adha', HomeCardTheme.iduladha],
    ['IDUL-ADHA\n', HomeCardTheme.iduladha],
    ['iduladha', HomeCardTheme.iduladha],
    ['Independence', HomeCardTheme.kemerdekaan],
    ['kemerdekaan', HomeCardTheme.kemerdekaan],
    ['idul  adha', HomeCardTheme.none],
    ['', HomeCardTheme.none],
    ['   ', HomeCardTheme.none],
    ['imlek', HomeCardTheme.none],
    ['natal!', HomeCardTheme.none],
    ['constructor', HomeCardTheme.none],
    ['__proto__', HomeCardTheme.none],
    [null, HomeCardTheme.none],
    [undefined, HomeCardTheme.none],
  ])('%j gives %s', (text, theme) => {
    expect(parseHomeCardTheme(text)).toBe(theme);
  });
});
