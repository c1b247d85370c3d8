import type { FastifyInstance } from 'fastify';
import { sendError } from './http';

/** No request of the API nests deeper than a handful of levels; this leaves ample room. */
export const MAX_BODY_DEPTH = 32;

/** How deep a parsed JSON value nests, counted without recursion; stops past `limit`. */
export function jsonDepthExceeds(value: unknown, limit: number): boolean {
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const top = stack.pop()!;
    if (top.value === null || typeof top.value !== 'object') continue;
    const depth = top.depth + 1;
    if (depth > limit) return true;
    const children = Array.isArray(top.value) ? top.value : Object.values(top.value);
    for (const child of children) stack.push({ value: child, depth });
  }
  return false;
}

/**
 * Refuses a JSON body nested deeper than any request needs before anything walks it, so
 * no later step (key fingerprints, handlers) can be made to run out of stack.
 */
export function registerBodyDepthHook(app: FastifyInstance): void {
  app.addHook('preValidation', async (request, reply) => {
    const body = request.body;
    if (body === null || typeof body !== 'object' || Buffer.isBuffer(body)) return undefined;
    if (!jsonDepthExceeds(body, MAX_BODY_DEPTH)) return undefined;
    return sendError(reply, 400, 'BODY_TOO_DEEP', 'The request body is nested too deeply');
  });
}
