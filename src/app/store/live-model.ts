/**
 * Models that the reducers merge "in place" keep one identity for their subscribers while the
 * state itself stays immutable: every merge makes a new frozen record, and the selector of such a
 * model hands out one read-only live view per model, made when the model is first created. The
 * view reads its fields from the newest record of that model, so a subscriber is notified once,
 * when the model appears, and still reads every later merge through the value it was given.
 */

interface Lineage {
  latest: object;
  view?: object;
}

const lineages = new WeakMap<object, Lineage>();
const viewLineages = new WeakMap<object, Lineage>();

function lineageOf(record: object): Lineage {
  let lineage = lineages.get(record);
  if (!lineage) {
    lineage = { latest: record };
    lineages.set(record, lineage);
  }
  return lineage;
}

/** Gives the view exactly the own fields of the newest record, each read through to that record. */
function syncViewFields(lineage: Lineage): void {
  const view = lineage.view;
  if (!view || Object.isFrozen(view)) {
    return;
  }
  const latest = lineage.latest as Record<string, unknown>;
  for (const key of Object.keys(view)) {
    if (!Object.prototype.hasOwnProperty.call(latest, key)) {
      Reflect.deleteProperty(view, key);
    }
  }
  for (const key of Object.keys(latest)) {
    if (!Object.prototype.hasOwnProperty.call(view, key)) {
      Reflect.defineProperty(view, key, {
        get: () => (lineage.latest as Record<string, unknown>)[key],
        enumerable: true,
        configurable: true,
      });
    }
  }
}

/**
 * Records `next` as the newest version of the model that `previous` was (or as a new model when
 * there was none). Called by reducers after they built `next` from `previous`.
 */
export function continueModel<M extends object>(previous: M | null | undefined, next: M): M {
  const lineage = previous ? lineageOf(previous) : { latest: next };
  lineage.latest = next;
  lineages.set(next, lineage);
  syncViewFields(lineage);
  return next;
}

/** The live view of a model record; undefined and null pass through. */
export function liveModelView<M extends object | null | undefined>(model: M): M {
  if (model === null || model === undefined) {
    return model;
  }
  const lineage = lineageOf(model);
  if (!lineage.view) {
    lineage.view = {};
    viewLineages.set(lineage.view, lineage);
    syncViewFields(lineage);
  }
  return lineage.view as M;
}

/**
 * The newest record of the model that a live view shows; any other value as it is. A view that
 * went into an action would be frozen by the store's immutability check and could then no longer
 * take on fields that later merges add.
 */
export function modelRecordOf<T>(value: T): T {
  const lineage = value !== null && typeof value === 'object' ? viewLineages.get(value) : undefined;
  return lineage ? (lineage.latest as T) : value;
}
