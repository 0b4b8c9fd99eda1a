/** Faults a test can arm for the next request(s) to one path. */
export type FaultKind = 'http500' | 'notJson' | 'jsonArray' | 'slow' | 'drop' | 'code';

export interface Fault {
  readonly kind: FaultKind;
  /** For "code": the envelope code and message to answer. */
  readonly code?: string | number;
  readonly message?: string | null;
  /** For "slow": how long to wait before answering normally. */
  readonly delayMs?: number;
  /** How many requests it applies to; 1 when absent. */
  times?: number;
}

const faults = new Map<string, Fault>();

function key(path: string): string {
  return '/' + path.replace(/^\/+/, '');
}

export function armFault(path: string, fault: Fault): void {
  faults.set(key(path), { ...fault, times: fault.times ?? 1 });
}

/** Takes the armed fault of a path, counting it down. */
export function takeFault(path: string): Fault | null {
  const fault = faults.get(key(path));
  if (!fault) return null;
  fault.times = (fault.times ?? 1) - 1;
  if (fault.times <= 0) faults.delete(key(path));
  return fault;
}

export function clearFaults(): void {
  faults.clear();
}
