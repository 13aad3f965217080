/**
 * Code kept out of the first bundle that must be there before it is needed, also when the
 * connection is gone by then: it loads once the first page is drawn (ion-nav reports its first page
 * change, seen while it passes the document), or on first use if that comes sooner; a load that
 * failed is tried again on the next use.
 */
export function afterFirstPage<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const ensure = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  if (typeof document !== 'undefined') {
    document.addEventListener('ionNavDidChange', () => void ensure().catch(() => undefined), { once: true, capture: true });
  }
  return ensure;
}

/** An overlay's custom element, loaded and defined as above. */
export function overlayElement(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  return afterFirstPage(() => load().then((m) => m.defineCustomElement()));
}
