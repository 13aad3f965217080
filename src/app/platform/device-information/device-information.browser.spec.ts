/*
 * Checks the mapping of Capacitor's web device data, from a faked Android user agent to the app's
 * own fields.
 */
import { version as capacitorVersion } from '@capacitor/core/package.json';

import { BrowserDeviceInformation } from './device-information.browser';

describe('BrowserDeviceInformation', () => {
  it('reads the phone from the user agent and names the plugin bridge', async () => {
    // The user agent is read during `getInfo`, so replacing it after the import is early enough.
    // Its "Android 14" must come out as '14', without the system's name.
    const agent = vi
      .spyOn(navigator, 'userAgent', 'get')
      .mockReturnValue(
        'Mozilla/5.0 (Linux; Android 14; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
      );
    try {
      const info = await new BrowserDeviceInformation().getInfo();
      expect(info).toEqual(
        expect.objectContaining({
          model: 'SM-G991B',
          platform: 'android',
          osVersion: '14',
          isVirtual: false,
          bridgeName: 'Capacitor',
          bridgeVersion: capacitorVersion,
        }),
      );
      expect(capacitorVersion).toMatch(/^7\.\d+\.\d+$/);
    } finally {
      // Runs even when an expectation throws, so the fake agent does not outlive this test.
      agent.mockRestore();
    }
  });
});
