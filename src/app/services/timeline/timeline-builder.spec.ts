/*
 * Checks the order and the month groups that the two builders and the merge give to records. The
 * ids carry the position of each record in its input, so an expected "5 0 2" tells directly which
 * inputs landed where, and a swap among equal times shows up. Every test uses the same context,
 * and the titles it keeps depend on the month number alone.
 */
import { kivSubmission } from '@testing/fake-kiv-kit';
import { namedTextsTimelineContext } from '@testing/timeline-testing';

import { MessageAssignment } from './message-assignment';
import { buildDocumentTimeline, buildKivTimeline } from './timeline-builder';
import { mergeTimelines } from './timeline-merge';

const context = namedTextsTimelineContext();

describe('timeline building blocks', () => {
  // Each expected line is a group title, a colon and input positions. Unreadable times share the
  // group with the blank title: 'kaputt' at 1 and '' at 4 give ": 1 4". Counted in seconds, the
  // last case spans about 250 years, beyond the 2^32 at which `newestFirstOrder` changes to the
  // comparison sort; the seven years before it stay below.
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
    // With no messages and a request that finds none, only the submission times can decide the
    // order.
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

  // The kit timeline is passed to the merge first, yet documents lead within a day. Only the
  // calendar day counts against a document: 10:00 on the 15th stays behind d0, while midnight
  // starting the 16th already goes before it.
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
});
