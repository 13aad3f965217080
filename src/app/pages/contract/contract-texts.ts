/** The contract pages' own texts. */
export const CONTRACT_NUMBER_LABEL = 'Versicherungsnummer';
/**
 * The main page shows this beside the contract's total premium.
 */
export const MONTHLY_PREMIUM_LABEL = 'Beitrag (mtl.)';
export const YEARLY_PREMIUM_LABEL = 'Beitrag (jährl.)';
export const WHAT_IS_INSURED = 'Was ist versichert?';
export const PAYMENT_ACTIVE_LABEL = 'Beitragsreduktion aktiv';
export const PAYMENT_LABEL = 'Versicherungsleistung';
export const DEDUCTIBLE_LABEL = 'Selbstbeteiligung';
/**
 * The asterisk refers to the one that opens `LEGAL_HINT_TOGGLE`; the two belong together.
 */
export const BENEFITS_HEADING = 'Ihre Leistungen im Überblick*';
export const NO_DESCRIPTION = 'Leider ist für diesen Tarif keine digitale Leistungsbeschreibung verfügbar';
export const LEGAL_HINT_TOGGLE = '* Rechtliche Hinweise';

/**
 * The page tests compare both spinner texts literally, including the three single dots.
 */
export const CONTRACT_SPINNER = 'Tarifinformationen werden geladen ...';
export const FEATURES_SPINNER = 'Tarifdetails werden geladen ...';

/**
 * Shown when the lookup is refused, when its answer holds no number, and when there is no login
 * data for a lookup.
 */
export const NUMBER_LOOKUP_FAILED = 'Die Vertragsnummer konnte nicht ermittelt werden.';
export const CONTRACT_LOAD_FAILED = 'Die Tarifinformationen konnten nicht geladen werden.';
/**
 * Appears in addition to the contract rows, which stay visible.
 */
export const FEATURES_LOAD_FAILED = 'Die Tarifdetails konnten nicht geladen werden.';

export const DOCUMENT_NOT_FOUND_TITLE = 'Hinweis';
export const DOCUMENT_NOT_FOUND_MESSAGE = 'Leider kann das gewünschte Dokument nicht gefunden werden.';
export const OK_BUTTON = 'Ok';
