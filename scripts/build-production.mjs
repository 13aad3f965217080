// Production build. Deployment values of the insurer come from the environment, never from the
// repository: SANVIO_HOST, SANVIO_URL_UPLOAD_SITE, SANVIO_PINNING_FINGERPRINTS (comma-separated),
// SANVIO_KIV_HOSTS (two, comma-separated), SANVIO_KIV_API_KEY, SANVIO_KIV_IKNR, SANVIO_KIV_WEBSERVICE,
// SANVIO_PUSH_SENDER_ID, SANVIO_PUSH_AUTHORIZATION (iOS and others), SANVIO_PUSH_AUTHORIZATION_ANDROID,
// SANVIO_WEBTREKK_TRACK_ID, SANVIO_WEBTREKK_DOMAIN.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = process.env;
const list = (value) =>
  value
    ? value
        .split(',')
        .map((v) => v.trim())
        .filter(Boolean)
    : undefined;

const settings = {
  host: env.SANVIO_HOST,
  urlUploadSite: env.SANVIO_URL_UPLOAD_SITE,
  pinningFingerprints: list(env.SANVIO_PINNING_FINGERPRINTS),
  kivEndpointHosts: list(env.SANVIO_KIV_HOSTS),
  kivApiKey: env.SANVIO_KIV_API_KEY,
  kivIknr: env.SANVIO_KIV_IKNR,
  kivBaseWebserviceUrl: env.SANVIO_KIV_WEBSERVICE,
  androidGcmPushSenderId: env.SANVIO_PUSH_SENDER_ID,
  authorizationPush: env.SANVIO_PUSH_AUTHORIZATION,
  authorizationPushAndroid: env.SANVIO_PUSH_AUTHORIZATION_ANDROID,
  webtrekkTrackID: env.SANVIO_WEBTREKK_TRACK_ID,
  webtrekkTrackDomain: env.SANVIO_WEBTREKK_DOMAIN,
};
const given = Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined));
if (given.kivEndpointHosts && given.kivEndpointHosts.length !== 2) {
  console.error('SANVIO_KIV_HOSTS must name exactly two hosts.');
  process.exit(1);
}

const args = ['build', '--configuration', 'production', '--define', `SANVIO_DEPLOYMENT=${JSON.stringify(given)}`, ...process.argv.slice(2)];
const result = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), args, { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
