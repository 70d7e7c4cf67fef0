/*
 * Checks that parsing keeps the nested value, that a null "data" is left out again on writing, and
 * that a wrong type throws instead of being converted.
 */
import { SettingResponse } from './SettingResponse';

describe('SettingResponse', () => {
  it('reads the value and writes "data" only when present', () => {
    const reply = SettingResponse.fromJson({
      status: true,
      message: 'ok',
      data: { id: 3, key: 'apps_version_android', value: '120' },
    });
    expect(reply.data?.value).toBe('120');
    expect('data' in SettingResponse.fromJson({ status: true, data: null }).toJson()).toBe(false);
  });

  // Each body breaks a single type rule.
  it.each([
    ['a numeric status', { status: 1 }],
    ['a textual id', { data: { id: '3' } }],
    ['a numeric value', { data: { value: 120 } }],
    ['a list body', [1]],
  ])('fails on %s', (_name, json) => {
    expect(() => SettingResponse.fromJson(json)).toThrow(TypeError);
  });
});
