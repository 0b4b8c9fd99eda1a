import type { IncomingHttpHeaders } from 'node:http';
import type { Envelope } from './envelope';

/** One request as the handlers see it: path, query, parsed body, headers. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: Record<string, unknown>;
  readonly rawBody: Buffer;
  readonly headers: IncomingHttpHeaders;
}

/** Answers an envelope, or a raw value for endpoints that are not enveloped. */
export type ApiHandler = (request: ApiRequest) => Envelope | Promise<Envelope>;

const handlers = new Map<string, ApiHandler>();

/** Registers the stand-in of one endpoint by its path (leading "/" optional). */
export function registerApi(path: string, handler: ApiHandler): void {
  handlers.set(normalise(path), handler);
}

export function findApi(path: string): ApiHandler | undefined {
  return handlers.get(normalise(path));
}

export function registeredPaths(): string[] {
  return [...handlers.keys()];
}

function normalise(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}
