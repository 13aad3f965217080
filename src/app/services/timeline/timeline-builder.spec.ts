import { kivMessage, kivSubmission } from '@testing/fake-kiv-kit';

import {
  MessageAssignment,
  TIMELINE_TEXT_KEYS,
  type TimelineTexts,
  buildContext,
  buildDocumentTimeline,
  buildKivTimeline,
  mergeTimelines,
  monthOfTitle,
  monthTitle,
  parseDocumentDate,
  parseKivTime,
} from './timeline-builder';

const context = buildContext(
  Object.fromEntries(Object.keys(TIMELINE_TEXT_KEYS).map((name) => [name, name])) as TimelineTexts,
  'de',
  false,
  () => undefined,
);

describe('timeline building blocks', () => {
  it.each<[string | undefined, { day: string; clock: string; title: string } | undefined]>([
    ['2024-03-31T23:30:00', { day: '31', clock: '23:30', title: 'März 2024' }],
    ['2024-12-01T00:00:59', { day: '01', clock: '00:00', title: 'Dezember 2024' }],
    ['2025-01-05T07:05:00.123Z', { day: '05', clock: '07:05', title: 'Januar 2025' }],
    ['2025-1-5T7:5:0', { day: '05', clock: '07:05', title: 'Januar 2025' }],
    ['2025-02-28', { day: '28', clock: '00:00', title: 'Februar 2025' }],
    ['2025-02-28 18:45', { day: '28', clock: '18:45', title: 'Februar 2025' }],
    ['2025-13-01T00:00:00', undefined],
    ['2025-00-10T00:00:00', undefined],
    ['gestern', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('kit time %j', (text, expected) => {
    const time = parseKivTime(text);
    expect(time && { day: time.day, clock: time.clock, title: monthTitle(time, context) }).toEqual(expected);
  });

  it('orders kit times by what is written, seconds included', () => {
    const keys = ['2024-12-31T23:59:59', '2025-01-01T00:00:00', '2025-01-01T00:00:01', '2025-1-1T0:0:2'].map((t) => parseKivTime(t)!.key);
    expect([...keys].sort((a, b) => a - b)).toEqual(keys);
  });

  it.each<[string, string | undefined]>([
    ['05.03.2024', 'März 2024'],
    ['5.3.2024', 'März 2024'],
    ['31.12.2024', 'Dezember 2024'],
    ['05.03.2024 12:00', 'März 2024'],
    ['2024-03-05', undefined],
    ['32.01.2024', undefined],
  ])('document date %s', (text, title) => {
    const time = parseDocumentDate(text);
    expect(time && monthTitle(time, context)).toBe(title);
  });

  it('reads back every month title it writes, and nothing else', () => {
    const titles = Array.from({ length: 24 }, (_, i) =>
      monthTitle(parseKivTime(`${2024 + Math.floor(i / 12)}-${(i % 12) + 1}-15`), context),
    );
    expect(titles.slice(0, 3)).toEqual(['Januar 2024', 'Februar 2024', 'März 2024']);
    const months = titles.map((title) => monthOfTitle(title, context));
    expect(months).toEqual([...months].sort((a, b) => a - b));
    expect(new Set(months).size).toBe(24);
    expect(['', 'March 2024', 'März', '2024'].map((title) => monthOfTitle(title, context))).toEqual([
      -Infinity,
      -Infinity,
      -Infinity,
      -Infinity,
    ]);
  });

  it.each<[string, string[], string[]]>([
    [
      'equal times keep their order, unreadable ones go last in theirs',
      ['2024-03-01T10:00:00', 'kaputt', '2024-03-01T10:00:00', '2024-04-02T08:00:00', '', '2024-03-01T10:00:01'],
      ['April 2024: 3', 'März 2024: 5 0 2', ': 1 4'],
    ],
    ['a year boundary', ['2024-12-31T23:59:59', '2025-01-01T00:00:00'], ['Januar 2025: 1', 'Dezember 2024: 0']],
    ['one time only', ['2024-03-01T10:00:00'], ['März 2024: 0']],
    [
      'years apart',
      ['2019-01-01T00:00:00', '2025-12-31T23:59:59', '2019-01-01T00:00:00', '2019-01-01T00:00:01'],
      ['Dezember 2025: 1', 'Januar 2019: 3 0 2'],
    ],
    [
      'centuries apart',
      ['1900-05-01T08:00:00', 'kaputt', '2024-03-01T10:00:00', '1900-05-01T08:00:00', '2150-01-01T00:00:00'],
      ['Januar 2150: 4', 'März 2024: 2', 'Mai 1900: 0 3', ': 1'],
    ],
  ])('kit part newest first: %s', async (_, times, expected) => {
    const submissions = times.map((submissionTime, i) => kivSubmission({ correlationId: `c${i}`, submissionTime }));
    const timeline = await buildKivTimeline(submissions, new MessageAssignment([], () => Promise.resolve([])), context);
    const ids = timeline.entriesGroupedByMonths.map((g) => `${g.title}: ${g.entries.map((e) => e.id.slice(1)).join(' ')}`);
    expect(ids).toEqual(expected);
  });

  it('documents of the same date keep the backend order under their month', () => {
    const documents = ['01.02.2024', '15.03.2024', '01.02.2024', 'unbekannt'].map((versanddatum, i) => ({
      documentid: `d${i}`,
      betreff: 'Brief',
      versanddatum,
      vnr: '1',
      gelesen: true,
    }));
    const groups = buildDocumentTimeline(documents, context).entriesGroupedByMonths;
    expect(groups.map((g) => `${g.title}: ${g.entries.map((e) => e.id).join(' ')}`)).toEqual([
      'März 2024: d1',
      'Februar 2024: d0 d2',
      ': d3',
    ]);
  });

  it.each<[string, string[], string[], string[]]>([
    ['one of each on one day', ['15.03.2024'], ['2024-03-15T10:00:00'], ['d0 s0']],
    ['each also on another day', ['15.03.2024', '10.03.2024'], ['2024-03-20T08:00:00', '2024-03-15T10:00:00'], ['s0 d0 s1 d1']],
    [
      'two documents and two submissions on one day',
      ['15.03.2024', '15.03.2024'],
      ['2024-03-15T10:00:00', '2024-03-15T09:00:00'],
      ['d0 d1 s0 s1'],
    ],
    ['the submission on a later day', ['15.03.2024'], ['2024-03-16T00:00:00'], ['s0 d0']],
  ])('on one day the postbox documents stay before the submissions: %s', async (_case, dates, times, expected) => {
    const documents = dates.map((versanddatum, i) => ({ documentid: `d${i}`, betreff: 'Brief', versanddatum, vnr: '1', gelesen: true }));
    const submissions = times.map((submissionTime, i) => kivSubmission({ correlationId: `s${i}`, submissionTime }));
    const kiv = await buildKivTimeline(submissions, new MessageAssignment([], () => Promise.resolve([])), context);
    const merged = mergeTimelines(kiv, buildDocumentTimeline(documents, context), context);
    expect(merged.entriesGroupedByMonths.map((g) => g.entries.map((e) => e.id).join(' '))).toEqual(expected);
  });

  it('two submissions of one correlation id each get the messages as a list of their own', async () => {
    const messages = [
      kivMessage({ messageId: 1, correlationId: 'same' }),
      kivMessage({ messageId: 2, correlationId: 'same', isRead: true }),
    ];
    const submissions = [kivSubmission({ correlationId: 'same' }), kivSubmission({ correlationId: 'same' })];
    await buildKivTimeline(submissions, new MessageAssignment(messages, () => Promise.resolve([])), context);
    expect(submissions.map((s) => s.messages)).toEqual([messages, messages]);
    expect(submissions[0].messages).not.toBe(submissions[1].messages);
    submissions[0].messages!.pop();
    expect(submissions[1].messages).toEqual(messages);
  });

  it('ids a per-submission request returns reach every listed message of that id, and nothing else', async () => {
    const listed = [
      kivMessage({ messageId: 7, correlationId: undefined }),
      kivMessage({ messageId: '7', correlationId: undefined }),
      kivMessage({ messageId: 7, correlationId: undefined, subject: 'In Bearbeitung' }),
    ];
    const asked: string[] = [];
    const assignment = new MessageAssignment(listed, (id) => {
      asked.push(id);
      return Promise.resolve(id === 'a' ? [kivMessage({ messageId: 7, correlationId: 'a' })] : []);
    });
    const submissions = [
      kivSubmission({ correlationId: 'a' }),
      kivSubmission({ correlationId: 'a' }),
      kivSubmission({ correlationId: 'b' }),
    ];
    await buildKivTimeline(submissions, assignment, context);
    expect(listed.map((m) => m.correlationId)).toEqual(['a', undefined, 'a']);
    expect(submissions.map((s) => s.messages!.length)).toEqual([1, 2, 0]);
    expect(asked).toEqual(['a', 'b']);
  });
});
