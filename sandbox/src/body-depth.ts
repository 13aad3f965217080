import type { FastifyInstance } from 'fastify';

/** Far beyond any body the app sends, and shallow enough for every recursive walk of the sandbox. */
export const MAX_BODY_DEPTH = 64;

/** How deep arrays and records nest in `value`, counted up to `limit + 1` without recursion. */
export function nestingDepth(value: unknown, limit = MAX_BODY_DEPTH): number {
  let deepest = 0;
  const open: [unknown, number][] = [[value, 0]];
  while (open.length) {
    const [item, depth] = open.pop()!;
    if (item === null || typeof item !== 'object') {
      continue;
    }
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) {
      return deepest;
    }
    for (const child of Object.values(item)) {
      open.push([child, depth + 1]);
    }
  }
  return deepest;
}

/**
 * Refuses a body nested deeper than the limit with 400 before any route, the request log or a
 * masker walks it (their recursion would run out of stack and answer 500).
 */
export function registerBodyDepthLimit(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    if (nestingDepth(request.body) > MAX_BODY_DEPTH) {
      return reply.code(400).send({ error: `the body is nested deeper than ${MAX_BODY_DEPTH} levels` });
    }
    return undefined;
  });
}
