/*
 * Pins the password and e-mail rules of the account forms through tables of input and expected
 * outcome. Password rows compare the exact message, with null meaning valid, and then hold the
 * boolean rule to the same verdict. E-mail rows only check true or false.
 */
import { describe, expect, it } from 'vitest';
import { emailRule, passwordRule, passwordRuleMessage } from './accountRules';

/**
 * A literal copy of the text in accountRules.ts, so rewording it there fails these rows until both
 * agree.
 */
const RULE_TEXT =
  'Password minimal 8 karakter dan harus berisi gabungan huruf besar, huruf kecil, dan angka. Karakter khusus boleh, tanpa spasi.';

describe('passwordRuleMessage', () => {
  it.each([
    ['empty', '', 'Mohon masukkan password'],
    ['absent', undefined, 'Mohon masukkan password'],
    ['null', null, 'Mohon masukkan password'],
    ['eight with a capital and a digit', 'Abcdefg1', null],
    ['seven such characters', 'Abcdef1', RULE_TEXT],
    ['exactly 64', 'Ab1' + 'x'.repeat(61), null],
    ['65, otherwise valid', 'Ab1' + 'x'.repeat(62), 'Password maksimal 64 karakter'],
    ['no capital', 'abcdefg1', RULE_TEXT],
    ['no small letter', 'ABCDEFG1', RULE_TEXT],
    ['no digit', 'Abcdefgh', RULE_TEXT],
    ['a space inside', 'Abcd efg1', RULE_TEXT],
    ['a trailing space', 'Abcdefg1 ', RULE_TEXT],
    ['a tab', 'Abcd\tefg1', RULE_TEXT],
    ['punctuation', 'Abcdef1!#', null],
    ['only an accented capital', 'Ábcdefg1', RULE_TEXT],
    ['small letters outside ASCII beside the rule', 'Abcdéfg1', null],
    ['a line break between two valid halves', 'Abcdefg1\nAbcdefg1', RULE_TEXT],
  ])('%s', (_case, text, expected) => {
    expect(passwordRuleMessage(text)).toBe(expected);
    // Null, undefined and '' skip this check, since `passwordRule` takes a string; for the rest, a
    // null message must coincide with a passing pattern.
    if (text) expect(passwordRule(text)).toBe(expected === null);
  });

  it('counts UTF-16 code units: 32 emoji are 64 units', () => {
    // 'Ab1' is 3 units and 31 emoji are 62, making 65: one over the limit, though only 34
    // characters are visible.
    expect(passwordRuleMessage('Ab1' + '😀'.repeat(31))).toBe('Password maksimal 64 karakter');
  });
});

describe('emailRule', () => {
  // The last label must have 2 to 4 characters, so "comma" (5) and "c" (1) fail, while
  // "mail.co.id" passes as two dotted labels followed by "id".
  it.each([
    ['a plain address', 'rara@example.com', true],
    ['dots, underscores and hyphens in the local part', 'ra.ra_w-1@example.com', true],
    ['a country-code second level', 'rara@mail.co.id', true],
    ['capitals anywhere', 'Rara@Example.COM', true],
    ['a plus sign', 'rara+1@example.com', false],
    ['a last label of five', 'rara@example.comma', false],
    ['a last label of one', 'rara@example.c', false],
    ['no dot in the domain', 'rara@localhost', false],
    ['two at signs', 'ra@ra@example.com', false],
    ['a leading space', ' rara@example.com', false],
    ['a trailing space', 'rara@example.com ', false],
    ['no local part', '@example.com', false],
    ['a letter outside ASCII', 'rará@example.com', false],
  ])('%s', (_case, text, expected) => {
    expect(emailRule(text)).toBe(expected);
  });
});
