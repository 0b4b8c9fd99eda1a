import { exchange } from './http_exchange';
import type { WireRequest } from './http_exchange';

/** A request handed to the network worker; the answer carries the same id. */
export interface WorkerAsk {
  readonly id: number;
  readonly request: WireRequest;
  readonly body?: string;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerAsk>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// The API's exchanges run here, so the network's own work and the reading of
// replies leave the page's thread to drawing and to the app's steps.
scope.onmessage = (event) => {
  const { id, request, body } = event.data;
  void exchange(request, body).then((outcome) => {
    if (outcome.kind === 'reply') scope.postMessage({ id, outcome }, [outcome.bytes.buffer]);
    // What went wrong crosses as its text: an error object need not survive the copy.
    else if (outcome.kind === 'failed') scope.postMessage({ id, outcome: { kind: 'failed', error: String(outcome.error) } }, []);
    else scope.postMessage({ id, outcome }, []);
  });
};
