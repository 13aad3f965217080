/**
 * Whether the URL page may fetch a PDF from this address: only over https, and, where the app runs
 * its test configuration, from its own origin (the sandbox serves it there over plain http).
 */
export function isFetchablePdfAddress(address: string | undefined, ownOrigin: string | undefined): boolean {
  if (!address) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (ownOrigin !== undefined && url.origin === ownOrigin);
}
