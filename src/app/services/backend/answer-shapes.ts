import { type OperatorFunction, map } from 'rxjs';

/** What one member of an answer must hold for the app to read it. */
export type MemberShape =
  'text' | 'boolean' | { readonly record: AnswerShape } | { readonly list: AnswerShape | 'text' } | { readonly optional: MemberShape };

/** The members the app reads of one answer; members not named here are not looked at. */
export type AnswerShape = Readonly<Record<string, MemberShape>>;

const optional = (shape: MemberShape): MemberShape => ({ optional: shape });

const POSTBOX_AGREEMENT: AnswerShape = { agreementCategory: 'text', agreementType: 'text' };
const OAUTH_ELEMENT: AnswerShape = { name: 'text', value: 'text', label: optional('text') };
const CUSTOMER_DOCUMENT: AnswerShape = { documentid: 'text', betreff: 'text', versanddatum: 'text', gelesen: 'boolean' };

/** Per call whose answer the app reads, the members it reads; calls judged by their status alone are not listed. */
export const ANSWER_SHAPES = {
  loginUser: { status: 'text', secretkey: 'text' },
  queryUserData: { versicherungsnummer: 'text', vorname: 'text', nachname: 'text', geburtsdatum: 'text' },
  createTarveloIdToken: { oauth_id_token: 'text' },
  eGAAuthorization: { elements: optional({ list: OAUTH_ELEMENT }), code: optional('text') },
  eGAAuthorizationConsent: { elements: optional({ list: OAUTH_ELEMENT }), code: optional('text') },
  customerAccounts: {
    partner: { record: { geburtsdatumVorhanden: optional('boolean') } },
    contract: optional('text'),
  },
  checkPersonAuthenticity: { ergebnisDerPruefung: 'boolean' },
  checkEHealthRecordStatus: { electronicHealthRecord: optional('boolean'), electronicHealthPermission: optional('boolean') },
  getPersonData: { vorname: 'text', nachname: 'text', geburtsdatum: 'text' },
  postboxConsent: { agreementResult: { list: POSTBOX_AGREEMENT } },
  systemReady: { code: 'text' },
  versionSupported: { supported: 'boolean', downloadURL: optional('text'), kivSubmissionDisabled: optional('boolean') },
} as const satisfies Record<string, AnswerShape>;

/** A call whose answer is checked before anybody reads it. */
export type CheckedCall = keyof typeof ANSWER_SHAPES;

/** The document list is a list of documents, not a record. */
export const CUSTOMER_DOCUMENT_LIST: MemberShape = { list: CUSTOMER_DOCUMENT };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True when the value holds what the shape describes; absent and null pass only where the member is optional. */
export function matchesShape(value: unknown, shape: MemberShape | AnswerShape): boolean {
  if (typeof shape === 'string') {
    return shape === 'text' ? typeof value === 'string' : typeof value === 'boolean';
  }
  if ('optional' in shape && Object.keys(shape).length === 1) {
    return value === undefined || value === null || matchesShape(value, shape.optional as MemberShape);
  }
  if ('list' in shape && Object.keys(shape).length === 1) {
    const element = shape.list as AnswerShape | 'text';
    return Array.isArray(value) && value.every((item) => matchesShape(item, element));
  }
  if ('record' in shape && Object.keys(shape).length === 1) {
    return matchesShape(value, shape.record as AnswerShape);
  }
  const members = shape as AnswerShape;
  return isRecord(value) && Object.entries(members).every(([name, member]) => matchesShape(value[name], member));
}

/**
 * A 2xx answer whose members do not have the types the app reads: a failure like an answer that
 * is not JSON. It names the call only; the answer itself can hold anything and goes nowhere.
 */
export class MalformedAnswerError extends Error {
  override readonly name = 'MalformedAnswerError';

  constructor(readonly call: string) {
    super(`The answer to ${call} does not have the members the app reads`);
  }
}

/** Passes an answer of the call's shape on unchanged and fails with `MalformedAnswerError` otherwise. */
export function checkedAnswer<T>(call: CheckedCall): OperatorFunction<T, T> {
  return checkedAgainst(call, ANSWER_SHAPES[call]);
}

export function checkedAgainst<T>(call: string, shape: MemberShape | AnswerShape): OperatorFunction<T, T> {
  return map((reply: T) => {
    if (!matchesShape(reply, shape)) {
      throw new MalformedAnswerError(call);
    }
    return reply;
  });
}
