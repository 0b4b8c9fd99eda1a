/*
 * Checks that the app's service descriptors have handlers in the registry, then how registration,
 * path matching and method refusal behave. Descriptors are collected while the module loads, by
 * evaluating the static members of the globbed service classes, and each becomes a test case of
 * its own. The `./endpoints` import has to run first, since it fills the registry they are looked
 * up in. The last group sends real HTTP requests to a started server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpMethod, RequestMethodModel } from '../../src/api/request_method_model';
import { startStandIn } from '../../src/test/stand_in';
import type { StandIn } from '../../src/test/stand_in';
import { ok } from './envelope';
import { findApi, registerApi, wireMethod, wirePath } from './registry';
import './endpoints';

// Every service module of the app, present and future.
const services = import.meta.glob<Record<string, unknown>>('../../src/net/service/*_service.ts', { eager: true });

/** Every descriptor a service class offers: static fields, getters, and functions called with a sample value per argument. */
function descriptorsOf(service: object): Array<[string, RequestMethodModel]> {
  const found: Array<[string, RequestMethodModel]> = [];
  // Own property names include static methods, which are not enumerable and which `Object.keys`
  // would miss.
  for (const name of Object.getOwnPropertyNames(service)) {
    if (name === 'length' || name === 'name' || name === 'prototype') continue;
    const property = Object.getOwnPropertyDescriptor(service, name)!;
    const value: unknown = property.get ? property.get.call(service) : property.value;
    // `length` counts the parameters before the first default or rest parameter, so later ones
    // keep their defaults. Samples are strings whatever type the parameter declares.
    const built = typeof value === 'function' ? (value as (...args: string[]) => unknown).apply(service, Array.from({ length: value.length }, () => 'sample-42')) : value;
    if (built instanceof RequestMethodModel) found.push([`${(service as { name: string }).name}.${name}`, built]);
  }
  return found;
}

/**
 * Classes are functions at run time, so this filter drops exported constants and plain objects.
 */
const classes = Object.entries(services).flatMap(([file, exports]) =>
  Object.values(exports)
    .filter((value): value is object => typeof value === 'function')
    .map((service) => [file, service] as const),
);
const descriptors = classes.flatMap(([, service]) => descriptorsOf(service));

describe('stand-in coverage of the app', () => {
  it('every service module declares descriptors', () => {
    expect(Object.keys(services)).not.toHaveLength(0);
    for (const file of Object.keys(services)) {
      // Checked per file, because a module without descriptors would otherwise add no cases below
      // and go unnoticed.
      expect(classes.filter(([f]) => f === file).flatMap(([, service]) => descriptorsOf(service)), file).not.toHaveLength(0);
    }
  });

  it.each(descriptors)('%s has a stand-in handler for its path and method', (_name, descriptor) => {
    const found = findApi(wirePath(descriptor));
    expect(found, wirePath(descriptor)).toBeDefined();
    expect(found!.route.method).toBe(wireMethod(descriptor));
  });
});

describe('registering on a descriptor', () => {
  it('a descriptor built by a function matches any value of its argument, handed over decoded', () => {
    registerApi((code: string) => new RequestMethodModel({ path: `registry-test/${encodeURIComponent(code)}/open`, method: HttpMethod.GET }), () => ok());
    // The encoded slash stays inside one path segment, so `[^/]+` takes "a%2Fb%20c" whole and
    // decoding follows the match. A bare slash makes two segments, which the pattern rejects.
    expect(findApi('/registry-test/a%2Fb%20c/open')?.params).toEqual(['a/b c']);
    expect(findApi('/registry-test/a/b/open')).toBeUndefined();
  });

  it('a function whose argument does not reach the path is refused', () => {
    // The built path does not contain the placeholder `~arg0~`, so registration throws before it
    // stores a route.
    expect(() => registerApi((_id: number) => new RequestMethodModel({ path: 'registry-test/fixed' }), () => ok())).toThrow(/no argument in its path/);
  });
});

describe('the stand-in server', () => {
  let api: StandIn;

  beforeAll(async () => {
    api = await startStandIn();
  });

  afterAll(async () => {
    await api.close();
  });

  it.each([
    ['GET to a POST endpoint', 'GET', 'gateway/zubWeb/openApi/unionPay/getAreaList', 405, 'POST'],
    ['POST to a GET endpoint', 'POST', 'Mini/App/getCityIdByLocation?lat=30.2&lng=120.1', 405, 'GET'],
    ['the declared method', 'POST', 'gateway/zubWeb/openApi/unionPay/getAreaList', 200, null],
    ['any method to a stand-in-only endpoint', 'PUT', '__api/echo', 200, null],
    ['an unknown path', 'POST', 'gateway/zubWeb/nothingHere', 404, null],
  ])('%s', async (_name, method, path, status, allow) => {
    // `fetch` throws when a GET carries a body, so the body is left out there.
    const response = await fetch(new URL(path, api.url), { method, body: method === 'GET' ? undefined : '{}' });
    expect(response.status).toBe(status);
    // An absent header reads as null, which is what the rows without a 405 expect.
    expect(response.headers.get('allow')).toBe(allow);
  });

  it('a wrong method leaves an armed fault for the right one', async () => {
    const path = 'gateway/zubWeb/openApi/unionPay/getAreaList';
    await api.fault(path, { kind: 'code', code: '300', message: '稍后再试' });
    // If this refused GET used up the fault, the POST after it would not answer code 300.
    expect((await fetch(new URL(path, api.url))).status).toBe(405);
    const answer = (await (await fetch(new URL(path, api.url), { method: 'POST', body: '{}' })).json()) as { code: string };
    expect(answer.code).toBe('300');
  });
});
