/** The members of the backend's answers that the app reads; other members are passed on untouched. */

export interface LoginResponse {
  /** Registration level "0", "1" or "2". */
  status?: string;
  /** Key of the encrypted local database. */
  secretkey?: string;
}

export interface UserDataResponse {
  versicherungsnummer?: string;
  vorname?: string;
  nachname?: string;
  /** "YYYY-MM-DD" followed by the zone offset. */
  geburtsdatum?: string;
}

export interface TarveloIdTokenResponse {
  oauth_id_token?: string;
}

export interface OAuthAuthorizationElement {
  name: string;
  value: string;
  label: string;
}

/** Either the consent form's elements or, after an immediate redirect, the authorisation code. */
export interface OAuthAuthorizationResponse {
  elements?: OAuthAuthorizationElement[];
  code?: string;
}

export interface CustomerAccountResponse {
  partner?: { geburtsdatumVorhanden?: boolean } & Record<string, unknown>;
  /** Present when a digital-ID account exists. */
  customerAccount?: unknown;
  /** "BKV" for a company scheme. */
  contract?: string;
}

export interface PersonAuthenticityCheckResponse {
  ergebnisDerPruefung?: boolean;
}

export interface EHealthRecordStatus {
  electronicHealthRecord?: boolean;
  electronicHealthPermission?: boolean;
}

export interface PersonDataResponse {
  vorname?: string;
  nachname?: string;
  geburtsdatum?: string;
}

export interface PostboxAgreement {
  agreementCategory: string;
  agreementType: string;
}

export interface PostboxConsentsResponse {
  agreementResult?: PostboxAgreement[];
}

/** The contract records as the backend answers them; the app reads them and never changes them. */
export interface InsuredPerson {
  name?: string;
  firstName: string;
  /** "DD.MM.YYYY". */
  dateOfBirth: string;
  /** "1" or "2" choose a person picture; any other code shows a neutral one. */
  geschlecht?: string;
}

/** Amounts in euros. */
export interface Tariff {
  name: string;
  monthlyPremium?: number;
  yearlyPremium?: number;
  payment?: number;
  paymentActive?: boolean;
  deductible?: number;
}

export interface InsuredParty {
  insuredPerson: InsuredPerson;
  tariffList: Tariff[];
}

/** The contract as answered; the contract pages read the rest. */
export interface HealthContractModel {
  contractNumber: string;
  monthlyPremiumTotal: number;
  insuredParties: InsuredParty[];
}

/** One benefit line; only type "l" is shown. */
export interface TariffPortrait {
  type: string;
  text: string;
}

/** "T" tariff description, "L" all benefits, "B" premium adjustment. */
export interface TariffDocument {
  type: string;
  filename: string;
}

/** What one tariff of a person covers; `name` is the tariff's. */
export interface HealthContractFeature {
  name: string;
  tariffType: string;
  tariffPortraits?: TariffPortrait[];
  tariffDocuments?: TariffDocument[];
}

/** One postbox document of the list. */
export interface CustomerDocument {
  documentid: string;
  betreff: string;
  /** "DD.MM.YYYY". */
  versanddatum: string;
  /** Number shown by the postbox page. */
  vnr: string;
  gelesen: boolean;
}

export interface SystemCheckResponse {
  /** "UP" when registration is possible. */
  code?: string;
}

export interface AppVersionCheckResponse {
  supported?: boolean;
  downloadURL?: string;
  kivSubmissionDisabled?: boolean;
}
