/** Loads once (the first call, or `trigger`), sharing the pending load; a load that failed is tried again on the next call. */
function loadOnce<T>(load: () => Promise<T>, trigger: (ensure: () => void) => void): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const ensure = (): Promise<T> =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
  if (typeof document !== 'undefined') {
    trigger(() => void ensure().catch(() => undefined));
  }
  return ensure;
}

/**
 * Code kept out of the first bundle that must be there before it is needed, also when the
 * connection is gone by then: it loads once the first page is drawn (ion-nav reports its first page
 * change, seen while it passes the document), or on first use if that comes sooner.
 */
export function afterFirstPage<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(load, (ensure) => document.addEventListener('ionNavDidChange', ensure, { once: true, capture: true }));
}

// A field taking focus counts: a form's spinner and messages follow soon.
const INPUT_EVENTS = ['pointerdown', 'keydown', 'touchstart', 'focusin'] as const;

/**
 * Code that only follows what the user does: it loads at the user's first touch, click, key or focus, or
 * on first use if that comes sooner, so that it is not held in memory while the first page waits.
 */
export function afterFirstInput<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(load, (ensure) => {
    const onInput = () => {
      INPUT_EVENTS.forEach((name) => document.removeEventListener(name, onInput, true));
      ensure();
    };
    INPUT_EVENTS.forEach((name) => document.addEventListener(name, onInput, { capture: true, passive: true }));
  });
}

/** An overlay's custom element, loaded and defined once the first page is drawn. */
export function overlayElement(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  return afterFirstPage(() => load().then((m) => m.defineCustomElement()));
}

/** An overlay's custom element that only an action of the user brings up, loaded and defined at the first input. */
export function overlayElementAfterFirstInput(load: () => Promise<{ defineCustomElement: () => void }>): () => Promise<void> {
  return afterFirstInput(() => load().then((m) => m.defineCustomElement()));
}
