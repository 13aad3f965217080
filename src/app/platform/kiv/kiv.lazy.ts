import { KIV_ERROR_NAMES } from './kiv-errors';
import { KIV_OPERATIONS, type KivErr, type KivKit } from './kiv';

/** What a call answers when the kit's code cannot be loaded (as a plugin that cannot be invoked). */
const KIT_NOT_LOADED = { message: `51: ${KIV_ERROR_NAMES[51]}` };

/**
 * Stands on `window.dozurir` from the start and loads the kit on its first call, so that nothing
 * before a login pays for the kit's code. Every operation answers through its callbacks anyway.
 */
export function lazyKivKit(load: () => Promise<KivKit>): KivKit {
  let kit: Promise<KivKit> | undefined;
  const facade: Partial<Record<keyof KivKit, (...args: unknown[]) => void>> = {};
  for (const operation of KIV_OPERATIONS) {
    facade[operation] = (...args: unknown[]) => {
      kit ??= load();
      kit.then(
        (loaded) => (loaded[operation] as (...a: unknown[]) => void).apply(loaded, args),
        () => {
          kit = undefined; // a later call tries again
          (args.at(-1) as KivErr)(KIT_NOT_LOADED);
        },
      );
    };
  }
  return facade as KivKit;
}
