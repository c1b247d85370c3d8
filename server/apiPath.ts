import type { FastifyRequest } from 'fastify';

export const API_PREFIX = '/api/v1';

/**
 * The request's path relative to the API base, without query ("wallet/overview"), or
 * undefined for a request outside the API (the built client's files).
 */
export function apiPath(request: FastifyRequest): string | undefined {
  const path = request.url.split('?', 1)[0] ?? '';
  if (!path.startsWith(`${API_PREFIX}/`)) return undefined;
  return path.slice(API_PREFIX.length + 1);
}

/** Paths of the test controls, which are kept out of the request log and the scenarios. */
export function isTestControlPath(path: string): boolean {
  return path === '__test' || path.startsWith('__test/');
}
