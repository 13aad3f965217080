/*
 * Runs `isOpenableLink` over a table of addresses and backend hosts, covering schemes, the app's
 * own origin and unreadable input.
 */
import { isOpenableLink } from './openable-link';

describe('isOpenableLink', () => {
  // Passed explicitly as the origin, so the results do not depend on the location of the test
  // environment.
  const APP = 'http://127.0.0.1:4331';
  it.each([
    ['an https address', 'https://apps.example.de/sanvio', 'https://backend.example.de/', true],
    ['no address', '', 'https://backend.example.de/', false],
    ['javascript', 'javascript:alert(1)', `${APP}/`, false],
    ['a data address', 'data:text/html,<b>x</b>', `${APP}/`, false],
    ['plain http elsewhere', 'http://evil.example/x', `${APP}/`, false],
    ['the own origin while the backend lives there', `${APP}/download`, `${APP}/`, true],
    ['the own origin with a backend elsewhere (production)', `${APP}/download`, 'https://backend.example.de/', false],
    ['a text that is no address', 'not a url', `${APP}/`, false],
  ])('%s → %s', (_case, url, host, expected) => {
    expect(isOpenableLink(url, host, APP)).toBe(expected);
  });
});
