import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startLocalHttpServer, type Answer, type LocalHttpServer } from './localHttpServer';

/**
 * One local server for the test file: started before its tests, closed after them, its log of
 * seen requests emptied and real timers restored after each test. The handle stands for the
 * server once it has started.
 */
export function sharedLocalHttpServer(): LocalHttpServer {
  let started: LocalHttpServer | undefined;
  const server = (): LocalHttpServer => {
    if (started === undefined) throw new Error('The local server is not running');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalHttpServer();
  });
  afterAll(() => server().close());
  afterEach(() => {
    vi.useRealTimers();
    server().seen.length = 0;
  });
  return {
    get origin() {
      return server().origin;
    },
    get seen() {
      return server().seen;
    },
    get answer() {
      return server().answer;
    },
    set answer(answer: Answer) {
      server().answer = answer;
    },
    close: () => server().close(),
  };
}
