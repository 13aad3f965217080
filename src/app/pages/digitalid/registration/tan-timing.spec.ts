import { isNewTanNeeded, remainingTanSeconds } from './tan-timing';

const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);
const MINUTE = 60_000;

describe('TAN timing', () => {
  it.each([
    { case: 'no stamp', sentAt: undefined, seconds: 0, newTan: true },
    { case: 'stamp 0', sentAt: 0, seconds: 0, newTan: true },
    { case: 'just sent', sentAt: NOW, seconds: 1800, newTan: false },
    { case: '10 minutes and a half second ago', sentAt: NOW - 10 * MINUTE - 500, seconds: 1199, newTan: false },
    { case: 'a millisecond short of 30 minutes', sentAt: NOW - 30 * MINUTE + 1, seconds: 0, newTan: false },
    { case: 'exactly 30 minutes ago', sentAt: NOW - 30 * MINUTE, seconds: 0, newTan: true },
    { case: 'a day ago', sentAt: NOW - 24 * 60 * MINUTE, seconds: 0, newTan: true },
    { case: 'later than now', sentAt: NOW + 5 * MINUTE, seconds: 0, newTan: true },
  ])('$case: $seconds seconds left, a new TAN needed $newTan', ({ sentAt, seconds, newTan }) => {
    expect(remainingTanSeconds(sentAt, NOW)).toBe(seconds);
    expect(isNewTanNeeded(sentAt, NOW)).toBe(newTan);
  });
});
