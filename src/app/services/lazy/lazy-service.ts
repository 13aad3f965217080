import { Injector, type ProviderToken, inject } from '@angular/core';

/**
 * A service whose code loads on first use: `load` imports the module that holds it. The instance
 * is the app-wide one (or whatever the injector provides for it, as in tests). Call in an
 * injection context.
 */
export function lazyService<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  let instance: Promise<T> | undefined;
  return () => {
    instance ??= load().then((token) => injector.get(token));
    // A failed load is tried again on the next use.
    instance.catch(() => (instance = undefined));
    return instance;
  };
}
