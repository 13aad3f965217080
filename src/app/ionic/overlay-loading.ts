// At the latest this long after the first page, busy or not.
const IDLE_TIMEOUT_MS = 2000;

/**
 * Code kept out of the first bundle that must be there before it is needed, also when the
 * connection is gone by then: it loads in the first idle time after the first page is drawn (ion-nav
 * reports its first page change, seen while it passes the document), so that it does not hold up the
 * start-up sequence, or on first use if that comes sooner; a load that failed is tried again on the
 * next use.
 */
export function afterFirstPage<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const ensure = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  if (typeof document !== 'undefined') {
    const preload = (): void => void ensure().catch(() => undefined);
    document.addEventListener('ionNavDidChange', () => whenIdle(preload), { once: true, capture: true });
  }
  return ensure;
}

/** An overlay's custom element, loaded and defined as above. */
export function overlayElement(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  return afterFirstPage(() => load().then((m) => m.defineCustomElement()));
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(run, 0);
  }
}
