/*
 * Tests the member QR code in both directions, reading scanned text and writing a profile's code,
 * and then the label shown for a scan. Reading answers null for whatever is not a full member
 * code, whereas the label always has a text to show.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemberQrPayload, scannedMemberLabel } from './MemberQrPayload';
import { ProfileData } from './ProfileResponse';

describe('MemberQrPayload', () => {
  // Both members must be texts, yet an empty one is accepted and extra members are ignored.
  // Numbers are not converted, so a "uuid" of 42 without quotes gives null.
  it.each([
    ['a member code', '{"uuid":"42","userId":"ZUV000042"}', { uuid: '42', userId: 'ZUV000042' }],
    ['members in the other order', '{"userId":"u","uuid":"7"}', { uuid: '7', userId: 'u' }],
    ['an empty user id', '{"uuid":"7","userId":""}', { uuid: '7', userId: '' }],
    ['extra members', '{"uuid":"7","userId":"u","x":1}', { uuid: '7', userId: 'u' }],
    ['"uuid" as a number', '{"uuid":42,"userId":"u"}', null],
    ['"userId" as a number', '{"uuid":"42","userId":9}', null],
    ['no "userId"', '{"uuid":"42"}', null],
    ['a null "uuid"', '{"uuid":null,"userId":"u"}', null],
    ['a JSON list', '["42","u"]', null],
    ['plain text', 'hello', null],
    ['a web link', 'https://zuvplus.com/u/42', null],
    ['JSON null', 'null', null],
    ['empty text', '', null],
  ])('reads %s', (_name, text, expected) => {
    const payload = MemberQrPayload.read(text);
    expect(payload ? { uuid: payload.uuid, userId: payload.userId } : null).toEqual(expected);
  });

  // The exact text is compared, so the member order and the lack of spaces count too. A null id is
  // written as the text "null", while a null user id becomes empty.
  it.each([
    [{ id: 42, user_id: 'ZUV000042' }, '{"uuid":"42","userId":"ZUV000042"}'],
    [{ id: 42, user_id: null }, '{"uuid":"42","userId":""}'],
    [{ id: null, user_id: 'u' }, '{"uuid":"null","userId":"u"}'],
  ])('writes the code of a profile %o', (fields, text) => {
    expect(MemberQrPayload.ofProfile(new ProfileData(fields)).toText()).toBe(text);
  });
});

describe('scannedMemberLabel', () => {
  // The last column: the error that the debug line "Qr Label Error: " carries, if any.
  it.each([
    ['no barcode yet', undefined, false, 'Silahkan scan badge!', null],
    ['a barcode without text', null, true, 'No display value.', null],
    ['a member code', '{"uuid":"42","userId":"ZUV000042"}', true, 'ZUV000042', null],
    ['a code without "userId"', '{"uuid":"42"}', true, 'No display value.', null],
    ['plain text', 'hello', true, 'No display value.', SyntaxError],
    ['a JSON list', '[1,2]', true, 'No display value.', TypeError],
    ['a numeric "userId"', '{"userId":5}', true, 'No display value.', TypeError],
  ])('%s', (_name, text, hasBarcode, label, logged) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(scannedMemberLabel(text, hasBarcode)).toBe(label);
    // An absent "userId" gives the fallback label without a log line. Text that is not JSON logs
    // the parser's SyntaxError, and a list or a numeric "userId" logs a TypeError.
    expect(debug.mock.calls).toEqual(
      logged ? [[expect.stringMatching(/DEBUG Qr Label Error: $/), expect.any(logged)]] : [],
    );
  });
});
