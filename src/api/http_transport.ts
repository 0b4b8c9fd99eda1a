import { exchange } from './http_exchange';
import type { WireOutcome, WireRequest } from './http_exchange';
import type { WorkerAsk } from './http_worker';

/** Where the API's exchanges run: on the page, or in the network worker. */
export interface HttpTransport {
  send(request: WireRequest, body?: string): Promise<WireOutcome>;
}

export const pageTransport: HttpTransport = { send: exchange };

/** What the transport needs of a worker. */
export interface WorkerPort {
  postMessage(message: WorkerAsk): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<{ id: number; outcome: WireOutcome }>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
}

/**
 * Exchanges through a worker. A worker fails as a whole only when its file
 * does not load, before it has taken any request (an exchange itself never
 * throws), so what was waiting for it then, and all that follows, goes out
 * from the page instead.
 */
export function workerTransport(worker: WorkerPort): HttpTransport {
  const waiting = new Map<number, { readonly ask: WorkerAsk; readonly done: (outcome: WireOutcome) => void }>();
  let nextId = 0;
  let broken = false;
  worker.addEventListener('message', (event) => {
    const { id, outcome } = event.data;
    const entry = waiting.get(id);
    if (entry === undefined) return;
    waiting.delete(id);
    entry.done(outcome);
  });
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    broken = true;
    const left = [...waiting.values()];
    waiting.clear();
    for (const { ask, done } of left) void exchange(ask.request, ask.body).then(done);
  });
  return {
    send(request, body) {
      if (broken) return exchange(request, body);
      const ask: WorkerAsk = { id: ++nextId, request, body };
      return new Promise((done) => {
        waiting.set(ask.id, { ask, done });
        worker.postMessage(ask);
      });
    },
  };
}

/** The network worker where the browser has workers, else the page itself (tests under Node). */
export function startTransport(): HttpTransport {
  if (typeof Worker !== 'function') return pageTransport;
  try {
    return workerTransport(new Worker(new URL('./http_worker.ts', import.meta.url), { name: 'http' }));
  } catch {
    return pageTransport;
  }
}
