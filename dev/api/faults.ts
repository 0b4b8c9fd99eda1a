/** Faults a test can arm for the next request(s) to one path, or to every path ("*"). */
type FaultKind = 'http500' | 'notJson' | 'jsonArray' | 'slow' | 'drop' | 'code';

/** The path that arms a fault for every request. */
export const EVERY_PATH = '*';

export interface Fault {
  readonly kind: FaultKind;
  /** For "code": the envelope code and message to answer. */
  readonly code?: string | number;
  readonly message?: string | null;
  /** For "slow": how long to wait before answering normally. */
  readonly delayMs?: number;
  /** How many requests it applies to; 1 when absent. */
  times?: number;
  /** For how long it applies to every request, however many; `times` is then not counted. */
  readonly forMs?: number;
}

interface Armed {
  readonly fault: Fault;
  /** When a timed fault lapses. */
  readonly until: number | null;
}

const faults = new Map<string, Armed>();

function key(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

export function armFault(path: string, fault: Fault): void {
  const until = fault.forMs === undefined ? null : Date.now() + fault.forMs;
  faults.set(key(path), { fault: { ...fault, times: fault.times ?? 1 }, until });
}

/** Takes the armed fault of a path (a path's own before one for every path), counting it down. */
export function takeFault(path: string): Fault | null {
  for (const armedKey of [key(path), key(EVERY_PATH)]) {
    const armed = faults.get(armedKey);
    if (!armed) continue;
    if (armed.until !== null) {
      if (Date.now() < armed.until) return armed.fault;
      faults.delete(armedKey);
      continue;
    }
    armed.fault.times = (armed.fault.times ?? 1) - 1;
    if (armed.fault.times <= 0) faults.delete(armedKey);
    return armed.fault;
  }
  return null;
}

export function clearFaults(): void {
  faults.clear();
}
