/*
 * Tests ConfigService with both configuration objects, then the objects themselves. The service
 * tests choose an object through the `USE_PRODUCTION_CONFIG` token, load it and read single keys;
 * the later tests skip the service and compare the imported objects with fixed values and formats.
 */
import { TestBed } from '@angular/core/testing';

import type { AppConfigurationKey } from '@app/config/app-configuration';
import { productionConfiguration } from '@app/config/production-configuration';
import { testConfiguration } from '@app/config/test-configuration';
import { ConfigNotLoadedError, ConfigService, USE_PRODUCTION_CONFIG } from './config.service';

function configService(useProduction: boolean): ConfigService {
  // The token must be provided before the inject, because the service reads it once in a field
  // initializer.
  TestBed.configureTestingModule({ providers: [{ provide: USE_PRODUCTION_CONFIG, useValue: useProduction }] });
  return TestBed.inject(ConfigService);
}

describe('ConfigService', () => {
  it('fails before loadConfig and serves the test object after it', async () => {
    const service = configService(false);
    // `get` throws synchronously, so the call is wrapped in a function for `toThrow` to catch.
    expect(() => service.get('host')).toThrow(ConfigNotLoadedError);
    await expect(service.loadConfig()).resolves.toBe(true);
    expect(service.get('eGAEnvironment')).toBe('DEV');
    expect(service.get('logLevel')).toBe('DEBUG');
    expect(service.get('host')).toBe(`${location.origin}/`);
  });

  it('serves the production object with the production flag', async () => {
    const service = configService(true);
    await service.loadConfig();
    expect(service.get('eGAEnvironment')).toBe('PROD');
    expect(service.get('logLevel')).toBe('ERROR');
    expect(service.get('pinningServer').enabled).toBe(true);
  });

  it('answers undefined for a key the object lacks', async () => {
    const service = configService(false);
    await service.loadConfig();
    // The cast gets an unknown key past the compiler; at run time it is a plain property read.
    expect(service.get('noSuchKey' as AppConfigurationKey)).toBeUndefined();
    expect(service.get('consoleLogLevel')).toBeUndefined();
  });
});

describe('configuration objects', () => {
  it.each([
    ['test', testConfiguration],
    ['production', productionConfiguration],
  ])('%s: fixed values and well-formed settings', (_name, config) => {
    expect(config.host.endsWith('/')).toBe(true);
    // `slice(0, -1)` drops the trailing slash checked above, so "x/" must match the server "x".
    expect(config.pinningServer.server).toBe(config.host.slice(0, -1));
    expect(config.cmsservice.hostname).toBe(config.pinningServer.server);
    expect(config.cmsservice.imagehost).toBe(`${config.pinningServer.server}/brivana/quittora/public`);
    expect(config.pinningServer.fingerprint).toHaveLength(3);
    for (const fp of config.pinningServer.fingerprint) {
      // One pair plus 19 further pairs, each after a space, makes 20 uppercase hex bytes in 59
      // characters.
      expect(fp).toMatch(/^[0-9A-F]{2}( [0-9A-F]{2}){19}$/);
    }
    expect(config.kivInitData.endpointUrls).toHaveLength(4);
    expect(config.kivInitData.apiKey).toMatch(/^[0-9a-f]{64}$/);
    expect(config.kivInitData.iknr).toMatch(/^\d{9}$/);
    expect(config).toMatchObject({ domain: 'tarvelo/quittora/', mandant: '03', nevisUrlVersion: 'v3', collectLog: 'true' });
  });

  it('orders the kit endpoints per environment', () => {
    // Takes what follows the last colon, so "host:80" gives "80"; a url with a path after the port
    // would fail the comparison.
    const ports = (urls: string[]) => urls.map((u) => u.split(':').pop());
    expect(ports(testConfiguration.kivInitData.endpointUrls)).toEqual(['1883', '1883', '80', '80']);
    expect(ports(productionConfiguration.kivInitData.endpointUrls)).toEqual(['80', '80', '1883', '1883']);
  });
});
