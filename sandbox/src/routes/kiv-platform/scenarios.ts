/*
 * Describes as data which messages a scenario posts and in what order, and holds the German texts
 * for the subjects. `advance` walks a scenario's list by index, runs the step's document function
 * if there is one, and fetches the text by subject. The subject string is the link between the two
 * tables, so a subject spelled differently in one of them shows up as its own text.
 */
import type { KivReceivedDocument, ScenarioName } from '../../../fixtures/kiv';

export interface ScenarioStep {
  subject: string;
  /** Text variant for subjects that occur twice in a scenario. */
  variant?: number;
  /** Same `submissionTime` as the step before. */
  sameTimeAsPrevious?: boolean;
  /** What the platform has read from the receipts once this step is reached. */
  documents?: (documents: KivReceivedDocument[]) => void;
}

/**
 * Writes into the submission's own documents, so its detail answer shows `Beleg 1`, `Beleg 2` and
 * so on, in the order sent, once the step is reached. All receipts get the same amount.
 */
const named = (documents: KivReceivedDocument[]) =>
  documents.forEach((d, i) => {
    d.name = `Beleg ${i + 1}`;
    d.kvPairs = { Rechnungsbetrag: '1234.50' };
  });

const rejectedFirst = (documents: KivReceivedDocument[]) => {
  // Runs first, so that the later receipts keep their normal values and just the first is
  // overwritten. Its `kvPairs` becomes empty, as nothing was read from it.
  named(documents);
  if (documents[0]) {
    documents[0].name = 'Fehlerhafter Beleg';
    documents[0].kvPairs = {};
  }
};

/**
 * Spreading this list copies references, so scenarios share these step objects. Steps must stay
 * unchanged at run time; progress is kept in the submission's `step`.
 */
const SETTLED: ScenarioStep[] = [{ subject: 'In Bearbeitung' }, { subject: 'Abrechnung erstellt', documents: named }];

/**
 * The `Record` type makes the compiler demand a list for each `ScenarioName`, so a new name cannot
 * be added without its steps.
 */
export const SCENARIO_STEPS: Record<ScenarioName, ScenarioStep[]> = {
  happy: [{ subject: 'Eingegangen' }, ...SETTLED],
  posteingang: [{ subject: 'Posteingang' }, ...SETTLED],
  'failed-transfer': [{ subject: 'Übertragung fehlgeschlagen' }],
  'submission-error': [
    { subject: 'Eingegangen' },
    { subject: 'Fehler bei Einreichung', variant: 0 },
    { subject: 'Fehler bei Einreichung', variant: 1, sameTimeAsPrevious: true },
    { subject: 'Übertragung fehlgeschlagen' },
  ],
  'rejected-receipt': [
    { subject: 'Eingegangen' },
    { subject: 'In Bearbeitung' },
    { subject: 'Abrechnung erstellt', documents: rejectedFirst },
  ],
  'unknown-subject': [{ subject: 'Eingegangen' }, { subject: 'Rückfrage' }],
};

interface MessageText {
  shortMessage: string;
  detailedMessage: string;
}

/** Fixed German texts per subject; the operator's name, the "-dummy" marker and markup are there on purpose. */
const TEXTS: Record<string, MessageText[]> = {
  'Wird versendet': [{ shortMessage: 'Ihre Belege werden versendet.', detailedMessage: 'Ihre Belege werden gerade an uns übertragen.' }],
  'Belege gesendet': [
    { shortMessage: 'Ihre Belege wurden gesendet.', detailedMessage: 'Ihre Belege wurden vollständig an uns übertragen.' },
  ],
  Eingegangen: [
    {
      shortMessage: 'Ihre Belege sind bei Zunor eingegangen.',
      detailedMessage: 'Zunor hat Ihre Belege erhalten und leitet sie zur Prüfung weiter.',
    },
  ],
  Posteingang: [
    { shortMessage: 'Ihre Belege sind im Posteingang.', detailedMessage: 'Ihre Belege liegen in unserem Posteingang zur Prüfung bereit.' },
  ],
  'In Bearbeitung': [
    { shortMessage: 'Ihre Belege werden bearbeitet-dummy', detailedMessage: 'Ihre Belege werden von unserem Leistungsservice geprüft.' },
  ],
  'Abrechnung erstellt': [
    {
      shortMessage: 'Ihre Abrechnung ist erstellt.',
      detailedMessage: 'Die Abrechnung zu Ihren Belegen ist erstellt. <b>Die Erstattung</b> erhalten Sie in den nächsten Tagen.',
    },
  ],
  'Übertragung fehlgeschlagen': [
    {
      shortMessage: 'Die Übertragung ist fehlgeschlagen.',
      detailedMessage: 'Ihre Belege konnten nicht übertragen werden. Bitte reichen Sie sie erneut ein.',
    },
  ],
  'Fehler bei Einreichung': [
    {
      shortMessage: 'Ein Beleg ist nicht lesbar.',
      detailedMessage: 'Ein Beleg Ihrer Einreichung ist nicht lesbar. Bitte fotografieren Sie ihn erneut.',
    },
    {
      shortMessage: 'Ein Beleg ist unvollständig.',
      detailedMessage: 'Auf einem Beleg fehlt der Rechnungsbetrag. Bitte reichen Sie den ganzen Beleg ein.',
    },
  ],
  Rückfrage: [
    {
      shortMessage: 'Wir haben eine Rückfrage.',
      detailedMessage: 'Zu Ihrer Einreichung haben wir eine Rückfrage. Wir melden uns bei Ihnen.',
    },
  ],
};

/**
 * Falls back from the variant to the subject's first text, then to the subject itself.
 * `Eingegangen` with variant 3 gives its one text, while an unlisted `Foo` gives `Foo` in both
 * fields, so callers need no check for undefined.
 */
export function textsFor(subject: string, variant = 0): MessageText {
  const texts = TEXTS[subject];
  return texts?.[variant] ?? texts?.[0] ?? { shortMessage: subject, detailedMessage: subject };
}
