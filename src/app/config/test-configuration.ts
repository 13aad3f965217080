import type { AppConfiguration } from './app-configuration';
import { cmsServiceFor, commonConfiguration, serverOf } from './common-configuration';

// The sandbox backend serves the app and every outside party on the app's own origin.
const origin = globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost:4300';
const host = `${origin}/`;
const server = serverOf(host);
const hostname = new URL(origin).hostname;

export const testConfiguration: AppConfiguration = {
  ...commonConfiguration,
  host,
  logLevel: 'DEBUG',
  urlUploadSite: `${origin}/__sandbox/pages/belege-hochladen`,
  pinningServer: {
    // A browser cannot read the server certificate and relies on its own TLS checks.
    enabled: false,
    server,
    fingerprint: [
      '3A 1F 5C 7E 90 B2 D4 F6 18 3A 5C 7E 90 B2 D4 F6 18 3A 5C 7E',
      '4B 2E 6D 8F A1 C3 E5 07 29 4B 6D 8F A1 C3 E5 07 29 4B 6D 8F',
      '5C 3F 7E 90 B2 D4 F6 18 3A 5C 7E 90 B2 D4 F6 18 3A 5C 7E 90',
    ],
  },
  kivInitData: {
    endpointUrls: [`tcp://127.0.0.2:1883`, `tcp://${hostname}:1883`, `tcp://127.0.0.2:80`, `tcp://${hostname}:80`],
    apiKey: '5a1d0c3b9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b',
    appVersion: 'QLV_',
    iknr: '168141347',
    // The sandbox plays the platform's web service on the app's own origin.
    baseWebserviceUrl: new URL(origin).host,
    companyName: 'Tarvelo',
  },
  cmsservice: cmsServiceFor(server),
  webtrekk: {
    enabled: true,
    webtrekkContentIDPrefix: 'qel-health-app.',
    webtrekkTrackID: '111111111111111',
    webtrekkTrackDomain: new URL(origin).host,
  },
  androidGcmPushSenderId: '123456789012',
  authorizationPush: 'sandbox-push-credential',
  authorizationPushAndroid: 'sandbox-push-credential-android',
  eGAEnvironment: 'DEV',
  // The sandbox plays the record operator on the app's own origin.
  eGARecordOperatorUrl: `${origin}/zunor/ega/`,
  appheader: {
    logos: [{ icon: 'assets/imgs/logo.svg', relativewidth: '50%', floatdirection: 'row-reverse' }],
    buttontitle: 'help-circle',
  },
  // Numbers from the range the regulator keeps free for fiction; the address sheet is a sandbox page.
  insurerContact: {
    appSupportPhoneAndroid: '+493023125100',
    appSupportPhoneIOS: '+493023125101',
    clearancePhone: '+493023125200',
    appSupportPhoneFormattedAndroid: '030 23125 100',
    appSupportPhoneFormattedIOS: '030 23125 101',
    clearancePhoneFormatted: '030 23125 200',
    servicePhoneFormatted: '030 23125 300',
    claimsAddress: ['Tarvelo Leistungsservice', 'Postfach 10 01 23', '12345 Musterstadt'],
    addressSheetUrl: `${origin}/__sandbox/pages/adressblatt`,
  },
  // The public half of the sandbox document service's box key pair.
  serverPublicKey: 'NuR8r4iKDcehgAAoYop1xfZtfuDXSWIzLyBnAtHUInI=',
  pushServiceURL: `${origin}/push-hub`,
  migrationDBPassword: 'Probe4711',
  // The sandbox plays the public tariff-document store on the app's own origin.
  tariffDocumentBaseUrl: `${origin}/tarifdokumente/`,
};
