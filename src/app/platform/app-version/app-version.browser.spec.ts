/*
 * Checks that name and version come from the bundle, with the package version doubling as the
 * build number.
 */
import { version } from '../../../../package.json';
import { BrowserAppVersion } from './app-version.browser';

describe('BrowserAppVersion', () => {
  it('gives the version the bundle was built with', async () => {
    expect(await new BrowserAppVersion().getInfo()).toEqual({ name: 'Sanvio', version, build: version });
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
  });
});
