import { maskPersonalData } from './personal-data-mask';

describe('maskPersonalData', () => {
  it.each([
    ['an address', 'Login failed for anna.berger@example.de', 'Login failed for ***@***'],
    ['an insurance number', 'Vertrag 012345601 geladen', 'Vertrag ********* geladen'],
    ['a birth date', 'geburtsdatum 03.07.1985 geprüft', 'geburtsdatum **.**.**** geprüft'],
    [
      'a query of an address',
      'GET /tarvelo/quittora/public/03/customers/?vsnr=012345601&x=1 failed',
      'GET /tarvelo/quittora/public/03/customers/?*** failed',
    ],
    ['a query of a full address', 'https://host.example/a?mail=anna%40example.de', 'https://host.example/a?***'],
  ])('masks %s', (_case, line, masked) => {
    expect(maskPersonalData(line)).toBe(masked);
  });

  it.each([
    ['the log prefix with its time', '2026-30-12 20:27:58 [LoginPage] INFO - Logout answered with status 200'],
    ['longer and shorter numbers', 'request 1234567890 took 12345678 ms'],
    ['a path without query', 'POST /tarvelo/quittora/v3/public/auth'],
  ])('leaves %s alone', (_case, line) => {
    expect(maskPersonalData(line)).toBe(line);
  });
});
