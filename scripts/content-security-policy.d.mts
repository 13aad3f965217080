/**
 * Types the policy helpers for TypeScript: configuredSources yields source lists that
 * contentSecurityPolicy accepts, and withPolicyMeta puts the resulting string into a page. Omitted
 * source lists count as empty.
 */
export function contentSecurityPolicy(options?: {
  connectSources?: string[];
  imageSources?: string[];
  frameSources?: string[];
  delivery?: 'header' | 'meta';
}): string;
export function configuredSources(settings: {
  host?: string;
  webtrekkTrackDomain?: string;
  pushServiceURL?: string;
  kivBaseWebserviceUrl?: string;
  tariffDocumentBaseUrl?: string;
}): {
  connectSources: string[];
  imageSources: string[];
};
export function withPolicyMeta(html: string, policy: string): string;
export function kitWebServiceOrigin(hostAndPort: string): string;
