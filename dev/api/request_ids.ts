import { onReset } from './state';

/** How long a request id is remembered: a repeat within it answers the first answer. */
const REMEMBERED_MS = 24 * 60 * 60 * 1000;

/** The header the app names a logical action with. */
export const REQUEST_ID_HEADER = 'idempotency-key';

interface Remembered {
  readonly at: number;
  /** Settles when the first request of the id has answered or applied nothing. */
  readonly settled: Promise<void>;
  answered: boolean;
  answer?: unknown;
}

const remembered = new Map<string, Remembered>();
onReset(() => remembered.clear());

/** The first request of its id: `answer` keeps what it answered, `release` forgets it when it applied nothing. */
export interface FirstOfId {
  answer(body: unknown): void;
  release(): void;
}

/**
 * A request that carries a request id: either the answer of the first
 * request of that id (waited for while it is on its way, so a repeat never
 * runs beside it), or the claim to be the first. Ids are kept per path and
 * session key, so one caller cannot replay another's answers.
 */
export async function claimRequestId(scope: string, id: string): Promise<{ replay: unknown } | FirstOfId> {
  const key = `${scope}\u0000${id}`;
  for (;;) {
    const earlier = remembered.get(key);
    if (earlier && Date.now() - earlier.at >= REMEMBERED_MS) {
      remembered.delete(key);
      continue;
    }
    if (earlier) {
      await earlier.settled;
      // Released: the first applied nothing, so this one goes on as the first.
      if (remembered.get(key) === earlier) return { replay: earlier.answer };
      continue;
    }
    let settle!: () => void;
    const entry: Remembered = { at: Date.now(), answered: false, settled: new Promise<void>((done) => (settle = done)) };
    remembered.set(key, entry);
    return {
      answer(body) {
        entry.answered = true;
        entry.answer = body;
        settle();
      },
      release() {
        if (!entry.answered && remembered.get(key) === entry) remembered.delete(key);
        settle();
      },
    };
  }
}
