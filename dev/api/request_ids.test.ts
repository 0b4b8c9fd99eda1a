// A request id names one logical action: the stand-in applies it once however often it arrives.
import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { OrderService } from '../../src/net/service/order_service';
import { standInForFile } from '../../src/test/stand_in';
import { armFault } from './faults';
import type { Fault } from './faults';
import { orderDb } from './order/seed';
import { wirePath } from './registry';
import { seededSession } from './session';

const standIn = standInForFile();

/**
 * Request ids are remembered per session key, so the sends of a case must share this key to count
 * as repeats.
 */
const ZHANG = seededSession(3001, 1001).clientKey;
const TIP_PATH = wirePath(OrderService.addTip);

/** An order of store 2001 that still waits for a platform rider, so it takes tips. */
function waitingOrder() {
  // `String()` lets the comparison hold whether the record stores a number or text.
  const found = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && String(o.record.deliveryType) === '2' && String(o.record.deliveryStatus) === '1');
  if (!found) throw new Error('no order waiting for a rider');
  return found;
}

/** A tip of 3 on the order; answers the envelope's code, or "none" when the connection was dropped. */
async function tip(recordId: unknown, requestId: string | null): Promise<string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', clientKey: ZHANG };
  if (requestId !== null) headers['Idempotency-Key'] = requestId;
  try {
    // Without its leading slash the path resolves below the server's base address instead of
    // replacing the path of that address.
    const response = await fetch(new URL(TIP_PATH.slice(1), standIn().url), { method: 'POST', body: JSON.stringify({ recordId: String(recordId), tips: '3', zubUserId: 3001 }), headers });
    // The code may be parsed as text or as an exact number; `String` makes both "200".
    return String((parse(await response.text()) as { code: unknown }).code);
  } catch {
    // `fetch` rejects on a dropped connection. A reply that cannot be parsed also ends up here.
    return 'none';
  }
}

describe('a request id', () => {
  // The columns are fault, first id, second id, expected codes and total tips added. Rows reuse
  // the id "a", so they depend on remembered ids being cleared between tests.
  it.each<[string, Fault | null, string | null, string | null, string[], string]>([
    ['the same id twice applies once, and the repeat answers the first answer', null, 'a', 'a', ['200', '200'], '3'],
    ['two ids are two actions', null, 'a', 'b', ['200', '200'], '6'],
    ['no id is no guard', null, null, null, ['200', '200'], '6'],
    ['a first send the server never took (dropped) leaves the repeat to apply', { kind: 'drop' }, 'a', 'a', ['none', '200'], '3'],
    ['a first send the server failed (500) leaves the repeat to apply', { kind: 'http500' }, 'a', 'a', ['500', '200'], '3'],
  ])('%s', async (_name, fault, first, second, codes, tips) => {
    const order = waitingOrder();
    const before = Number(order.record.takeawayTips ?? 0);
    if (fault) armFault(TIP_PATH, fault);
    // The awaits run in order, so the second send starts after the first has answered or failed.
    const answers = [await tip(order.record.recordId, first), await tip(order.record.recordId, second)];
    expect(answers).toEqual(codes);
    // Measures the increase, since the order may already carry tips: two applied tips of 3 give 6,
    // a replay leaves 3.
    expect(Number(order.record.takeawayTips) - before).toBe(Number(tips));
  });

  it('a repeat that arrives while the first is still on its way waits for it and applies nothing', async () => {
    const order = waitingOrder();
    const before = Number(order.record.takeawayTips ?? 0);
    // Without the delay the first send could finish early, and the case would merely test a
    // replay.
    armFault(TIP_PATH, { kind: 'slow', delayMs: 300 });
    // Both sends start before either is awaited, so they overlap.
    const answers = await Promise.all([tip(order.record.recordId, 'a'), tip(order.record.recordId, 'a')]);
    expect(answers).toEqual(['200', '200']);
    expect(Number(order.record.takeawayTips) - before).toBe(3);
  });

  it('is forgotten by a reset', async () => {
    await tip(waitingOrder().record.recordId, 'a');
    await standIn().reset();
    // Looked up again, because an order held from before the reset may no longer be the record the
    // handler changes.
    const order = waitingOrder();
    const seeded = Number(order.record.takeawayTips ?? 0);
    expect(await tip(order.record.recordId, 'a')).toBe('200');
    // The code alone proves little, as a replay would also answer "200"; the added 3 shows that
    // the tip was applied.
    expect(Number(order.record.takeawayTips) - seeded).toBe(3);
  });
});
