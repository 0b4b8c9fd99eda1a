import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../net/service/common_service';
import { startStandIn } from '../test/stand_in';
import type { StandIn } from '../test/stand_in';
import type { WireOutcome, WireRequest } from './http_exchange';
import { pageTransport, workerTransport } from './http_transport';
import type { WorkerPort } from './http_transport';
import type { WorkerAsk } from './http_worker';

let api: StandIn;
let workerSide: { onmessage: ((event: { data: WorkerAsk }) => void) | null; postMessage: (message: unknown) => void };

/** The worker's own file, run in this thread: what crosses between them is copied, as between threads. */
function fakeWorker(): WorkerPort & { fail(): void } {
  const listeners: Record<'message' | 'error', Array<(event: Event) => void>> = { message: [], error: [] };
  workerSide.postMessage = (message) => {
    for (const listener of listeners.message) listener(new MessageEvent('message', { data: structuredClone(message) }));
  };
  return {
    postMessage: (ask) => workerSide.onmessage?.({ data: structuredClone(ask) }),
    addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => void listeners[type].push(listener as (event: Event) => void),
    fail: () => {
      for (const listener of listeners.error) listener(new Event('error'));
    },
  };
}

/** A worker whose file never loads: it takes messages and answers none, then fails when told. */
function deadWorker(): WorkerPort & { asked: number; fail(): void } {
  const errors: Array<(event: Event) => void> = [];
  const worker = {
    asked: 0,
    postMessage: () => void (worker.asked += 1),
    addEventListener: (type: 'message' | 'error', listener: (event: never) => void) => void (type === 'error' && errors.push(listener as (event: Event) => void)),
    fail: () => {
      for (const listener of errors) listener(new Event('error'));
    },
  };
  return worker;
}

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
  const headers = Object.fromEntries(outcome.headers.filter(([name]) => name === 'content-type'));
  const body = JSON.parse(new TextDecoder().decode(outcome.bytes)) as { data?: unknown };
  return { status: outcome.status, headers, data: body.data };
}

beforeAll(async () => {
  api = await startStandIn();
  workerSide = { onmessage: null, postMessage: () => undefined };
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

  it.each([
    ['a reply slower than the time-out', { kind: 'slow', delayMs: 400 }, { kind: 'timeout', phase: 'connect' }],
    ['a dropped connection', { kind: 'drop' }, { kind: 'failed', error: expect.stringContaining('fetch failed') }],
  ] as const)('end %s as the page would, the error as its text', async (_name, fault, expected) => {
    await api.fault('__api/echo', fault);
    const outcome = await workerTransport(fakeWorker()).send(wire('__api/echo', { connectTimeoutMs: 150, receiveTimeoutMs: 150 }));
    expect(outcome).toEqual(expected);
  });

  it('hand each answer to its own request, whatever order they come back in', async () => {
    const slowPath = CommonService.getAreaList.path;
    await api.fault(slowPath, { kind: 'slow', delayMs: 300 });
    const transport = workerTransport(fakeWorker());
    const order: string[] = [];
    const slow = transport.send(wire(slowPath), '{}').then((outcome) => (order.push('slow'), outcome));
    const quick = transport.send(wire('__api/echo?who=quick'), '{}').then((outcome) => (order.push('quick'), outcome));
    const [slowOutcome, quickOutcome] = await Promise.all([slow, quick]);
    expect(order).toEqual(['quick', 'slow']);
    expect(readable(quickOutcome)).toMatchObject({ data: { query: { who: 'quick' } } });
    expect(readable(slowOutcome)).toMatchObject({ data: expect.any(Array) });
  });

  it('go out from the page once the worker has failed to load: the waiting requests, and every later one', async () => {
    const worker = deadWorker();
    const transport = workerTransport(worker);
    const waiting = transport.send(wire('__api/echo?n=1'), '{}');
    expect(worker.asked).toBe(1);
    worker.fail();
    expect(readable(await waiting)).toMatchObject({ status: 200, data: { query: { n: '1' } } });
    expect(readable(await transport.send(wire('__api/echo?n=2'), '{}'))).toMatchObject({ data: { query: { n: '2' } } });
    expect(worker.asked).toBe(1);
  });
});
