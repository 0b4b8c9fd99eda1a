/** One request as the wire carries it, with its two time-outs. */
export interface WireRequest {
  readonly url: string;
  readonly method: 'GET' | 'POST';
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** Until the reply's headers arrive. */
  readonly connectTimeoutMs: number;
  /** Longest pause while the body arrives. */
  readonly receiveTimeoutMs: number;
}

/** How one exchange ended: a reply (any HTTP status), a time-out, or no reply at all. */
export type WireOutcome =
  | { readonly kind: 'reply'; readonly status: number; readonly headers: ReadonlyArray<readonly [string, string]>; readonly bytes: Uint8Array }
  | { readonly kind: 'timeout'; readonly phase: 'connect' | 'receive' }
  | { readonly kind: 'failed'; readonly error: unknown };

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** One exchange with both time-outs; never throws. Runs on the page or in the network worker alike. */
export async function exchange(request: WireRequest, body?: BodyInit): Promise<WireOutcome> {
  const controller = new AbortController();
  let phase: 'connect' | 'receive' = 'connect';
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  try {
    arm(request.connectTimeoutMs);
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers as Array<[string, string]>,
      body,
      signal: controller.signal,
    });
    phase = 'receive';
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        arm(request.receiveTimeoutMs);
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
      }
    }
    clearTimeout(timer);
    const headers: Array<[string, string]> = [];
    response.headers.forEach((value, name) => headers.push([name, value]));
    return { kind: 'reply', status: response.status, headers, bytes: concat(chunks) };
  } catch (error) {
    return timedOut ? { kind: 'timeout', phase } : { kind: 'failed', error };
  } finally {
    clearTimeout(timer);
  }
}
