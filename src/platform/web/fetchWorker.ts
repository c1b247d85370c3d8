/** The thread the page's API requests are fetched on (see `WorkerHttpClient`). */
import { FetchHttpClient } from './fetchHttp';
import { serveFetches } from './workerHttp';

serveFetches(self as unknown as Parameters<typeof serveFetches>[0], new FetchHttpClient());
