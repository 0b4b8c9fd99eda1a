// The stand-in's endpoints. Each feature has one seed and one handler module:
//
//   <feature>/seed.ts      its seeded records (restored by `onReset`) and its named
//                          scenarios (`registerScenario(name, build)`)
//   <feature>/handlers.ts  one handler per descriptor of its service class, registered
//                          on the app's descriptor: `registerApi(LoginService.login, …)`
//   endpoints.ts           imports every feature's handlers (they import their seed), one line each
//   session.ts             what handlers share: `signedIn`, `ownCompany`, paging, and
//                          `scenarioSession` for a scenario that starts signed in
//   organization/seed.ts   the companies, stores and staff every feature builds on
//   scenarios.ts           the scenario registry behind `POST /__dev/seed`
//   app_storage.ts         the browser storage of a signed-in app, for the scenarios' answer
//
// A path is written once, in the app's descriptor. A request with another method
// is answered HTTP 405, as the gateway does. Stand-in-only endpoints ("__api/…")
// register by path with `registerStandInApi` and take any method.
import type { IncomingHttpHeaders } from 'node:http';
import { HttpMethod } from '../../src/api/request_method_model';
import type { RequestMethodModel } from '../../src/api/request_method_model';
import type { Envelope } from './envelope';

/** One request as the handlers see it: path, query, parsed body, headers. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: Record<string, unknown>;
  readonly rawBody: Buffer;
  readonly headers: IncomingHttpHeaders;
  /** The path parameters of a descriptor built by a function, in argument order, decoded. */
  readonly params: readonly string[];
}

/** Answers an envelope, or a raw value for endpoints that are not enveloped. */
export type ApiHandler = (request: ApiRequest) => Envelope | Promise<Envelope>;

/** A reply that is no envelope: the bytes of a picture, or a bare HTTP failure. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: Buffer | string,
  ) {}
}

/** Answers a service that is not the platform's API. */
type ServiceHandler = (request: ApiRequest) => RawReply | Promise<RawReply>;

/** An app descriptor, or the function that builds one from path parameters (`CommonService.getReceiptQRCodeLongUrl`). */
type Descriptor = RequestMethodModel | ((...args: never[]) => RequestMethodModel);

/** A registered endpoint; `method` null takes any. */
interface ApiRoute {
  readonly path: string;
  readonly method: 'GET' | 'POST' | null;
  readonly handler: ApiHandler | ServiceHandler;
}

interface PatternRoute extends ApiRoute {
  readonly pattern: RegExp;
}

const exact = new Map<string, ApiRoute>();
const patterns: PatternRoute[] = [];

/** Stands for argument i while a descriptor function is called; it survives URI encoding. */
const placeholder = (i: number) => `~arg${i}~`;

/** The wire method of a descriptor: a form body travels as a POST. */
export function wireMethod(descriptor: RequestMethodModel): 'GET' | 'POST' {
  return descriptor.method === HttpMethod.GET ? 'GET' : 'POST';
}

/** The path a descriptor is requested at on the stand-in, whose origin serves every host kind. */
export function wirePath(descriptor: RequestMethodModel): string {
  return new URL(descriptor.path, descriptor.baseUrl || 'http://stand-in/').pathname;
}

/** Registers the stand-in of one app endpoint on its own descriptor: its path and method. */
export function registerApi(descriptor: Descriptor, handler: ApiHandler): void {
  if (typeof descriptor !== 'function') {
    add({ path: wirePath(descriptor), method: wireMethod(descriptor), handler });
    return;
  }
  const args = Array.from({ length: descriptor.length }, (_, i) => placeholder(i));
  const built = (descriptor as (...args: string[]) => RequestMethodModel)(...args);
  const path = wirePath(built);
  let source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  for (const arg of args) {
    if (!source.includes(arg)) throw new Error(`${path}: the descriptor puts no argument in its path`);
    source = source.replace(arg, '([^/]+)');
  }
  const route: PatternRoute = { path, method: wireMethod(built), handler, pattern: new RegExp(`^${source}$`) };
  if (patterns.some((p) => p.path === path)) throw new Error(`${path}: registered twice`);
  patterns.push(route);
}

/** Registers an endpoint only the stand-in has ("__api/…"), for tests and harness pages; any method. */
export function registerStandInApi(path: string, handler: ApiHandler): void {
  if (!path.startsWith('__api/')) throw new Error(`${path}: stand-in-only endpoints live under "__api/"`);
  add({ path: `/${path}`, method: null, handler });
}

/**
 * Registers a service outside the platform's API that the app reaches by an
 * address of its own, not by a descriptor (the mini-program code pictures).
 */
export function registerService(path: string, method: 'GET' | 'POST', handler: ServiceHandler): void {
  if (!path.startsWith('/')) throw new Error(`${path}: a service path starts with "/"`);
  add({ path, method, handler });
}

function add(route: ApiRoute): void {
  if (exact.has(route.path)) throw new Error(`${route.path}: registered twice`);
  exact.set(route.path, route);
}

/** The endpoint at a request's path as sent (still URI-encoded), with its decoded path parameters. */
export function findApi(rawPath: string): { route: ApiRoute; params: string[] } | undefined {
  const route = exact.get(rawPath);
  if (route) return { route, params: [] };
  for (const candidate of patterns) {
    const match = candidate.pattern.exec(rawPath);
    if (match) return { route: candidate, params: match.slice(1).map((param) => decodeURIComponent(param)) };
  }
  return undefined;
}
