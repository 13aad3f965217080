// Deployment values of the right form, made up, for a production-configuration build served by the
// sandbox on `port`: the sandbox plays every party on its own origin.
export function sandboxDeployment(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    SANVIO_HOST: `${origin}/`,
    SANVIO_URL_UPLOAD_SITE: `${origin}/__sandbox/pages/belege-hochladen`,
    SANVIO_PINNING_FINGERPRINTS: [1, 2, 3].map((n) => `${'AB '.repeat(19)}0${n}`).join(','),
    SANVIO_KIV_HOSTS: '127.0.0.1,127.0.0.2',
    // The key the sandbox's kit platform accepts, so that the production build's kit starts there too.
    SANVIO_KIV_API_KEY: process.env.KIV_API_KEY ?? '5a1d0c3b9e8f7a6b5c4d3e2f1a0b9c8d7e6f5a4b3c2d1e0f9a8b7c6d5e4f3a2b',
    SANVIO_KIV_IKNR: '168141347',
    SANVIO_KIV_WEBSERVICE: `127.0.0.1:${port}`,
    SANVIO_PUSH_SENDER_ID: '123456789012',
    // The push credentials the sandbox accepts (sandbox/fixtures/insurer.ts), so that this build registers its device key.
    SANVIO_PUSH_AUTHORIZATION: 'sandbox-push-credential',
    SANVIO_PUSH_AUTHORIZATION_ANDROID: 'sandbox-push-credential-android',
    SANVIO_WEBTREKK_TRACK_ID: '222222222222222',
    SANVIO_WEBTREKK_DOMAIN: `127.0.0.1:${port}`,
    SANVIO_SUPPORT_PHONE_ANDROID: '+493023125100',
    SANVIO_SUPPORT_PHONE_IOS: '+493023125101',
    SANVIO_CLEARANCE_PHONE: '+493023125200',
    SANVIO_SUPPORT_PHONE_ANDROID_DISPLAY: '030 23125 100',
    SANVIO_SUPPORT_PHONE_IOS_DISPLAY: '030 23125 101',
    SANVIO_CLEARANCE_PHONE_DISPLAY: '030 23125 200',
    SANVIO_SERVICE_PHONE_DISPLAY: '030 23125 300',
    SANVIO_CLAIMS_ADDRESS: 'Tarvelo Leistungsservice|Postfach 10 01 23|12345 Musterstadt',
    SANVIO_ADDRESS_SHEET_URL: `${origin}/__sandbox/pages/adressblatt`,
    // The sandbox document service's public key, so that documents open in this build as well.
    SANVIO_SERVER_PUBLIC_KEY: 'NuR8r4iKDcehgAAoYop1xfZtfuDXSWIzLyBnAtHUInI=',
    SANVIO_BROWSER_PUSH_URL: `${origin}/push-hub`,
    SANVIO_MIGRATION_DB_PASSWORD: 'Probe4711',
    SANVIO_TARIFF_DOCUMENTS_URL: `${origin}/tarifdokumente/`,
  };
}
