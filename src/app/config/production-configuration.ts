/*
 * Builds the production settings object once, when the module is first loaded. Deployment-specific
 * values come from a single call to productionDeploymentSettings; the rest are fixed here or
 * spread in from commonConfiguration. The server derived from the deployment's host feeds both
 * certificate pinning and the CMS service, so the two stay in step.
 */
import type { AppConfiguration } from './app-configuration';
import { cmsServiceFor, commonConfiguration, serverOf } from './common-configuration';
import { productionDeploymentSettings } from './deployment-settings';

const deployment = productionDeploymentSettings();
const server = serverOf(deployment.host);
/**
 * Two hosts are needed, as each is written into two of the endpoint URLs below: both on port 80
 * first, then both on 1883.
 */
const [kivHost1, kivHost2] = deployment.kivEndpointHosts;

/**
 * The spread stands first so that a key set below wins over the same key in commonConfiguration.
 */
export const productionConfiguration: AppConfiguration = {
  ...commonConfiguration,
  host: deployment.host,
  logLevel: 'ERROR',
  urlUploadSite: deployment.urlUploadSite,
  pinningServer: { enabled: true, server, fingerprint: deployment.pinningFingerprints },
  kivInitData: {
    endpointUrls: [`tcp://${kivHost1}:80`, `tcp://${kivHost2}:80`, `tcp://${kivHost1}:1883`, `tcp://${kivHost2}:1883`],
    apiKey: deployment.kivApiKey,
    appVersion: 'QLV_',
    iknr: deployment.kivIknr,
    baseWebserviceUrl: deployment.kivBaseWebserviceUrl,
    companyName: 'Tarvelo',
  },
  cmsservice: cmsServiceFor(server),
  webtrekk: {
    enabled: true,
    webtrekkContentIDPrefix: 'qel-health-app.',
    webtrekkTrackID: deployment.webtrekkTrackID,
    webtrekkTrackDomain: deployment.webtrekkTrackDomain,
  },
  androidGcmPushSenderId: deployment.androidGcmPushSenderId,
  authorizationPush: deployment.authorizationPush,
  authorizationPushAndroid: deployment.authorizationPushAndroid,
  eGAEnvironment: 'PROD',
  appheader: {
    logos: [{ icon: 'assets/imgs/logo.svg', relativewidth: '75%', floatdirection: 'row-reverse' }],
    buttontitle: 'help-circle',
  },
  insurerContact: deployment.insurerContact,
  consoleLogLevel: 'ERROR',
  serverPublicKey: deployment.serverPublicKey,
  pushServiceURL: deployment.pushServiceURL,
  migrationDBPassword: deployment.migrationDBPassword,
  tariffDocumentBaseUrl: deployment.tariffDocumentBaseUrl,
};
