/*
 * Checks both sources of a device description with hand-made navigators: one with client hints,
 * one with only a user-agent text. The app's own version data is expected back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { WebDeviceInfo } from './WebDeviceInfo';

const app = { version: '0.1.0', buildNumber: '3' };

describe('WebDeviceInfo', () => {
  it('reads the client hints of a Chromium browser', async () => {
    const nav = {
      userAgent:
        'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/131.0.0.0 Mobile Safari/537.36',
      userAgentData: {
        platform: 'Android',
        // These values disagree with the user-agent text above (Android 14.0.0 against 10, a real
        // model against `K`), so the expected result shows that hints win.
        getHighEntropyValues: async () => ({
          platform: 'Android',
          platformVersion: '14.0.0',
          model: 'SM-A546E',
          fullVersionList: [
            { brand: 'Not A(Brand', version: '99' },
            { brand: 'Chromium', version: '131.0.6778.135' },
            { brand: 'Google Chrome', version: '131.0.6778.135' },
          ],
        }),
      },
    } as unknown as Navigator;
    // Google Chrome is chosen past the filler brand and Chromium, and the `SM-` prefix gives
    // Samsung.
    expect(await new WebDeviceInfo(app, nav).device()).toEqual({
      systemName: 'Android',
      systemVersion: '14.0.0',
      runtime: 'Google Chrome 131.0.6778.135',
      manufacturer: 'Samsung',
      model: 'SM-A546E',
      brand: 'Samsung',
    });
  });

  it('falls back to the user-agent text without client hints', async () => {
    const nav = {
      userAgent: 'Mozilla/5.0 (Android 13; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0',
    } as unknown as Navigator;
    const device = await new WebDeviceInfo(app, nav).device();
    expect(device).toMatchObject({ systemName: 'Android', systemVersion: '13', runtime: 'Firefox 133.0' });
    expect(await new WebDeviceInfo(app, nav).packageInfo()).toEqual(app);
  });
});
