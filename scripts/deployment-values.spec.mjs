/*
 * Checks how environment texts become deployment settings, and how blank or malformed ones are
 * kept out. The tests take the shared fixture or a changed copy of it and look at the three
 * results: settings, missing and problems. A variable lands in just one of them, so a blank text
 * must not show up as a problem, nor a malformed one as a setting.
 */
import { describe, expect, it } from 'vitest';

import { COMPLETE, FP } from './deployment-values.fixture.mjs';
import { DEPLOYMENT_VALUES, readDeploymentValues } from './deployment-values.mjs';

describe('readDeploymentValues', () => {
  it('reads a complete environment into the shape of the deployment settings', () => {
    const { settings, missing, problems } = readDeploymentValues(COMPLETE);
    expect({ missing, problems }).toEqual({ missing: [], problems: [] });
    // The host has gained the final slash that its text lacks.
    expect(settings).toMatchObject({
      host: 'https://proxy.tarvelo.example/',
      pinningFingerprints: [FP('01'), FP('02'), FP('03')],
      kivEndpointHosts: ['kiv1.example.net', 'kiv2.example.net'],
      insurerContact: {
        appSupportPhoneAndroid: '+4940123456',
        servicePhoneFormatted: '040 123459',
        claimsAddress: ['Leistungsservice', 'Postfach 1', '20000 Hamburg'],
      },
    });
    // Nine variables have keys below insurerContact; the count proves that storing one keeps those
    // stored before it.
    expect(Object.keys(settings.insurerContact)).toHaveLength(9);
  });

  it('names every variable that is unset or blank, and only those', () => {
    expect(readDeploymentValues({}).missing).toEqual(DEPLOYMENT_VALUES.map((v) => v.name));
    // Blanks alone are trimmed to nothing and count as missing, although they would also fail the
    // key's pattern.
    const partial = { ...COMPLETE, SANVIO_KIV_API_KEY: '   ', SANVIO_CLAIMS_ADDRESS: undefined };
    expect(readDeploymentValues(partial)).toMatchObject({ missing: ['SANVIO_KIV_API_KEY', 'SANVIO_CLAIMS_ADDRESS'], problems: [] });
  });

  // Some rows differ from a sound value in one detail: FP('0c') has a lower-case pair, and the
  // last address ends with a slash but carries a query. The domain with a semicolon would
  // otherwise add a directive of its own to the policy.
  it.each([
    ['SANVIO_HOST', 'proxy.tarvelo.example'],
    ['SANVIO_HOST', 'ftp://proxy.tarvelo.example/'],
    ['SANVIO_HOST', 'https://proxy.tarvelo.example/?a=1'],
    ['SANVIO_PINNING_FINGERPRINTS', `${FP('01')},${FP('02')}`],
    ['SANVIO_PINNING_FINGERPRINTS', `${FP('01')},${FP('02')},${FP('0c')}`],
    ['SANVIO_KIV_HOSTS', 'kiv1.example.net'],
    ['SANVIO_KIV_API_KEY', 'A1'.repeat(32)],
    ['SANVIO_KIV_IKNR', '12345678'],
    ['SANVIO_WEBTREKK_DOMAIN', 'https://track.example.net'],
    ['SANVIO_WEBTREKK_DOMAIN', "track.example.net; script-src 'unsafe-inline'"],
    ['SANVIO_SUPPORT_PHONE_IOS', '0401234570'],
    ['SANVIO_CLAIMS_ADDRESS', 'Leistungsservice|Postfach 1'],
    ['SANVIO_SERVER_PUBLIC_KEY', 'q83vEjRWeJCrze8SNFZ4kKvN7xI0VniQq83vEjRWeJA'],
    ['SANVIO_SERVER_PUBLIC_KEY', 'q83vEjRWeJCrze8SNFZ4kKvN7xI0VniQq83vEjRW'],
    ['SANVIO_BROWSER_PUSH_URL', 'push.tarvelo.example'],
    ['SANVIO_MIGRATION_DB_PASSWORD', 'Abcd12345'],
    ['SANVIO_TARIFF_DOCUMENTS_URL', 'http://dokumente.tarvelo.example/tarife/'],
    ['SANVIO_TARIFF_DOCUMENTS_URL', 'https://dokumente.tarvelo.example/tarife'],
    ['SANVIO_TARIFF_DOCUMENTS_URL', 'https://dokumente.tarvelo.example/tarife/?v=1/'],
  ])('refuses a malformed %s (%s)', (name, value) => {
    const { problems, settings } = readDeploymentValues({ ...COMPLETE, [name]: value });
    // The other values stay sound, so the one problem belongs to the changed variable.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${name} `));
    // A key such as insurerContact.claimsAddress is split to find the nested setting; a key
    // without a dot leaves inner undefined.
    const [outer, inner] = DEPLOYMENT_VALUES.find((v) => v.name === name).key.split('.');
    expect(inner ? settings[outer]?.[inner] : settings[outer]).toBeUndefined();
  });
});
