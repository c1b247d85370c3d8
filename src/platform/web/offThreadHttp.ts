import type { HttpClient, HttpRequest, HttpResponse } from '../http';
import { FetchHttpClient } from './fetchHttp';
import { WorkerHttpClient } from './workerHttp';

/**
 * The page's HTTP client with its fetches on a worker of their own, started with the first
 * send. Where no worker can be started, or once it has failed, the page fetches itself.
 */
export function offThreadHttpClient(): HttpClient {
  const onPage = new FetchHttpClient();
  let offPage: WorkerHttpClient | undefined;
  let failed = typeof Worker === 'undefined';
  const start = (): WorkerHttpClient | undefined => {
    if (offPage || failed) return offPage;
    try {
      const worker = new Worker(new URL('./fetchWorker.ts', import.meta.url), {
        type: 'module',
        name: 'fetches',
      });
      const client = new WorkerHttpClient(worker);
      worker.addEventListener('error', () => {
        failed = true;
        offPage = undefined;
        worker.terminate();
        client.failAll('The connection was lost');
      });
      offPage = client;
    } catch {
      failed = true;
    }
    return offPage;
  };
  return {
    send: (request: HttpRequest): Promise<HttpResponse> => (start() ?? onPage).send(request),
  };
}
