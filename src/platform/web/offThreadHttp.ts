import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { FetchHttpClient } from './fetchHttp';
import { WorkerHttpClient } from './workerHttp';

/**
 * The page's HTTP client with its fetches on a worker of their own. The worker is started once
 * the page's first frame is up (or by an earlier send), and until it says it is ready the page
 * fetches itself, so no send waits for it to load. Where no worker can be started, or once it
 * has failed, the page fetches itself.
 */
export function offThreadHttpClient(): HttpClient {
  const onPage = new FetchHttpClient();
  let offPage: WorkerHttpClient | undefined;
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
      worker.addEventListener('error', () => {
        offPage = undefined;
        worker.terminate();
        client.failAll('The connection was lost');
      });
      offPage = client;
    } catch {
      // No worker here: the page fetches itself.
    }
  };
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(() => setTimeout(start, 0));
  }
  return {
    send: (request: HttpRequest): Promise<HttpResponse> => {
      start();
      return (offPage?.ready ? offPage : onPage).send(request);
    },
  };
}
