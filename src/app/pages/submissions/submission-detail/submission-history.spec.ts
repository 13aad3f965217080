/*
 * Checks the plain functions behind the submission detail page: which error message its popup
 * shows, how message ids are ordered and how the header writes the date. The tables hand records
 * and texts straight to the functions, so no Angular setup is needed.
 */
import { kivMessage } from '@testing/fake-kiv-kit';
import { chooseErrorMessage, compareMessageIds, submissionDateText } from './submission-history';

/**
 * The subject equals ERROR_SUBJECT, so chooseErrorMessage considers these records; shortMessage is
 * the mark by which a case recognises the chosen one.
 */
const error = (messageId: string | number, submissionTime: string, shortMessage: string) =>
  kivMessage({ messageId, subject: 'Fehler bei Einreichung', submissionTime, shortMessage, detailedMessage: `Text ${shortMessage}` });

describe('the history of a submission', () => {
  it.each([
    ['the newest by time, whatever the list order', [error(5, '2024-03-05T10:00:00', 'B'), error(1, '2024-03-06T08:00:00', 'A')], 'A'],
    ['at the same second the larger id', [error(2, '2024-03-05T10:00:00', 'A'), error(3, '2024-03-05T10:00:00', 'B')], 'B'],
    ['ids as texts compare as numbers', [error('10', '2024-03-05T10:00:00', 'ten'), error('9', '2024-03-05T10:00:00', 'nine')], 'ten'],
    [
      'an older one after a newer one does not replace it',
      [error(9, '2024-03-06T10:00:00', 'new'), error(10, '2024-03-05T10:00:00', 'old')],
      'new',
    ],
    [
      'other subjects are not looked at',
      [error(1, '2024-03-05T10:00:00', 'A'), kivMessage({ messageId: 9, subject: 'Eingegangen', submissionTime: '2024-03-07T00:00:00' })],
      'A',
    ],
    ['no error message', [kivMessage()], undefined],
    ['no messages', [], undefined],
  ])('the error popup takes %s', (_case, messages, chosen) => {
    // The optional chain turns "nothing chosen" into undefined, which the last two rows expect.
    expect(chooseErrorMessage(messages)?.shortMessage).toBe(chosen);
  });

  it('compares non-numeric ids as texts', () => {
    expect(compareMessageIds('b-2', 'a-9')).toBeGreaterThan(0);
    // As texts "10" would sort before "2"; both are numeric here, so the result is 2 - 10 = -8.
    expect(compareMessageIds(2, '10')).toBeLessThan(0);
  });

  it.each([
    ['2024-03-05T09:15:00', 'Vom 05. März 2024'],
    // Late in the evening by UTC: the date as written, whatever the phone's zone.
    ['2024-03-05T23:30:00', 'Vom 05. März 2024'],
    ['2025-12-31T00:00:00', 'Vom 31. Dezember 2025'],
    ['', ''],
    [undefined, ''],
    ['gestern', ''],
  ])('the header of %s reads "%s"', (time, text) => {
    expect(submissionDateText(time)).toBe(text);
  });
});
