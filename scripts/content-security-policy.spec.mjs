/*
 * Checks the policy text, the sources derived from deployment settings and the place of the meta
 * element in a page. Most tests split the finished policy back into a map from directive to source
 * list, so the order of sources counts but the order of directives does not. Settings come as
 * literals or from the shared fixture through the deployment-values reader, which ties variable
 * names, settings keys and policy together.
 */
import { describe, expect, it } from 'vitest';

import { configuredSources, contentSecurityPolicy, kitWebServiceOrigin, withPolicyMeta } from './content-security-policy.mjs';
import { readDeploymentValues } from './deployment-values.mjs';
import { COMPLETE } from './deployment-values.fixture.mjs';

/** The policy as directive name -> sources. */
const parse = (policy) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it.each([
    ['the sandbox (its own origin only)', {}, { connect: ["'self'"], img: ["'self'", 'data:', 'blob:'] }],
    [
      'a deployment',
      configuredSources({
        host: 'https://proxy.tarvelo.example/',
        webtrekkTrackDomain: 'track.example.net',
        pushServiceURL: 'https://push.tarvelo.example/hub',
      }),
      {
        connect: ["'self'", 'https://proxy.tarvelo.example', 'https://track.example.net', 'https://push.tarvelo.example'],
        img: ["'self'", 'data:', 'blob:', 'https://proxy.tarvelo.example'],
      },
    ],
    ['a trial build without hosts', configuredSources({}), { connect: ["'self'"], img: ["'self'", 'data:', 'blob:'] }],
  ])('allows %s and nothing that evaluates text', (_case, sources, expected) => {
    const policy = parse(contentSecurityPolicy(sources));
    expect(policy['connect-src']).toEqual(expected.connect);
    expect(policy['img-src']).toEqual(expected.img);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    // No row passes frameSources, so the fallback applies in every case.
    expect(policy['frame-src']).toEqual(["'none'"]);
  });

  it("frames the record operator's origin only, and nothing without one", () => {
    // The origin replaces 'none' instead of joining it, because 'none' has a meaning only as the
    // sole source of a directive.
    expect(parse(contentSecurityPolicy({ frameSources: ['https://ega.zunor.example'] }))['frame-src']).toEqual([
      'https://ega.zunor.example',
    ]);
    expect(parse(contentSecurityPolicy({ frameSources: [] }))['frame-src']).toEqual(["'none'"]);
  });

  it('allows every host the deployment values name that the page calls, each with the scheme it is called with', () => {
    const { settings } = readDeploymentValues(COMPLETE);
    const policy = parse(contentSecurityPolicy(configuredSources(settings)));
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://proxy.tarvelo.example',
      'https://track.example.net',
      'https://push.tarvelo.example',
      'https://ws.kiv.example.net',
      'https://dokumente.tarvelo.example',
    ]);
  });

  // The port is cut off only to judge the host and stays in the origin. The loopback pattern is
  // anchored at its end, so 127.0.0.1.example.net does not match and gets https.
  it.each([
    ['a host with port elsewhere', 'ws.kiv.example.net:8443', 'https://ws.kiv.example.net:8443'],
    ['127.0.0.1', '127.0.0.1:4310', 'http://127.0.0.1:4310'],
    ['another loopback address', '127.0.0.3:4310', 'http://127.0.0.3:4310'],
    ['a name below localhost', 'kiv.localhost:4310', 'http://kiv.localhost:4310'],
    ['a name that only starts like loopback', '127.0.0.1.example.net', 'https://127.0.0.1.example.net'],
  ])("reaches the kit's web service on %s as %s", (_case, hostAndPort, origin) => {
    expect(kitWebServiceOrigin(hostAndPort)).toBe(origin);
  });

  it('allows the analytics pixel over http on loopback, where the page itself may be served so', () => {
    // The port is removed before the name is tested, so track.localhost:4310 counts as loopback
    // and yields both schemes, http first. Any other host yields the https source alone.
    expect(configuredSources({ webtrekkTrackDomain: 'track.localhost:4310' }).connectSources).toEqual([
      'http://track.localhost:4310',
      'https://track.localhost:4310',
    ]);
  });

  it('leaves out frame-ancestors in a meta element, where browsers ignore it', () => {
    // Called without an argument, the function falls back to header delivery.
    expect(parse(contentSecurityPolicy())['frame-ancestors']).toEqual(["'none'"]);
    expect(parse(contentSecurityPolicy({ delivery: 'meta' }))).not.toHaveProperty('frame-ancestors');
  });
});

describe('withPolicyMeta', () => {
  // The second page has no charset, so the opening head tag, attributes included, becomes the
  // anchor. The \s* in the patterns admits the line break and indentation written before the new
  // element.
  it.each([
    ['after the charset', '<html><head><meta charset="utf-8"><title>x</title></head></html>', /<meta charset="utf-8">\s*<meta http-equiv/],
    ['first in a head without charset', '<html><head lang="de"><title>x</title></head></html>', /<head lang="de">\s*<meta http-equiv/],
  ])('puts the policy %s', (_case, html, expected) => {
    const out = withPolicyMeta(html, "default-src 'self'");
    expect(out).toMatch(expected);
    // The policy's single quotes can stand unescaped because the attribute is double-quoted.
    expect(out).toContain(`<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`);
  });

  it('fails for a page without head', () => {
    // Without an anchor it must throw; returning the page unchanged would let a build go out with
    // no policy.
    expect(() => withPolicyMeta('<p>x</p>', "default-src 'self'")).toThrow(/no <head>/);
  });
});
