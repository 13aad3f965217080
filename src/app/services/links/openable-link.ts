/**
 * Whether an address from the backend or the content-management system may be opened: https
 * only, or the app's own origin when the configured backend lives there (the sandbox of the
 * test configuration). Anything else (javascript:, data:, plain http elsewhere) stays closed.
 */
export function isOpenableLink(
  url: string | null | undefined,
  configuredHost: string | undefined,
  appOrigin = globalThis.location?.origin,
): boolean {
  if (!url) {
    return false;
  }
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') {
    return true;
  }
  const backendOnOwnOrigin = !!appOrigin && appOrigin !== 'null' && !!configuredHost && configuredHost.startsWith(`${appOrigin}/`);
  return backendOnOwnOrigin && parsed.origin === appOrigin;
}
