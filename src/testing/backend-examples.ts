/**
 * One example request and answer for every backend call, shared by the app's call tests and the
 * sandbox's route tests so that the two sides cannot drift apart. The data are those of the
 * sandbox's seeded customers; plain data only, no framework imports (the sandbox imports this file).
 */
import { SEEDED_ACCOUNTS, signInOf } from './seeded-accounts';

/** The configuration the app's call tests use; the sandbox serves the same paths on its origin. */
export const EXAMPLE_CONFIG = {
  host: 'https://sandbox.example/',
  domain: 'tarvelo/quittora/',
  mandant: '03',
  nevisUrlVersion: 'v3',
  authorizationPush: 'sandbox-push-credential',
  authorizationPushAndroid: 'sandbox-push-credential-android',
  tariffDocumentBaseUrl: 'https://dokumente.sandbox.example/tarife/',
} as const;

export const EXAMPLE_ORIGIN = 'https://sandbox.example';

/** A device key pair whose public half the device-registration example sends. */
export const EXAMPLE_DEVICE_KEYS = {
  publicKeyBase64: 'RzZd6lxfVb2Ck0gDgFW6u9Futglm40Y3WOiC2gMlwi8=',
  secretKeyBase64: '6wGJW12UXImRML5wsVdqHmFvHL7Irc5YaIpHzT5ZPDg=',
};

/**
 * A document sealed by the sandbox's document service for EXAMPLE_DEVICE_KEYS, as it arrives:
 * nonce (24 bytes), ciphertext, authenticator (16 bytes). The server key is the sandbox's.
 */
export const EXAMPLE_SEALED_DOCUMENT = {
  serverPublicKeyBase64: 'NuR8r4iKDcehgAAoYop1xfZtfuDXSWIzLyBnAtHUInI=',
  plainText: '%PDF-1.4\nSanvio Testdokument\n%%EOF\n',
  sealedBase64: 'R3FtVZeiec4IToNL/IxMduoxoEXPF/Ha2qKIY3Gtc7aR6igfZ6ocB4Yn+jt/m9JbTf8L0BJMBYdi6xRJejhetNpRXDYZ0DB+8B5w',
};

/**
 * A closed union, so an example for a further controller compiles only once its name is added
 * here.
 */
export type ExampleController = 'digitalId' | 'businessFacade' | 'healthContract' | 'customerDocument' | 'systemCheck' | 'versionCheck';

/**
 * The field names are those of the wire format: sign-in objects are spread into request bodies,
 * and queryUserData sends one unchanged as its whole body. Renaming a field here therefore changes
 * the expected requests.
 */
export interface ExampleSignIn {
  benutzername: string;
  passwort: string;
  /**
   * Identifies the device. For Anna the same value is also the deviceToken of the device
   * registration and the 'device-token' header of the encrypted document call, so all of them have
   * to stay equal.
   */
  vendorId: string;
}

/**
 * One record describes both sides of a call: calling `call` with `args` has to produce `request`,
 * and that request has to be met with `answer`. The optional fields state what must hold
 * beforehand. `signIn` and `given` are separate conditions: readEncryptedCustomerDocument, for
 * instance, needs Anna's session and also the earlier registerDevice.
 */
export interface BackendExample {
  /**
   * Groups the examples only. exampleOf does not look at it, so a call name has to be unique
   * across all controllers, not just within its own.
   */
  controller: ExampleController;
  /** The controller operation. */
  call: string;
  /** Its arguments. */
  args: unknown[];
  /**
   * The expected request as it goes over the wire, which can differ from `args`. For readFeatures
   * the birth date '03.09.2012' becomes the query value '03092012', and the name and geschlecht of
   * the argument are not sent at all. An omitted `query` or `body` means that the example has
   * none; setPostboxConsent is a POST without a body.
   */
  request: {
    /**
     * Needed to tell some calls apart: the paths customer-consents/evk/ and v1/private/oauth each
     * serve one GET and one POST example. Method and path together are still not unique, since
     * registerNewDevice and provideTan both post to protected/regnewdev and differ only in their
     * bodies.
     */
    method: 'GET' | 'POST';
    /** Below the origin; a literal query that is part of the call's path stays in it ("?logout"). */
    path: string;
    /** In the order sent. */
    query?: Record<string, string>;
    /** JSON bodies as records; the form body of the health-record consent as text. */
    body?: unknown;
    /** The headers that matter for this call (names in lower case). */
    headers: Record<string, string>;
  };
  /**
   * An example fills either `body` or `binary`. The type does not enforce this, so keep to it when
   * adding one.
   */
  answer: {
    /**
     * Not necessarily 200. setNps and registerDevice are answered with 202, and the 401 of
     * registerNewDevice is the expected outcome of that step, on which provideTan then builds.
     */
    status: number;
    /**
     * An empty object stands for a JSON answer without data, as for queryUserName; the field is
     * left out altogether when the answer is bytes.
     */
    body?: unknown;
    /** Answers that are bytes: a PDF, or a document boxed for the registered device. */
    binary?: 'pdf' | 'box';
  };
  /** The account whose session the call needs (the sandbox signs in first). */
  signIn?: ExampleSignIn;
  /** Examples (by call) that must have run before, in the same sandbox. */
  given?: string[];
  /** On the app side the answer comes out of a call that reads the device id from the store. */
  vendorIdInStore?: string;
}

/**
 * One object shared by reference between many examples, GET requests without a body included. A
 * test that modified it would change the expectations of the others, so examples with additional
 * headers spread it into a new object, as registerDevice does.
 */
const JSON_HEADERS = { accept: 'application/json', 'content-type': 'application/json; charset=UTF-8' };
/**
 * For the two calls on v1/private/oauth. The GET carries the form content type as well, although
 * it has no body.
 */
const FORM_HEADERS = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' };

/**
 * The account behind most examples. Her contract number 012345602 is repeated as a literal in
 * paths, bodies and answers, so a change to the seeded account has to be carried through those by
 * hand.
 */
const ANNA: ExampleSignIn = signInOf(SEEDED_ACCOUNTS.anna);
/**
 * Used for the pair requestActivationCode and enterActivationCode. The first runs without a
 * session, the second needs Max signed in.
 */
const MAX: ExampleSignIn = signInOf(SEEDED_ACCOUNTS.max);
/**
 * Has no password and is therefore not an ExampleSignIn: requestUnlockCode sends none, and
 * enterUnlockCode adds the new password itself. Neither example asks for a session, which fits an
 * account that has to be unlocked first.
 */
const LENA = { benutzername: SEEDED_ACCOUNTS.lena.email, vendorId: SEEDED_ACCOUNTS.lena.vendorId };

/**
 * Equals '/' + domain + nevisUrlVersion + '/' of EXAMPLE_CONFIG, but is written out, so a new
 * version in the configuration has to be repeated here. The calls for the id token and the
 * health-record consent use v1 instead and spell out their paths.
 */
const PROXY = '/tarvelo/quittora/v3/';
/**
 * The same base without a version segment. What follows in the examples is the access level and
 * then the mandant, as in 'public/03/customers/'; that '03' is a literal too and has to match
 * EXAMPLE_CONFIG.
 */
const BUSINESS = '/tarvelo/quittora/';

/**
 * The consent flag is the text 'true', not a boolean, and a strict comparison of bodies tells the
 * two apart. The same object serves as argument and as expected body, so loginUser has to send its
 * model unchanged.
 */
const loginModel = { ...ANNA, nutzungsbedingungenakzeptiert: 'true' };
/**
 * Here the flag is a real boolean, unlike the one in loginModel. createTarveloIdToken sends the
 * whole object as its body.
 */
const egaModel = { ...ANNA, eHealthRecordAccountExists: true };
/**
 * The token has to equal the oauth_id_token that the createTarveloIdToken example answers with,
 * because eGAAuthorization names that call in `given`. It then appears as the bare value of the
 * authorization header, without a scheme such as Basic in front, and the body fields of the model
 * are not sent by that GET.
 */
const egaWithToken = { ...egaModel, tarveloIdToken: 'sandbox-id-token-1' };
/**
 * Already percent-encoded: %3D is '=' and %3B is ';', so the first part reads
 * consent=ega-data-transfer;customer=012345602, the consentInformation value from the
 * eGAAuthorization answer. The '&' and the last '=' stay literal as form separators.
 * eGAAuthorizationConsent has to pass the text on as it is, since a second encoding would turn %3D
 * into %253D.
 */
const consentForm = 'consent%3Dega-data-transfer%3Bcustomer%3D012345602&accept=Zustimmen';
/**
 * The birth date is a plain ISO day here. The same day reads '1980-04-12+01:00' in the answers of
 * queryUserData and getPersonData, while registerUser and checkPersonAuthenticity send dates as
 * dd.mm.yyyy, so the formats must not be exchanged between examples.
 */
const npsBody = { name: 'Berger', vorname: 'Anna', gebDat: '1980-04-12', vsnr: '012345602', email: ANNA.benutzername };
/**
 * Ties the device to its key: documents for this deviceToken are sealed for this publicKey, and
 * opening them takes the secret half in EXAMPLE_DEVICE_KEYS. The device is an iOS one, and the
 * example accordingly sends authorizationPush in its header, not the Android credential.
 */
const deviceRegistration = {
  pushToken: 'sandbox-push-token-anna',
  publicKey: EXAMPLE_DEVICE_KEYS.publicKeyBase64,
  deviceType: 'ios',
  deviceToken: ANNA.vendorId,
  operatingSystem: 'ios',
  osVersion: '17.4',
};

/**
 * Each call appears once, and each name in `given` refers to an entry further up; keep both true
 * when adding or moving examples. A prerequisite can have conditions of its own, so its `signIn`
 * has to be honoured as well. Literal queries such as '?logout' stay in `path`, whereas values in
 * `query` are unencoded: 'Lukas & Ben' is written there as plain text.
 */
export const BACKEND_EXAMPLES: BackendExample[] = [
  {
    controller: 'digitalId',
    call: 'loginUser',
    args: [loginModel],
    request: { method: 'POST', path: `${PROXY}public/auth`, body: loginModel, headers: JSON_HEADERS },
    answer: { status: 200, body: { status: '2', secretkey: 'c2FuZGJveC1hbm5hLWRhdGFiYXNlLWtleQ==' } },
  },
  {
    controller: 'digitalId',
    call: 'queryUserName',
    args: [{ benutzername: ANNA.benutzername }],
    request: {
      method: 'POST',
      path: `${PROXY}public/queryusername`,
      body: { benutzername: ANNA.benutzername },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
  },
  {
    controller: 'digitalId',
    call: 'queryUserData',
    args: [ANNA],
    request: { method: 'POST', path: `${PROXY}protected/queryuserdata`, body: ANNA, headers: JSON_HEADERS },
    answer: {
      status: 200,
      body: { versicherungsnummer: '012345602', vorname: 'Anna', nachname: 'Berger', geburtsdatum: '1980-04-12+01:00' },
    },
  },
  {
    controller: 'digitalId',
    call: 'registerUser',
    args: [
      {
        firstName: 'Jonas',
        lastName: 'Keller',
        dateOfBirth: '14.02.1985',
        contractNumber: '012345601',
        userName: 'jonas.keller@example.de',
        password: 'Anfang2025!',
        deviceId: 'sandbox-device-jonas',
      },
    ],
    request: {
      method: 'POST',
      path: `${BUSINESS}public/03/customers/user-accounts`,
      body: {
        firstName: 'Jonas',
        lastName: 'Keller',
        dateOfBirth: '14.02.1985',
        contractNumber: '012345601',
        userName: 'jonas.keller@example.de',
        password: 'Anfang2025!',
        deviceId: 'sandbox-device-jonas',
      },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
  },
  {
    controller: 'digitalId',
    call: 'registerNewDevice',
    args: [{ ...ANNA, vendorId: 'sandbox-device-anna-2', tan_anfordern: true }],
    request: {
      method: 'POST',
      path: `${PROXY}protected/regnewdev`,
      body: { ...ANNA, vendorId: 'sandbox-device-anna-2', tan_anfordern: true },
      headers: JSON_HEADERS,
    },
    // The proxy reports the e-mailed TAN as a refusal, with the code as text.
    answer: { status: 401, body: { ErrorCode: '317' } },
  },
  {
    controller: 'digitalId',
    call: 'provideTan',
    args: [{ ...ANNA, vendorId: 'sandbox-device-anna-2', tan: '123456' }],
    request: {
      method: 'POST',
      path: `${PROXY}protected/regnewdev`,
      body: { ...ANNA, vendorId: 'sandbox-device-anna-2', tan: '123456' },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
    given: ['registerNewDevice'],
  },
  {
    controller: 'digitalId',
    call: 'changePassword',
    args: [
      {
        benutzername: ANNA.benutzername,
        benutzernameneu: ANNA.benutzername,
        passwort: ANNA.passwort,
        passwortneu: 'Herbst2025!',
        vendorId: ANNA.vendorId,
      },
    ],
    request: {
      method: 'POST',
      path: `${PROXY}protected/chguser`,
      body: {
        benutzername: ANNA.benutzername,
        benutzernameneu: ANNA.benutzername,
        passwort: ANNA.passwort,
        passwortneu: 'Herbst2025!',
        vendorId: ANNA.vendorId,
      },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
    signIn: ANNA,
  },
  {
    controller: 'digitalId',
    call: 'requestUnlockCode',
    args: [{ ...LENA, erneut_anfordern: 'false' }],
    request: { method: 'POST', path: `${PROXY}protected/reqnewpw`, body: { ...LENA, erneut_anfordern: 'false' }, headers: JSON_HEADERS },
    answer: { status: 200, body: {} },
  },
  {
    controller: 'digitalId',
    call: 'enterUnlockCode',
    args: [{ benutzername: LENA.benutzername, passwort: 'Neustart2025!', vendorId: LENA.vendorId, entsperrcode: '24681357' }],
    request: {
      method: 'POST',
      path: `${PROXY}protected/setnewpw`,
      body: { benutzername: LENA.benutzername, passwort: 'Neustart2025!', vendorId: LENA.vendorId, entsperrcode: '24681357' },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
    given: ['requestUnlockCode'],
  },
  {
    controller: 'digitalId',
    call: 'logout',
    args: [],
    request: { method: 'GET', path: `${PROXY}public/auth?logout`, headers: JSON_HEADERS },
    answer: { status: 200, body: {} },
    signIn: ANNA,
  },
  {
    controller: 'digitalId',
    call: 'createTarveloIdToken',
    args: [egaModel],
    request: { method: 'POST', path: '/tarvelo/quittora/v1/private/createoauthidtoken', body: egaModel, headers: JSON_HEADERS },
    answer: { status: 200, body: { oauth_id_token: 'sandbox-id-token-1' } },
    signIn: ANNA,
  },
  {
    controller: 'digitalId',
    call: 'eGAAuthorization',
    args: [egaWithToken],
    request: {
      method: 'GET',
      path: '/tarvelo/quittora/v1/private/oauth',
      query: {
        response_type: 'code',
        client_id: 'zunor-ega',
        redirect_uri: `${EXAMPLE_CONFIG.host}tarvelo/quittora/public/03/e-health-records/http-response-conversions`,
        scope: 'e-health-record:reference-id:read',
      },
      headers: { ...FORM_HEADERS, authorization: 'sandbox-id-token-1' },
    },
    answer: {
      status: 200,
      body: {
        elements: [
          { name: 'consentInformation', value: 'consent=ega-data-transfer;customer=012345602', label: 'Einwilligung' },
          { name: 'accept', value: '', label: 'Zustimmen' },
        ],
      },
    },
    signIn: ANNA,
    given: ['createTarveloIdToken'],
  },
  {
    controller: 'digitalId',
    call: 'eGAAuthorizationConsent',
    args: [{ ...egaWithToken, consentInformation: consentForm }],
    request: { method: 'POST', path: '/tarvelo/quittora/v1/private/oauth', body: consentForm, headers: FORM_HEADERS },
    answer: { status: 200, body: { code: 'sandbox-authorisation-code-1' } },
    signIn: ANNA,
  },
  {
    controller: 'digitalId',
    call: 'requestActivationCode',
    args: [{ ...MAX, erneut_anfordern: 'false', rolle: 'VN' }],
    request: {
      method: 'POST',
      path: `${PROXY}public/reqauthlevel`,
      body: { ...MAX, erneut_anfordern: 'false', rolle: 'VN' },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
  },
  {
    controller: 'digitalId',
    call: 'enterActivationCode',
    args: [{ ...MAX, aktivierungscode: '13572468' }],
    request: {
      method: 'POST',
      path: `${PROXY}protected/confirmauthlevel`,
      body: { ...MAX, aktivierungscode: '13572468' },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
    signIn: MAX,
    given: ['requestActivationCode'],
  },
  {
    controller: 'businessFacade',
    call: 'customerAccounts',
    args: [{ vsnr: '012345602' }],
    request: { method: 'GET', path: `${BUSINESS}public/03/customers/`, query: { vsnr: '012345602' }, headers: JSON_HEADERS },
    answer: {
      status: 200,
      body: {
        partner: { vorname: 'Anna', nachname: 'Berger', geburtsdatumVorhanden: true },
        customerAccount: { accountId: 'acc-012345602', registrationLevel: '2' },
        contract: 'PKV',
      },
    },
  },
  {
    controller: 'businessFacade',
    call: 'setNps',
    args: [npsBody],
    request: { method: 'POST', path: `${BUSINESS}protected/03/customer-consents/nps`, body: npsBody, headers: JSON_HEADERS },
    answer: { status: 202, body: {} },
    signIn: ANNA,
  },
  {
    controller: 'businessFacade',
    call: 'checkPersonAuthenticity',
    args: [{ nachname: 'Keller', vorname: 'Jonas', geburtsdatum: '14.02.1985', vsnr: '012345601' }],
    request: {
      method: 'POST',
      path: `${BUSINESS}public/03/customers/person-authenticity-checks`,
      body: { nachname: 'Keller', vorname: 'Jonas', geburtsdatum: '14.02.1985', vsnr: '012345601' },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: { ergebnisDerPruefung: true } },
  },
  {
    controller: 'businessFacade',
    call: 'registerDevice',
    args: [deviceRegistration],
    request: {
      method: 'POST',
      path: `${BUSINESS}protected/03/devices`,
      body: deviceRegistration,
      headers: { ...JSON_HEADERS, 'authorization-push': `Basic ${EXAMPLE_CONFIG.authorizationPush}` },
    },
    answer: { status: 202, body: {} },
    signIn: ANNA,
  },
  {
    controller: 'businessFacade',
    call: 'checkEHealthRecordStatus',
    args: [],
    request: { method: 'GET', path: `${BUSINESS}protected/03/customers/e-health-record-status/`, headers: JSON_HEADERS },
    answer: { status: 200, body: { electronicHealthRecord: true, electronicHealthPermission: true } },
    signIn: ANNA,
  },
  {
    controller: 'businessFacade',
    call: 'getPersonData',
    args: [],
    request: { method: 'GET', path: `${BUSINESS}protected/03/customers/persons/`, headers: JSON_HEADERS },
    answer: { status: 200, body: { vorname: 'Anna', nachname: 'Berger', geburtsdatum: '1980-04-12+01:00' } },
    signIn: ANNA,
  },
  {
    controller: 'businessFacade',
    call: 'setPostboxConsent',
    args: [],
    request: { method: 'POST', path: `${BUSINESS}protected/03/customer-consents/evk/`, headers: JSON_HEADERS },
    answer: { status: 200, body: {} },
    signIn: ANNA,
  },
  {
    controller: 'businessFacade',
    call: 'postboxConsent',
    args: [],
    request: { method: 'GET', path: `${BUSINESS}protected/03/customer-consents/evk/`, headers: JSON_HEADERS },
    answer: {
      status: 200,
      body: {
        agreementResult: [
          { agreementCategory: 'OUTPUT', agreementType: 'ELEKTRONISCHES_POSTFACH' },
          { agreementCategory: 'ELEKTRONISCH', agreementType: 'VERTRAG' },
        ],
      },
    },
    signIn: ANNA,
  },
  {
    controller: 'healthContract',
    call: 'readContract',
    args: ['012345602'],
    request: { method: 'GET', path: `${BUSINESS}private/03/health-contracts/012345602`, headers: JSON_HEADERS },
    answer: { status: 200, body: { contractNumber: '012345602', monthlyPremiumTotal: 1825.07 } },
    signIn: ANNA,
  },
  {
    controller: 'healthContract',
    call: 'readFeatures',
    args: ['012345602', { name: 'Lukas Berger', firstName: 'Lukas & Ben', dateOfBirth: '03.09.2012', geschlecht: '1' }],
    request: {
      method: 'GET',
      path: `${BUSINESS}private/03/health-contracts/012345602/tariff-features`,
      query: { dateOfBirth: '03092012', firstName: 'Lukas & Ben' },
      headers: JSON_HEADERS,
    },
    answer: {
      status: 200,
      body: [
        { name: 'Kinder Zahn', tariffType: 'ZAHNZUSATZ' },
        { name: 'Kinder Start', tariffType: 'KINDERTARIF' },
      ],
    },
    signIn: ANNA,
  },
  {
    controller: 'customerDocument',
    call: 'getCustomerDocuments',
    args: [],
    request: { method: 'GET', path: `${BUSINESS}private/03/customer-documents/`, headers: JSON_HEADERS },
    answer: {
      status: 200,
      body: [
        { documentid: 'DOC-2024-0001', betreff: 'Beitragsanpassung 2025', versanddatum: '02.12.2024', vnr: '012345602', gelesen: false },
        { documentid: 'DOC-2024-0002', betreff: 'Leistungsabrechnung', versanddatum: '15.11.2024', vnr: '012345602', gelesen: true },
        { documentid: 'DOC 2024/0003', betreff: 'Steuerbescheinigung', versanddatum: '20.01.2025', vnr: '012345602', gelesen: false },
      ],
    },
    signIn: ANNA,
  },
  {
    controller: 'customerDocument',
    call: 'readCustomerDocument',
    // An id with a blank and a slash stays one path segment.
    args: ['DOC 2024/0003'],
    request: { method: 'GET', path: `${BUSINESS}private/03/customer-documents/DOC%202024%2F0003`, headers: JSON_HEADERS },
    answer: { status: 200, binary: 'pdf' },
    signIn: ANNA,
  },
  {
    controller: 'customerDocument',
    call: 'readEncryptedCustomerDocument',
    args: ['DOC-2024-0001'],
    request: {
      method: 'GET',
      path: `${BUSINESS}private/03/encrypted-customer-documents/DOC-2024-0001`,
      headers: { ...JSON_HEADERS, 'device-token': ANNA.vendorId },
    },
    answer: { status: 200, binary: 'box' },
    signIn: ANNA,
    given: ['registerDevice'],
    vendorIdInStore: ANNA.vendorId,
  },
  {
    controller: 'systemCheck',
    call: 'systemReady',
    args: [],
    request: { method: 'GET', path: `${BUSINESS}public/03/app-system-check/`, headers: JSON_HEADERS },
    answer: { status: 200, body: { code: 'UP' } },
  },
  {
    controller: 'systemCheck',
    call: 'sendErrorReport',
    args: ['2025-14-01 10:00:00 [LoginPage] INFO - Anmeldung gestartet', true],
    request: {
      method: 'POST',
      path: `${BUSINESS}protected/03/app-error-reports/`,
      body: { logfile: '2025-14-01 10:00:00 [LoginPage] INFO - Anmeldung gestartet', appSupportCalled: true },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: {} },
    signIn: ANNA,
  },
  {
    controller: 'versionCheck',
    call: 'versionSupported',
    args: [{ appId: 'de.tarvelo.sanvio', os: 'ios', version: '1.4.0' }],
    request: {
      method: 'GET',
      path: `${BUSINESS}public/03/app-version-check/`,
      query: { appId: 'de.tarvelo.sanvio', os: 'ios', version: '1.4.0' },
      headers: JSON_HEADERS,
    },
    answer: { status: 200, body: { supported: true, downloadURL: 'https://apps.example.invalid/sanvio', kivSubmissionDisabled: false } },
  },
];

/**
 * Finds an example by its call name alone and returns the first match. The result is the shared
 * table entry, not a copy, so callers should spread it before changing anything.
 */
export function exampleOf(call: string): BackendExample {
  const example = BACKEND_EXAMPLES.find((e) => e.call === call);
  if (!example) {
    // Throwing here makes a misspelt or renamed call fail at the lookup with its name, instead of
    // later as a property access on undefined.
    throw new Error(`no backend example for ${call}`);
  }
  return example;
}
