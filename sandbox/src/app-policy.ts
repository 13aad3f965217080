import { readFileSync } from 'node:fs';

import { contentSecurityPolicy } from '../../scripts/content-security-policy.mjs';

// Every host of the test configuration is the sandbox's own origin, the record operator's page too.
export const APP_POLICY = contentSecurityPolicy({ frameSources: ["'self'"] });

const META_POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;

/**
 * The header policy for an app document: a build that carries its own policy (the production
 * configuration, whose hosts may lie elsewhere) gets that one, so the header does not narrow it.
 */
export function policyForDocument(file: string): string {
  let html = '';
  try {
    html = readFileSync(file, 'utf8');
  } catch {
    return APP_POLICY;
  }
  const own = META_POLICY.exec(html)?.[1];
  return own ? `${own}; frame-ancestors 'none'` : APP_POLICY;
}
