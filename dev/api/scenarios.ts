// Named seed scenarios: `POST /__dev/seed {"scenario": name, ...options}` resets
// the stand-in and runs the scenario's build, which puts the stand-in in its
// state. A feature registers its own in its seed module:
//
//   registerScenario('ordersWaiting', (options) => {
//     db.orders.push(...waitingOrders(3));
//     return { session: scenarioSession(options) };
//   });
import type { Session } from './session';

/** The options of a scenario as posted beside its name. */
export type ScenarioOptions = Readonly<Record<string, unknown>>;

/** What a scenario leaves besides the stand-in's data. */
interface ScenarioState {
  /** The session the app starts signed in with; none: nobody signed in, consent still pending. */
  readonly session?: Session;
}

type ScenarioBuild = (options: ScenarioOptions) => ScenarioState;

/** What `POST /__dev/seed` answers: the scenario's session, if any, and the app's `localStorage` entries in that state. */
export interface SeededScenario {
  readonly session: Session | null;
  readonly storage: Readonly<Record<string, string>>;
}

/** A scenario asked for a state the seed cannot give; answered as a bad request. */
export class ScenarioError extends Error {
  override readonly name = 'ScenarioError';
}

/** Asks the stand-in at `baseUrl` for a scenario; fails with its reason when it cannot give it. */
export async function requestScenario(baseUrl: string, name: string, options: ScenarioOptions = {}): Promise<SeededScenario> {
  const response = await fetch(new URL('__dev/seed', baseUrl), {
    method: 'POST',
    body: JSON.stringify({ ...options, scenario: name }),
    headers: { 'Content-Type': 'application/json' },
  });
  const answer = (await response.json()) as SeededScenario & { message?: string };
  if (!response.ok) throw new Error(`scenario "${name}": ${answer.message ?? response.status}`);
  return answer;
}

const scenarios = new Map<string, ScenarioBuild>();

/** Registers a named scenario; the build runs on a freshly reset stand-in. */
export function registerScenario(name: string, build: ScenarioBuild): void {
  if (scenarios.has(name)) throw new Error(`scenario "${name}" registered twice`);
  scenarios.set(name, build);
}

/** Runs a scenario's build; the caller has reset the stand-in. */
export function buildScenario(name: string, options: ScenarioOptions): ScenarioState {
  const build = scenarios.get(name);
  if (!build) throw new ScenarioError(`no scenario "${name}"; there are: ${[...scenarios.keys()].join(', ')}`);
  return build(options);
}
