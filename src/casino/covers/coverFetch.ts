import type { HttpClient } from '../../platform/http';
import { resolveMediaUrl } from '../../core/models/mediaUrl';
import { COVER_FETCH_TIMEOUT_MS } from './GameCoverCache';

/**
 * A plain GET of a cover address, without the API's headers or token, limited to 15 s in
 * all. The address must resolve to a web address against the API base; a reply other than
 * 200 gives none, a time-out or network failure rejects.
 */
export async function fetchCoverBytes(
  http: HttpClient,
  apiBaseUrl: string,
  address: string,
): Promise<Uint8Array | undefined> {
  const url = resolveMediaUrl(address, apiBaseUrl);
  if (url === undefined) return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), COVER_FETCH_TIMEOUT_MS);
  try {
    const reply = await http.send({ method: 'GET', url, headers: {}, signal: abort.signal });
    return reply.status === 200 ? reply.body : undefined;
  } finally {
    clearTimeout(timer);
  }
}
