// Building the list timeline from a generated set of 5,000 entries (submissions with their messages
// and postbox documents), beside a plain sort-and-group of the same entries in the same run.
// Prints figures only; run by bench/run.mjs through tsx.
import type { KivMessage, KivSubmission } from '@app/platform/kiv/kiv-records';
import type { CustomerDocument } from '@app/services/backend/backend-answers';
import { fillPlaceholders } from '@app/services/texts/fill-placeholders';
import { MessageAssignment } from '@app/services/timeline/message-assignment';
import { buildDocumentTimeline, buildKivTimeline } from '@app/services/timeline/timeline-builder';
import { TIMELINE_TEXT_KEYS, type TimelineTexts, buildContext } from '@app/services/timeline/timeline-context';
import { mergeTimelines } from '@app/services/timeline/timeline-merge';
import { COMPANY_TEXT_PARAMS } from '@app/texts/text-params';
import { TEXT_TABLE } from '@app/texts/text-table';

const SUBMISSIONS = 4000;
const DOCUMENTS = 1000;
/**
 * An unset variable gives 21 counted rounds, and a smaller number is raised to 5, so a setting of
 * 3 still runs 5. An odd count gives the median one true middle value.
 */
const RUNS = Math.max(5, Number(process.env.BENCH_TIMELINE_RUNS ?? 21));
const SUBJECTS = ['Eingegangen', 'Posteingang', 'In Bearbeitung', 'Abrechnung erstellt', 'Übertragung fehlgeschlagen', 'Rückfrage'];

/** A small deterministic generator, so that every run measures the same fixture. */
function random(seed: number): () => number {
  // The unsigned shift keeps the state a whole number from 0 to 2^32 - 1. The product below stays
  // under 2^53, so plain number arithmetic loses no digits and every machine gets the same
  // sequence.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Cuts the milliseconds and the trailing "Z", as in "2019-01-01T00:00:00". Strings of this fixed
 * width sort by time when compared as text, which the plain sort relies on.
 */
const kivTime = (ms: number) => new Date(ms).toISOString().slice(0, 19);

/**
 * All values come from one generator, so the order of the next() calls is part of the fixture: an
 * added or moved draw changes every value drawn after it.
 */
function fixture(): { submissions: KivSubmission[]; messages: KivMessage[]; documents: CustomerDocument[] } {
  const next = random(20250101);
  const start = Date.UTC(2019, 0, 1);
  // Months count from zero, so 11 is December. The draws are below 1, which keeps the end of the
  // span itself out of reach.
  const span = Date.UTC(2025, 11, 31) - start;
  const submissions: KivSubmission[] = [];
  const messages: KivMessage[] = [];
  let messageId = 1;
  for (let i = 0; i < SUBMISSIONS; i++) {
    const sent = start + Math.floor(next() * span);
    // A submission has one to three documents, so numbering from i * 4 cannot collide: submission
    // 2 uses 000008 to 000010 and submission 3 starts at 000012.
    const documents = Array.from({ length: 1 + Math.floor(next() * 3) }, (_, d) => ({
      itemId: String(i * 4 + d).padStart(6, '0'),
      photos: Array.from({ length: 1 + Math.floor(next() * 4) }, (_, p) => ({ photoId: String(p + 1).padStart(3, '0') })),
    }));
    const correlationId = `c-${i}`;
    submissions.push({
      correlationId,
      submissionTime: kivTime(sent),
      documentsCount: documents.length,
      pagesCount: 0,
      folders: [{ documents }],
    });
    // Zero to three messages, so some submissions have none. They follow the submission at
    // one-hour steps, with the same moment given in milliseconds and as text.
    const count = Math.floor(next() * 4);
    for (let m = 0; m < count; m++) {
      messages.push({
        messageId: messageId++,
        correlationId,
        subject: SUBJECTS[Math.floor(next() * SUBJECTS.length)],
        shortMessage: 'Kurztext',
        detailedMessage: 'Ausführlicher Text',
        isRead: next() < 0.7,
        receivedTime: sent + (m + 1) * 3_600_000,
        submissionTime: kivTime(sent + (m + 1) * 3_600_000),
      });
    }
  }
  const documents: CustomerDocument[] = Array.from({ length: DOCUMENTS }, (_, i) => {
    const date = new Date(start + Math.floor(next() * span));
    return {
      documentid: `DOC-${i}`,
      betreff: 'Leistungsabrechnung',
      versanddatum: `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`,
      vnr: '012345602',
      gelesen: next() < 0.5,
    };
  });
  return { submissions, messages, documents };
}

/**
 * Resolves the texts once per build from keys of the form "group.text": the part before the dot
 * picks the table's group, the part after it the entry. The company placeholders are filled in
 * here too.
 */
function texts(): TimelineTexts {
  const table = TEXT_TABLE as unknown as Record<string, Record<string, string>>;
  const entries = Object.entries(TIMELINE_TEXT_KEYS).map(([name, key]) => {
    const [group, text] = key.split('.');
    return [name, fillPlaceholders(table[group][text], COMPANY_TEXT_PARAMS)];
  });
  return Object.fromEntries(entries) as TimelineTexts;
}

/**
 * The returned number of month groups is what main compares with the plain side. It also means the
 * result of the build is used.
 */
async function buildListTimeline(data: ReturnType<typeof fixture>): Promise<number> {
  const context = buildContext(texts(), 'de', false, () => undefined);
  // The callback resolves to an empty list at once, so no waiting on a backend enters the measured
  // time.
  const assignment = new MessageAssignment(data.messages, () => Promise.resolve([]));
  const kiv = await buildKivTimeline(data.submissions, assignment, context);
  const timeline = mergeTimelines(kiv, buildDocumentTimeline(data.documents, context), context);
  return timeline.entriesGroupedByMonths.length;
}

/**
 * Index 0 is "Januar". Formatting in UTC matches the UTC date, so the machine's own time zone
 * cannot shift a month.
 */
const GERMAN_MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Intl.DateTimeFormat('de', { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2000, month, 15)),
);

/**
 * The same entries sorted by their time, newest first, and grouped under the same German month
 * titles ("März 2024") the app shows: no more than that.
 */
function plainSortAndGroup(data: ReturnType<typeof fixture>): number {
  // Document dates are turned round to sort as text: "05.03.2024" becomes "2024-03-05". Having no
  // time part, this key is smaller than a submission's key of the same day, so the document lands
  // after it in the descending order.
  const rows = [
    ...data.submissions.map((s) => ({ key: s.submissionTime!, item: s as unknown })),
    ...data.documents.map((d) => ({
      key: `${d.versanddatum.slice(6)}-${d.versanddatum.slice(3, 5)}-${d.versanddatum.slice(0, 2)}`,
      item: d as unknown,
    })),
  ];
  rows.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  // Remembers the title for each "2024-03" key, so the string is put together once per month and
  // not once per row.
  const titles = new Map<string, string>();
  const groups = new Map<string, unknown[]>();
  for (const row of rows) {
    const month = row.key.slice(0, 7);
    let title = titles.get(month);
    if (title === undefined) {
      title = `${GERMAN_MONTHS[Number(month.slice(5)) - 1]} ${month.slice(0, 4)}`;
      titles.set(month, title);
    }
    // A Map keeps insertion order, and the rows arrive newest first, so the groups and the rows
    // inside them stay in that order.
    const group = groups.get(title);
    if (group) group.push(row.item);
    else groups.set(title, [row.item]);
  }
  return groups.size;
}

/**
 * Sorts a copy, so the caller's array keeps its order, and by number, because the default sort
 * compares as text. With 21 values it picks index 10; an even count gives the upper of the two
 * middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const data = fixture();
  const entries = data.submissions.length + data.documents.length;
  const build: number[] = [];
  const plain: number[] = [];
  // The first rounds warm the engine up and are not counted. Each side gets its own fresh copy just
  // before it is timed, and the sides take turns going first, so that neither pays for the other's
  // copy or for the collector work it leaves behind.
  const timed = async <T>(work: (copy: ReturnType<typeof fixture>) => T | Promise<T>): Promise<{ result: T; ms: number }> => {
    const copy = structuredClone(data);
    const t = performance.now();
    const result = await work(copy);
    return { result, ms: performance.now() - t };
  };
  // Rounds -10 to -1 are the ten warm-up rounds. They go through the same comparison of results
  // but leave no figures.
  for (let run = -10; run < RUNS; run++) {
    const sides = [() => timed(buildListTimeline), () => timed(plainSortAndGroup)] as const;
    // In JavaScript -9 % 2 is -1, not 0, so the test for even rounds also alternates correctly
    // below zero. Results are stored by side, not by turn, so the built one is at index 0 whoever
    // went first.
    const [first, second] = run % 2 === 0 ? [0, 1] : [1, 0];
    const results: { result: number; ms: number }[] = [];
    results[first] = await sides[first]();
    results[second] = await sides[second]();
    const [built, sorted] = results;
    // Differing month counts mean the two sides did not do comparable work, so the run stops
    // without printing a ratio.
    if (built.result !== sorted.result) throw new Error(`the builds disagree: ${built.result} and ${sorted.result} months`);
    if (run >= 0) {
      build.push(built.ms);
      plain.push(sorted.ms);
    }
  }
  const b = median(build);
  const p = median(plain);
  console.log(
    `timeline build: ${entries} entries (${data.submissions.length} submissions, ${data.messages.length} messages, ${data.documents.length} documents), ` +
      `median ${b.toFixed(1)} ms over ${RUNS} runs; plain sort-and-group ${p.toFixed(1)} ms; ratio ${(b / p).toFixed(2)}x (goal at most 1.5x)`,
  );
}

// Setting the exit code instead of exiting at once lets pending output finish, while the caller
// still sees a failure.
main().catch((error: unknown) => {
  console.error('timeline build: not measured:', error);
  process.exitCode = 1;
});
