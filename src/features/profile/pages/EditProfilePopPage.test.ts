/*
 * Checks the text of an edit row: the page's copy wins over the routed profile, the placeholder
 * covers the rest, and a birth date must be a real day written as yyyy-MM-dd.
 */
import { describe, expect, it } from 'vitest';
import { ProfileData } from '../data/ProfileResponse';
import { FIELDS, shownValue } from './EditProfilePopPage';

/**
 * The label must be spelled as in FIELDS, or the assertion hides an undefined.
 */
const field = (label: string) => FIELDS.find((f) => f.label === label)!;

describe('the shown value of an edit row', () => {
  it.each([
    ['Nama', { name: 'Rara' }, { name: 'Lama' }, 'Rara'],
    ['Nama', {}, { name: 'Lama' }, 'Lama'],
    ['Nama', {}, {}, 'Masukkan nama lengkap'],
    ['Tanggal Lahir', { dob: '2001-02-28' }, {}, '28-02-2001'],
    ['Tanggal Lahir', { dob: '2001/02/28' }, {}, 'Pilih tanggal lahir'],
    ['Tanggal Lahir', { dob: '2001-02-30' }, {}, 'Pilih tanggal lahir'],
    ['Password', { username: 'rara' }, {}, '********'],
    ['Phone', { phonenumber: '0812' }, {}, '0812'],
  ])('%s of the copy %o and the route %o reads %s', (label, copy, routed, shown) => {
    expect(shownValue(field(label), new ProfileData(copy), new ProfileData(routed))).toBe(shown);
  });
});
