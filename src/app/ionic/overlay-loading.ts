/**
 * The overlays' custom elements stay out of the first bundle. Each loads once the first page is
 * drawn (ion-nav reports its first page change, seen while it passes the document), so that it is there before it is needed, also
 * when the connection is gone by then; a load that failed is tried again on the next use.
 */
export function overlayElement(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  let pending: Promise<void> | undefined;
  const ensure = (): Promise<void> =>
    (pending ??= load().then(
      (m) => m.defineCustomElement(),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  if (typeof document !== 'undefined') {
    document.addEventListener('ionNavDidChange', () => void ensure().catch(() => undefined), { once: true, capture: true });
  }
  return ensure;
}
