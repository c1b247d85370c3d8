import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { FetchHttpClient } from './fetchHttp';
import { WorkerHttpClient, type FetchAnswer } from './workerHttp';

/**
 * The page's HTTP client with its fetches on a worker of their own. The worker is started once
 * the page's first frame is up (or by an earlier send), and until it says it is ready the page
 * fetches itself, so no send waits for it to load. Where no worker can be started, or once it
 * has failed, the page fetches itself.
 */
export function offThreadHttpClient(): HttpClient {
  const onPage = new FetchHttpClient();
  let offPage: WorkerHttpClient | undefined;
  let ready = false;
  let started = typeof Worker === 'undefined';
  const start = () => {
    if (started) return;
    started = true;
    try {
      const worker = new Worker(new URL('./fetchWorker.ts', import.meta.url), {
        type: 'module',
        name: 'fetches',
      });
      const client = new WorkerHttpClient(worker);
      worker.addEventListener('message', ({ data }: MessageEvent<FetchAnswer>) => {
        if ('ready' in data) ready = true;
      });
      worker.addEventListener('error', () => {
        ready = false;
        offPage = undefined;
        worker.terminate();
        client.failAll('The connection was lost');
      });
      offPage = client;
    } catch {
      offPage = undefined;
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(start, 0));
  }
  return {
    send: (request: HttpRequest): Promise<HttpResponse> => {
      start();
      return (ready && offPage ? offPage : onPage).send(request);
    },
  };
}
