import {
  HttpAbortError,
  HttpNetworkError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from '../http';

/** The HTTP/1.1 client of a page (and of Node 20, which has the same global fetch). */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { signal } = request;
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
        signal,
        redirect: 'follow',
        cache: 'no-store',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers: lowerCasedHeaders(response.headers), body };
    } catch (error) {
      if (signal?.aborted || isAbort(error)) throw new HttpAbortError('The request was aborted');
      throw new HttpNetworkError(failureMessage(error));
    }
  }
}

function lowerCasedHeaders(headers: Headers): Record<string, string> {
  const result: Record<string, string> = {};
  headers.forEach((value, name) => {
    // Headers already joins repeats with ", " for every name but set-cookie.
    if (name.toLowerCase() !== 'set-cookie') result[name.toLowerCase()] = value;
  });
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) result['set-cookie'] = cookies.join(', ');
  return result;
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'TimeoutError');
}

/** fetch says only "fetch failed"; the cause names the real failure (refused, reset, TLS). */
function failureMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message) return `${error.message}: ${cause.message}`;
  return error.message || 'Network request failed';
}
