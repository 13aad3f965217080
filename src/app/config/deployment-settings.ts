import type { InsurerContactConfiguration } from './app-configuration';

/**
 * Values that belong to the insurer's deployment (hosts, keys, fingerprints, account ids). They are
 * handed to the production build from the environment (see scripts/deployment-values.mjs); the
 * repository holds only placeholders.
 */
export interface DeploymentSettings {
  host: string;
  urlUploadSite: string;
  pinningFingerprints: string[];
  kivEndpointHosts: [string, string];
  kivApiKey: string;
  kivIknr: string;
  kivBaseWebserviceUrl: string;
  androidGcmPushSenderId: string;
  authorizationPush: string;
  authorizationPushAndroid: string;
  webtrekkTrackID: string;
  webtrekkTrackDomain: string;
  insurerContact: InsurerContactConfiguration;
  serverPublicKey: string;
  pushServiceURL: string;
  migrationDBPassword: string;
  tariffDocumentBaseUrl: string;
}

declare const SANVIO_DEPLOYMENT: Partial<DeploymentSettings> | undefined;

/**
 * Where a trial build finds the parties it calls from the page: its own origin, as the test
 * configuration does, so that a trial served by the sandbox starts (and its policy's 'self' covers them).
 */
const ownOrigin =
  globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'https://proxy.example.invalid';
const ownHost = new URL(ownOrigin).host;

export const DEPLOYMENT_PLACEHOLDERS: DeploymentSettings = {
  host: `${ownOrigin}/`,
  urlUploadSite: 'https://www.example.invalid/belege-hochladen',
  pinningFingerprints: [
    '00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00',
    '00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 01',
    '00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 00 02',
  ],
  kivEndpointHosts: ['kiv1.example.invalid', 'kiv2.example.invalid'],
  kivApiKey: '0'.repeat(64),
  kivIknr: '000000000',
  kivBaseWebserviceUrl: ownHost,
  androidGcmPushSenderId: '000000000000',
  authorizationPush: '',
  authorizationPushAndroid: '',
  webtrekkTrackID: '000000000000000',
  webtrekkTrackDomain: ownHost,
  insurerContact: {
    appSupportPhoneAndroid: '+490000000000',
    appSupportPhoneIOS: '+490000000000',
    clearancePhone: '+490000000000',
    appSupportPhoneFormattedAndroid: '0000 000000',
    appSupportPhoneFormattedIOS: '0000 000000',
    clearancePhoneFormatted: '0000 000000',
    servicePhoneFormatted: '0000 000000',
    claimsAddress: ['Leistungsservice', 'Postfach 00 00 00', '00000 Ort'],
    addressSheetUrl: 'https://www.example.invalid/adressblatt',
  },
  serverPublicKey: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
  pushServiceURL: `${ownOrigin}/push-hub`,
  migrationDBPassword: 'Xxxxx0000',
  tariffDocumentBaseUrl: `${ownOrigin}/tarifdokumente/`,
};

/** The values the build was given; placeholders fill in for a trial build, unit tests and development. */
export function productionDeploymentSettings(): DeploymentSettings {
  const given = typeof SANVIO_DEPLOYMENT === 'undefined' ? {} : SANVIO_DEPLOYMENT;
  return { ...DEPLOYMENT_PLACEHOLDERS, ...given, insurerContact: { ...DEPLOYMENT_PLACEHOLDERS.insurerContact, ...given.insurerContact } };
}
