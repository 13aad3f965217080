// A complete set of made-up deployment values of the right form.
export const FP = (last) => `${'AB '.repeat(19)}${last}`;

/**
 * The texts include the looser forms the readers accept: commas with and without a blank after
 * them, blanks around the bars of the address, and a host without its final slash, which the
 * reader appends. FP('01') gives nineteen AB pairs and then 01, the twenty pairs a fingerprint
 * needs. Tests override one variable in a copy and expect exactly one problem, so a malformed
 * value here would break them.
 */
export const COMPLETE = {
  SANVIO_HOST: 'https://proxy.tarvelo.example',
  SANVIO_URL_UPLOAD_SITE: 'https://www.tarvelo.example/upload',
  SANVIO_PINNING_FINGERPRINTS: `${FP('01')}, ${FP('02')},${FP('03')}`,
  SANVIO_KIV_HOSTS: 'kiv1.example.net, kiv2.example.net',
  SANVIO_KIV_API_KEY: 'a1'.repeat(32),
  SANVIO_KIV_IKNR: '123456789',
  SANVIO_KIV_WEBSERVICE: 'ws.kiv.example.net',
  SANVIO_PUSH_SENDER_ID: '998877665544',
  SANVIO_PUSH_AUTHORIZATION: 'key=ios-secret',
  SANVIO_PUSH_AUTHORIZATION_ANDROID: 'key=android-secret',
  SANVIO_WEBTREKK_TRACK_ID: '333333333333333',
  SANVIO_WEBTREKK_DOMAIN: 'track.example.net',
  SANVIO_SUPPORT_PHONE_ANDROID: '+4940123456',
  SANVIO_SUPPORT_PHONE_IOS: '+4940123457',
  SANVIO_CLEARANCE_PHONE: '+4940123458',
  SANVIO_SUPPORT_PHONE_ANDROID_DISPLAY: '040 123456',
  SANVIO_SUPPORT_PHONE_IOS_DISPLAY: '040 123457',
  SANVIO_CLEARANCE_PHONE_DISPLAY: '040 123458',
  SANVIO_SERVICE_PHONE_DISPLAY: '040 123459',
  SANVIO_CLAIMS_ADDRESS: 'Leistungsservice | Postfach 1 | 20000 Hamburg',
  SANVIO_ADDRESS_SHEET_URL: 'https://www.tarvelo.example/adressblatt.pdf',
  SANVIO_SERVER_PUBLIC_KEY: 'q83vEjRWeJCrze8SNFZ4kKvN7xI0VniQq83vEjRWeJA=',
  SANVIO_BROWSER_PUSH_URL: 'https://push.tarvelo.example/hub',
  SANVIO_MIGRATION_DB_PASSWORD: 'Abcde1234',
};
