// The insurer's deployment values for the production build, one SANVIO_* environment variable each.
// They never live in the repository; the app's own placeholders stand in only for a trial build.

const FINGERPRINT = /^[0-9A-F]{2}( [0-9A-F]{2}){19}$/;
const DIALABLE = /^\+\d{6,15}$/;
const HOST_AND_PORT = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d{1,5})?$/i;

const list = (text) =>
  text
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);

function webAddress(text, { folder = false } = {}) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error('is not a web address');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('must start with https:// (or http://)');
  }
  if (folder && (url.search || url.hash)) {
    throw new Error('must not carry a query or a fragment');
  }
  return folder && !text.endsWith('/') ? `${text}/` : text;
}

function matching(pattern, description) {
  return (text) => {
    if (!pattern.test(text)) throw new Error(`must be ${description}`);
    return text;
  };
}

function listOf(count, item, description) {
  return (text) => {
    const items = list(text);
    if (items.length !== count || !items.every((i) => item.test(i))) throw new Error(`must be ${description}`);
    return items;
  };
}

const plain = (text) => text;

/** A folder address the app appends file paths to: https (http only on loopback), ending in "/". */
function documentStoreAddress(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error('is not a web address');
  }
  const loopback = url.hostname === 'localhost' || url.hostname.endsWith('.localhost') || /^127(\.\d{1,3}){3}$/.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error('must start with https://');
  }
  if (url.search || url.hash || !text.endsWith('/')) {
    throw new Error('must end with "/" and carry no query or fragment');
  }
  return text;
}

/** Each value: its variable, where it goes in the app's deployment settings, how its text is read. */
export const DEPLOYMENT_VALUES = [
  ['SANVIO_HOST', 'host', (t) => webAddress(t, { folder: true })],
  ['SANVIO_URL_UPLOAD_SITE', 'urlUploadSite', (t) => webAddress(t)],
  [
    'SANVIO_PINNING_FINGERPRINTS',
    'pinningFingerprints',
    listOf(3, FINGERPRINT, 'three comma-separated SHA-1 fingerprints, each 20 upper-case hex pairs separated by blanks'),
  ],
  ['SANVIO_KIV_HOSTS', 'kivEndpointHosts', listOf(2, HOST_AND_PORT, 'two comma-separated host names')],
  ['SANVIO_KIV_API_KEY', 'kivApiKey', matching(/^[0-9a-f]{64}$/, '64 lower-case hexadecimal digits')],
  ['SANVIO_KIV_IKNR', 'kivIknr', matching(/^\d{9}$/, 'nine digits')],
  ['SANVIO_KIV_WEBSERVICE', 'kivBaseWebserviceUrl', matching(HOST_AND_PORT, 'a host name without scheme')],
  ['SANVIO_PUSH_SENDER_ID', 'androidGcmPushSenderId', plain],
  ['SANVIO_PUSH_AUTHORIZATION', 'authorizationPush', plain],
  ['SANVIO_PUSH_AUTHORIZATION_ANDROID', 'authorizationPushAndroid', plain],
  ['SANVIO_WEBTREKK_TRACK_ID', 'webtrekkTrackID', plain],
  ['SANVIO_WEBTREKK_DOMAIN', 'webtrekkTrackDomain', matching(HOST_AND_PORT, 'a host name (and port) without scheme')],
  ['SANVIO_SUPPORT_PHONE_ANDROID', 'insurerContact.appSupportPhoneAndroid', matching(DIALABLE, 'a number like +4930123456')],
  ['SANVIO_SUPPORT_PHONE_IOS', 'insurerContact.appSupportPhoneIOS', matching(DIALABLE, 'a number like +4930123456')],
  ['SANVIO_CLEARANCE_PHONE', 'insurerContact.clearancePhone', matching(DIALABLE, 'a number like +4930123456')],
  ['SANVIO_SUPPORT_PHONE_ANDROID_DISPLAY', 'insurerContact.appSupportPhoneFormattedAndroid', plain],
  ['SANVIO_SUPPORT_PHONE_IOS_DISPLAY', 'insurerContact.appSupportPhoneFormattedIOS', plain],
  ['SANVIO_CLEARANCE_PHONE_DISPLAY', 'insurerContact.clearancePhoneFormatted', plain],
  ['SANVIO_SERVICE_PHONE_DISPLAY', 'insurerContact.servicePhoneFormatted', plain],
  [
    'SANVIO_CLAIMS_ADDRESS',
    'insurerContact.claimsAddress',
    (t) => {
      const lines = t.split('|').map((l) => l.trim());
      if (lines.length !== 3 || lines.some((l) => !l)) throw new Error('must be three lines separated by "|"');
      return lines;
    },
  ],
  ['SANVIO_ADDRESS_SHEET_URL', 'insurerContact.addressSheetUrl', (t) => webAddress(t)],
  ['SANVIO_SERVER_PUBLIC_KEY', 'serverPublicKey', matching(/^[A-Za-z0-9+/]{43}=$/, 'the standard Base64 of a 32-byte box public key')],
  ['SANVIO_BROWSER_PUSH_URL', 'pushServiceURL', (t) => webAddress(t)],
  ['SANVIO_TARIFF_DOCUMENTS_URL', 'tariffDocumentBaseUrl', documentStoreAddress],
  ['SANVIO_MIGRATION_DB_PASSWORD', 'migrationDBPassword', matching(/^[A-Za-z]{5}\d{4}$/, 'five letters followed by four digits')],
].map(([name, key, read]) => ({ name, key, read }));

/**
 * Reads every deployment value from `env`. `settings` holds the values that were given and sound,
 * in the shape of the app's deployment settings; `missing` names the variables that are unset or
 * blank, `problems` says what is wrong with the others.
 */
export function readDeploymentValues(env) {
  const settings = {};
  const missing = [];
  const problems = [];
  for (const { name, key, read } of DEPLOYMENT_VALUES) {
    const text = env[name]?.trim();
    if (!text) {
      missing.push(name);
      continue;
    }
    try {
      const [outer, inner] = key.split('.');
      const value = read(text);
      if (inner) {
        settings[outer] = { ...settings[outer], [inner]: value };
      } else {
        settings[outer] = value;
      }
    } catch (error) {
      problems.push(`${name} ${error.message}.`);
    }
  }
  return { settings, missing, problems };
}
