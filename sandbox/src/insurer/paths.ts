/** Where the insurer's services live below the sandbox origin (the test configuration's domain, mandant and proxy version). */
export const DOMAIN = '/tarvelo/quittora/';
export const MANDANT = '03';
export const PROXY_VERSION = 'v3';

export function proxyPath(zone: 'public' | 'protected', name: string): string {
  return `${DOMAIN}${PROXY_VERSION}/${zone}/${name}`;
}

export function businessPath(zone: 'public' | 'protected' | 'private', resource: string): string {
  return `${DOMAIN}${zone}/${MANDANT}/${resource}`;
}

export function oauthPath(name: string): string {
  return `${DOMAIN}v1/private/${name}`;
}

/** The redirect target the health-record authorisation names; always with "03". */
export const EGA_REDIRECT_PATH = `${DOMAIN}public/03/e-health-records/http-response-conversions`;
