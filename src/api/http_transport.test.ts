import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from '../test/stand_in';
import type { StandIn } from '../test/stand_in';
import type { WireOutcome, WireRequest } from './http_exchange';
import { pageTransport, workerTransport } from './http_transport';
import type { WorkerPort } from './http_transport';
import type { WorkerAsk } from './http_worker';

let api: StandIn;
/**
 * The worker's end of the channel, shared by all tests: a fake worker passes asks to its
 * `onmessage` and replaces its `postMessage`. Answers therefore reach only the fake worker made
 * last, so two of them cannot be in use at once.
 */
let workerSide: { onmessage: ((event: { data: WorkerAsk }) => void) | null; postMessage: (message: unknown) => void };

/**
 * The worker's own file, run in this thread: what crosses between them is
 * copied, as between threads. A held worker keeps its answers until told to
 * hand them over, in the order asked.
 */
function fakeWorker(options: { hold?: boolean } = {}): WorkerPort & { held: unknown[]; release(order: readonly number[]): void } {
  const listeners: Record<'message' | 'error', Array<(event: Event) => void>> = { message: [], error: [] };
  const deliver = (message: unknown) => {
    // Cloning makes a value that cannot cross between threads throw here too, and keeps the two
    // sides from sharing objects.
    for (const listener of listeners.message) listener(new MessageEvent('message', { data: structuredClone(message) }));
  };
  const held: unknown[] = [];
  workerSide.postMessage = (message) => (options.hold ? held.push(message) : deliver(message));
  return {
    held,
    release: (order) => order.forEach((index) => deliver(held[index])),
    postMessage: (ask) => workerSide.onmessage?.({ data: structuredClone(ask) }),
    addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => void listeners[type].push(listener as (event: Event) => void),
  };
}

/** A worker whose file never loads: it takes messages and answers none, then fails when told. */
function deadWorker(): WorkerPort & { asked: number; fail(): void } {
  const errors: Array<(event: Event) => void> = [];
  const worker = {
    asked: 0,
    postMessage: () => void (worker.asked += 1),
    // Message listeners are dropped, as no answer ever comes; only error listeners are kept for
    // `fail`.
    addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => void (type === 'error' && errors.push(listener as (event: Event) => void)),
    fail: () => {
      for (const listener of errors) listener(new Event('error'));
    },
  };
  return worker;
}

/**
 * Reads `api.url`, so it can be called only once the server has started; overrides come last and
 * win.
 */
const wire = (path: string, overrides: Partial<WireRequest> = {}): WireRequest => ({
  url: new URL(path, api.url).href,
  method: 'POST',
  headers: [['Content-Type', 'application/json; charset=utf-8'], ['extra', '7']],
  connectTimeoutMs: 5_000,
  receiveTimeoutMs: 5_000,
  ...overrides,
});

/** An outcome with its body's payload decoded, to compare (the envelope's server time differs each time). */
function readable(outcome: WireOutcome): unknown {
  if (outcome.kind !== 'reply') return outcome;
  // Only the content type is kept, since other headers may differ between two exchanges.
  const headers = Object.fromEntries(outcome.headers.filter(([name]) => name === 'content-type'));
  const body = JSON.parse(new TextDecoder().decode(outcome.bytes)) as { data?: unknown };
  return { status: outcome.status, headers, data: body.data };
}

beforeAll(async () => {
  api = await startStandIn();
  workerSide = { onmessage: null, postMessage: () => undefined };
  // The stub must be in place before the module is evaluated, hence the dynamic import: a static
  // one would run ahead of this hook.
  vi.stubGlobal('self', workerSide);
  await import('./http_worker');
  vi.unstubAllGlobals();
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await api.reset();
});

describe('exchanges through the network worker', () => {
  it('answer as the page itself does: status, headers and body', async () => {
    const request = wire('__api/echo?x=1');
    const viaWorker = readable(await workerTransport(fakeWorker()).send(request, '{"a":1}'));
    expect(viaWorker).toEqual(readable(await pageTransport.send(request, '{"a":1}')));
    expect(viaWorker).toMatchObject({ status: 200, data: { method: 'POST', query: { x: '1' }, rawBody: '{"a":1}', headers: { extra: '7' } } });
  });

  // The slow reply takes 400 ms against a limit of 150 ms, so the abort comes while the phase is
  // still "connect". For the dropped connection, the matcher accepts only a string, so an error
  // object would not pass.
  it.each([
    ['a reply slower than the time-out', { kind: 'slow', delayMs: 400 }, { kind: 'timeout', phase: 'connect' }],
    ['a dropped connection', { kind: 'drop' }, { kind: 'failed', error: expect.stringContaining('fetch failed') }],
  ] as const)('end %s as the page would, the error as its text', async (_name, fault, expected) => {
    await api.fault('__api/echo', fault);
    const outcome = await workerTransport(fakeWorker()).send(wire('__api/echo', { connectTimeoutMs: 150, receiveTimeoutMs: 150 }));
    expect(outcome).toEqual(expected);
  });

  it('hand each answer to its own request, whatever order they come back in', async () => {
    const worker = fakeWorker({ hold: true });
    const transport = workerTransport(worker);
    const order: string[] = [];
    const first = transport.send(wire('__api/echo?who=first'), '{}').then((outcome) => (order.push('first'), outcome));
    const second = transport.send(wire('__api/echo?who=second'), '{}').then((outcome) => (order.push('second'), outcome));
    // Both answers must be held before the release; otherwise index 1 would still be empty and
    // deliver undefined.
    await vi.waitFor(() => expect(worker.held).toHaveLength(2));
    worker.release([1, 0]);
    const [firstOutcome, secondOutcome] = await Promise.all([first, second]);
    expect(order).toEqual(['second', 'first']);
    expect(readable(firstOutcome)).toMatchObject({ data: { query: { who: 'first' } } });
    expect(readable(secondOutcome)).toMatchObject({ data: { query: { who: 'second' } } });
  });

  it('go out from the page once the worker has failed to load: the waiting requests, and every later one', async () => {
    const worker = deadWorker();
    const transport = workerTransport(worker);
    const waiting = transport.send(wire('__api/echo?n=1'), '{}');
    // Holds without awaiting anything, so the ask is posted within the call to `send` itself.
    expect(worker.asked).toBe(1);
    // Must come before the await below: this worker answers nothing, so only the failure lets the
    // waiting request settle.
    worker.fail();
    expect(readable(await waiting)).toMatchObject({ status: 200, data: { query: { n: '1' } } });
    expect(readable(await transport.send(wire('__api/echo?n=2'), '{}'))).toMatchObject({ data: { query: { n: '2' } } });
    // Still 1 after two requests: the second never went to the worker.
    expect(worker.asked).toBe(1);
  });
});
