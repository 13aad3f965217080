/**
 * Models that the reducers merge "in place" keep one identity for their subscribers while the
 * state itself stays immutable: every merge makes a new frozen record, and the selector of such a
 * model hands out one read-only live view per model, made when the model is first created. The
 * view reads its fields from the newest record of that model, so a subscriber is notified once,
 * when the model appears, and still reads every later merge through the value it was given.
 * A snapshot of the store (`getStoreSnapshot`) holds the same views, so a snapshot taken before a
 * merge shows the merged fields too. Only a read of the store's raw state (`store.select` with a
 * projection of its own, as the effects make) sees the frozen record of that moment.
 */

interface Lineage {
  latest: object;
  view?: object;
}

const lineages = new WeakMap<object, Lineage>();
const viewLineages = new WeakMap<object, Lineage>();

function lineageOf(record: object): Lineage {
  let lineage = viewLineages.get(record) ?? lineages.get(record);
  if (!lineage) {
    lineage = { latest: record };
    lineages.set(record, lineage);
  }
  return lineage;
}

/**
 * A view whose fields are exactly those of the newest record, each read from it; every write
 * fails. Freezing the view (the runtime checks freeze what travels in an action) turns the fields
 * of that moment into fixed read-through accessors: their values still follow, but fields added or
 * removed later no longer show.
 */
function createView(lineage: Lineage): object {
  const fields = () => lineage.latest as Record<string, unknown>;
  const isField = (key: string | symbol): key is string => typeof key === 'string' && Object.hasOwn(fields(), key);
  return new Proxy<Record<string, unknown>>(
    {},
    {
      get: (target, key, receiver) => (Object.isExtensible(target) && isField(key) ? fields()[key] : Reflect.get(target, key, receiver)),
      has: (target, key) => (Object.isExtensible(target) && isField(key)) || Reflect.has(target, key),
      ownKeys: (target) => (Object.isExtensible(target) ? Object.keys(fields()) : Reflect.ownKeys(target)),
      getOwnPropertyDescriptor: (target, key) => {
        if (!Object.isExtensible(target)) {
          return Reflect.getOwnPropertyDescriptor(target, key);
        }
        return isField(key) ? { value: fields()[key], writable: false, enumerable: true, configurable: true } : undefined;
      },
      set: () => false,
      deleteProperty: () => false,
      // Only freezing defines properties, on the accessors that preventExtensions has just made.
      defineProperty: (target, key, descriptor) => !Object.isExtensible(target) && Reflect.defineProperty(target, key, descriptor),
      preventExtensions: (target) => {
        for (const key of Object.keys(fields())) {
          Reflect.defineProperty(target, key, { get: () => fields()[key], enumerable: true, configurable: true });
        }
        return Reflect.preventExtensions(target);
      },
    },
  );
}

/**
 * Records `next` as the newest version of the model that `previous` was (or as a new model when
 * there was none). Called by reducers after they built `next` from `previous`.
 */
export function continueModel<M extends object>(previous: M | null | undefined, next: M): M {
  const lineage = previous ? lineageOf(previous) : { latest: next };
  lineage.latest = next;
  lineages.set(next, lineage);
  return next;
}

/** The live view of a model record (a view gives itself); undefined and null pass through. */
export function liveModelView<M extends object | null | undefined>(model: M): M {
  if (model === null || model === undefined) {
    return model;
  }
  const lineage = lineageOf(model);
  // A view frozen on its way through an action can no longer take on the fields that later merges
  // add: it is left to its holders and a new one is handed out.
  if (!lineage.view || Object.isFrozen(lineage.view)) {
    lineage.view = createView(lineage);
    viewLineages.set(lineage.view, lineage);
  }
  return lineage.view as M;
}

/**
 * The newest record of the model that a live view shows; any other value as it is. A view that
 * goes into an action is passed as that record, so the view itself is not frozen there.
 */
export function modelRecordOf<T>(value: T): T {
  const lineage = value !== null && typeof value === 'object' ? viewLineages.get(value) : undefined;
  return lineage ? (lineage.latest as T) : value;
}

/**
 * The state with every model that merges in place replaced by its live view, the rest as it is:
 * what a snapshot of the store holds. Slices without such a model keep their identity.
 */
export function withLiveModels<S extends object>(state: S): S {
  let copy: Record<string, unknown> | undefined;
  for (const [name, slice] of Object.entries(state)) {
    if (slice === null || typeof slice !== 'object') {
      continue;
    }
    const models = Object.entries(slice).filter(([, value]) => value !== null && typeof value === 'object' && lineages.has(value));
    if (models.length > 0) {
      const sliceCopy: Record<string, unknown> = { ...slice };
      for (const [field, value] of models) {
        sliceCopy[field] = liveModelView(value as object);
      }
      copy ??= { ...(state as Record<string, unknown>) };
      copy[name] = Object.freeze(sliceCopy);
    }
  }
  return copy ? (Object.freeze(copy) as S) : state;
}
