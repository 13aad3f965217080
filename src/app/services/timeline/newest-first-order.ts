// The newest-first order of the timelines: stable, so that equal times keep the order they came in.

/** Sorted newest first (largest key first), stable; unreadable times (key -Infinity) go last. */
export function newestFirst<T>(items: readonly T[], keyOf: (item: T) => number): T[] {
  return pick(items, newestFirstOrder(Float64Array.from(items, keyOf)));
}

/** The items at the positions of `order`, in that order. */
export function pick<T>(items: readonly T[], order: ArrayLike<number>): T[] {
  const picked = new Array<T>(order.length);
  for (let k = 0; k < order.length; k++) {
    picked[k] = items[order[k]];
  }
  return picked;
}

/** The positions of `keys` from the largest key to the smallest, stable: equal keys keep their order. */
export function newestFirstOrder(keys: Float64Array): ArrayLike<number> {
  const n = keys.length;
  let min = Infinity;
  let max = -Infinity;
  let unreadable = 0;
  let integers = true;
  for (let i = 0; i < n; i++) {
    const key = keys[i];
    if (key === -Infinity) {
      unreadable++;
    } else if (Number.isInteger(key)) {
      if (key < min) min = key;
      if (key > max) max = key;
    } else {
      integers = false;
    }
  }
  if (integers && max - min < 2 ** 32) {
    return radixNewestFirstOrder(keys, max, unreadable);
  }
  // Times more than a century apart, or not whole seconds: rare enough for a comparison sort.
  const order = Array.from({ length: n }, (_, i) => i);
  return order.sort((a, b) => (keys[a] === keys[b] ? a - b : keys[a] > keys[b] ? -1 : 1));
}

const DIGIT_BITS = 11;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;

/**
 * The same order for integer keys less than 2^32 apart: a radix sort of each key's distance from
 * the largest, digit by digit from the lowest, each pass stable; a comparison sort would compare
 * every key a dozen times. Unreadable keys (-Infinity) go last, in their order.
 * `npm run bench`, timeline build: 5,000 entries in 5.0 ms vs 3.2 ms plain; 7.2 ms
 * with the comparison sort.
 */
function radixNewestFirstOrder(keys: Float64Array, max: number, unreadable: number): Uint32Array {
  const n = keys.length;
  const distances = new Uint32Array(n);
  let from = new Uint32Array(n);
  let j = 0;
  for (let i = 0; i < n; i++) {
    if (keys[i] !== -Infinity) {
      distances[i] = max - keys[i];
      from[j++] = i;
    }
  }
  const readable = j;
  for (let i = 0; unreadable > 0 && i < n; i++) {
    if (keys[i] === -Infinity) from[j++] = i;
  }
  let to = new Uint32Array(n);
  to.set(from.subarray(readable), readable);
  let span = 0;
  for (let k = 0; k < readable; k++) {
    span = Math.max(span, distances[from[k]]);
  }
  const counts = new Uint32Array(DIGIT_MASK + 1);
  for (let shift = 0; shift < 32 && span >>> shift > 0; shift += DIGIT_BITS) {
    counts.fill(0);
    for (let k = 0; k < readable; k++) {
      counts[(distances[from[k]] >>> shift) & DIGIT_MASK]++;
    }
    let sum = 0;
    for (let d = 0; d <= DIGIT_MASK; d++) {
      const count = counts[d];
      counts[d] = sum;
      sum += count;
    }
    for (let k = 0; k < readable; k++) {
      const i = from[k];
      to[counts[(distances[i] >>> shift) & DIGIT_MASK]++] = i;
    }
    [from, to] = [to, from];
  }
  return from;
}
