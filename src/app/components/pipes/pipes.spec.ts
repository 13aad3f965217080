/*
 * Covers the pipes that prepare values for binding: trusting or passing on addresses, HTML and
 * styles, quoting an address for CSS, and replacing the operator's name. `SanitizerPipe` is
 * created in TestBed's injection context, and `unwrap` lets its results be compared as text
 * whether or not they were wrapped.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, type SafeValue } from '@angular/platform-browser';

import { CssUrlPipe } from './css-url.pipe';
import { OperatorNamePipe } from './operator-name.pipe';
import { SanitizerPipe } from './sanitizer.pipe';

/**
 * A plain string has no such property and comes back itself. The `??` matters for a trusted empty
 * string: `||` would return the wrapper object instead of "".
 */
function unwrap(value: unknown): unknown {
  // Angular's trusted values carry the text they stand for.
  return (value as { changingThisBreaksApplicationSecurity?: unknown })?.changingThisBreaksApplicationSecurity ?? value;
}

describe('SanitizerPipe', () => {
  const pipe = () => TestBed.runInInjectionContext(() => new SanitizerPipe());

  it.each([
    ['https://cms.example/a.png', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['blob:http://localhost/1234', true],
    ['http://cms.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
  ])('url %j is trusted: %s', (url, trusted) => {
    const result = pipe().transform(url, 'url');
    // A trusted address comes back as a wrapper object, an untrusted one as the plain string; the
    // text is the same in both cases.
    expect(typeof result === 'object').toBe(trusted);
    expect(unwrap(result)).toBe(url);
    if (!trusted) {
      // Left to Angular, which refuses script addresses.
      expect(TestBed.inject(DomSanitizer).sanitize(4, result as string)).not.toMatch(/^javascript/);
    }
  });

  it('cleans HTML before trusting it, and keeps its styles', () => {
    const html = unwrap(pipe().transform('<p style="color: red" onclick="x()">a<script>y()</script></p>', 'html'));
    expect(html).toBe('<p style="color: red">a</p>');
  });

  it('trusts a style as given and hands any other kind back unchanged', () => {
    expect(unwrap(pipe().transform('url("a.png") center / cover', 'style'))).toBe('url("a.png") center / cover');
    // No kind is passed here, and `unwrap` lets the check hold for a wrapped or a plain result.
    expect(unwrap(pipe().transform('x' as string))).toBe('x');
    const value = { any: 'value' };
    expect(pipe().transform(value, 'other')).toBe(value);
    expect(pipe().transform('<b>x</b>', 'text')).toBe('<b>x</b>');
  });

  it('gives nothing dangerous for an absent value', () => {
    expect(unwrap(pipe().transform(undefined, 'html'))).toBe('');
    expect((pipe().transform(null, 'html') as SafeValue) !== null).toBe(true);
  });
});

describe('CssUrlPipe', () => {
  // Each escaped character becomes a backslash, its hex code and a space, so a quote turns into
  // `\22 `. The space ends the code: in the last case the newline is followed by "c", and without
  // the space `\ac` would be read as one other character.
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['https://cms.example/bild.png', 'url("https://cms.example/bild.png")'],
    ['https://cms.example/a b(1).png', 'url("https://cms.example/a b(1).png")'],
    ['x.png"); background: url("https://evil.example/t.gif', 'url("x.png\\22 ); background: url(\\22 https://evil.example/t.gif")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j → %j', (address, css) => {
    expect(new CssUrlPipe().transform(address)).toBe(css);
  });
});

describe('OperatorNamePipe', () => {
  // The second occurrence carries a suffix that must vanish with the name, so replacing the bare
  // word alone would fail.
  it('replaces the operator by the company in every place', () => {
    expect(new OperatorNamePipe().transform('Zunor hat Ihre Zunor-dummy Nachricht')).toBe('Velmora hat Ihre Velmora Nachricht');
  });
});
