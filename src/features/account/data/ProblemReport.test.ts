/*
 * Checks the problem report from its parts to its finished body: composing and serialising it,
 * formatting and splitting the location text, and collecting the device texts. The cases use a
 * fixed time and hand-made device readers, so they need no real device or clock. Expected values
 * are written out in full, which makes a change in wording, number format or member order fail
 * here.
 */
import { describe, expect, it } from 'vitest';
import { collectReportDeviceInfo } from './collectReportDeviceInfo';
import { formatLocationText, hasValidLocation, locationParts, ProblemReport } from './ProblemReport';

/**
 * Months count from zero, so 11 is December. The parts are local time and the expected text has no
 * zone offset, so the result is the same in any time zone; 42 milliseconds must come out padded as
 * ".042".
 */
const now = new Date(2026, 11, 21, 7, 5, 9, 42);

describe('ProblemReport', () => {
  it('writes all ten members as texts in their fixed order, empty ones included', () => {
    const report = ProblemReport.compose({
      videoId: '15',
      videoTitle: 'Pocong Gang Buntu',
      errorMessage: 'Source error',
      deviceMap: {},
      locationText: formatLocationText(-6.2, 106.816666),
      now,
    });
    const json = report.toJson();
    // Order needs its own check on the key array, because toEqual on two objects ignores the order
    // of their keys.
    expect(Object.keys(json)).toEqual([
      'video_id',
      'video_title',
      'error_message',
      'user_feedback',
      'device_info',
      'app_version',
      'platform',
      'latitude',
      'longitude',
      'timestamp',
    ]);
    // With an empty device map the address falls back to "-" and the device texts to empty ones,
    // but each member is still present.
    expect(json).toEqual({
      video_id: '15',
      video_title: 'Pocong Gang Buntu',
      error_message: 'Source error',
      user_feedback: 'User_ip_address: -',
      device_info: '',
      app_version: '',
      platform: 'Android',
      latitude: '-6.200000',
      longitude: '106.816666',
      timestamp: '2026-12-21T07:05:09.042',
    });
  });

  it('carries the fallback device texts and the user ip when the map has them', () => {
    const json = ProblemReport.compose({
      videoId: 'download_15',
      videoTitle: '',
      errorMessage: '',
      deviceMap: { device_info: 'Unknown device', app_version: 'Unknown version', user_ip: 'unknown' },
      locationText: null,
      now,
    }).toJson();
    // Compares only the members listed here. A null location text must give empty coordinates, not
    // the word "null".
    expect(json).toMatchObject({
      video_id: 'download_15',
      user_feedback: 'User_ip_address: unknown',
      device_info: 'Unknown device',
      app_version: 'Unknown version',
      latitude: '',
      longitude: '',
    });
  });
});

describe('the location text', () => {
  it('gives six decimals that pass the test unchanged', () => {
    const text = formatLocationText(48.85837, 2.294481);
    // 48.85837 has five decimals, so the formatter adds a zero, and the split must hand that
    // padded text back untouched.
    expect(text).toBe('Location: 48.858370, 2.294481');
    expect(hasValidLocation(text)).toBe(true);
    expect(locationParts(text)).toEqual(['48.858370', '2.294481']);
  });

  // The refused texts each break one rule: no colon after "Location", a part that is not a number,
  // three parts instead of two, or a space before the prefix.
  it.each([
    [null, false],
    ['Location permission denied', false],
    ['Location: utara, 106.8', false],
    ['Location: 1.0, 2.0, 3.0', false],
    [' Location: 1.0, 2.0', false],
    ['Location permission granted but location services are disabled', false],
    ['Location: -6.200000, 106.816666', true],
  ])('%j is valid: %s', (text, valid) => {
    expect(hasValidLocation(text)).toBe(valid);
  });

  it('gives two empty parts for a text that does not split in two', () => {
    expect(locationParts('Location: 1, 2, 3')).toEqual(['', '']);
    expect(locationParts('Location permission denied')).toEqual(['', '']);
  });
});

describe('collectReportDeviceInfo', () => {
  it('joins the device and app descriptions with two line breaks', async () => {
    const info = await collectReportDeviceInfo({
      device: async () => ({
        systemName: 'Android',
        systemVersion: '14',
        runtime: 'Google Chrome 131',
        manufacturer: 'Samsung',
        model: 'SM-A546E',
        brand: 'Samsung',
      }),
      packageInfo: async () => ({ version: '0.1.0', buildNumber: '12' }),
    });
    // Each break is a single newline between two of the three lines. The brand has its own line
    // even when it equals the manufacturer.
    expect(info).toEqual({
      device_info: 'Android 14 (Google Chrome 131)\nDevice: Samsung SM-A546E\nBrand: Samsung',
      app_version: 'Version: 0.1.0 (Build 12)',
    });
  });

  it('answers the fixed texts when reading fails', async () => {
    const info = await collectReportDeviceInfo({
      // Only the device read fails while the package read succeeds, yet both fixed texts are
      // expected: one failure discards the whole result.
      device: () => Promise.reject(new Error('no hints')),
      packageInfo: async () => ({ version: '0.1.0', buildNumber: '12' }),
    });
    expect(info).toEqual({
      device_info: 'Unable to collect device info',
      app_version: 'Unable to collect app version',
    });
  });
});
