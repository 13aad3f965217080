/*
 * Maps the known processing statuses to the state and picture of a timeline row. A row's status is
 * a displayed text, so the status names link two tables: one gives the text key, the other the
 * look. Rows whose text matches no known status fall back on the failure look.
 */
import { TimelineEntryState } from './timeline.models';

// The platform's status subjects, each with the state and picture of its row.

export const IMAGE_UPLOAD = './assets/icon/black/Upload.png';
export const IMAGE_MAIL = './assets/icon/black/Mail.png';
export const IMAGE_HOURGLASS = './assets/icon/HourglassYellow.png';
export const IMAGE_CHECK = './assets/icon/CheckGreen.png';
export const IMAGE_WARNING = './assets/icon/red/Warning.png';

/** The text keys of the status subjects. */
export const STATUS_TEXT_KEYS = {
  WIRD_VERSENDET: 'timeline.wirdVersendet',
  BELEGE_GESENDET: 'timeline.belegeGesendet',
  EINGEGANGEN: 'timeline.eingegangen',
  POSTEINGANG: 'timeline.posteingang',
  IN_BEARBEITUNG: 'timeline.inBearbeitung',
  ABRECHNUNG_ERSTELLT: 'timeline.abrechnungErstellt',
  UEBERTRAGUNG_FEHLGESCHLAGEN: 'timeline.uebertragungFehlgeschlagen',
} as const;
/**
 * Derived from the text keys, so a name added there also becomes a required key below.
 */
export type StatusName = keyof typeof STATUS_TEXT_KEYS;

export interface StatusLook {
  state: TimelineEntryState;
  image: string;
}

/**
 * The `Record` type makes the compiler reject a status without a look. Names may share one: both
 * received statuses show S1 with the mail picture.
 */
export const STATUS_LOOKS: Record<StatusName, StatusLook> = {
  WIRD_VERSENDET: { state: TimelineEntryState.S0, image: IMAGE_UPLOAD },
  BELEGE_GESENDET: { state: TimelineEntryState.S0, image: IMAGE_UPLOAD },
  EINGEGANGEN: { state: TimelineEntryState.S1, image: IMAGE_MAIL },
  POSTEINGANG: { state: TimelineEntryState.S1, image: IMAGE_MAIL },
  IN_BEARBEITUNG: { state: TimelineEntryState.S2, image: IMAGE_HOURGLASS },
  ABRECHNUNG_ERSTELLT: { state: TimelineEntryState.S3, image: IMAGE_CHECK },
  UEBERTRAGUNG_FEHLGESCHLAGEN: { state: TimelineEntryState.F, image: IMAGE_WARNING },
};

/** Any other subject, also none. */
export const UNKNOWN_STATUS: StatusLook = { state: TimelineEntryState.F, image: IMAGE_WARNING };
