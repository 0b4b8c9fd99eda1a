// Who may act on what, asked through the ordinary API with the seeded sessions.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { ActivityService } from '../../src/net/service/activity_service';
import { CommonService } from '../../src/net/service/common_service';
import { MenuManagementService } from '../../src/net/service/menu_service';
import { OrderService } from '../../src/net/service/order_service';
import type { RequestMethodModel } from '../../src/api/request_method_model';
import { startDevServer } from '../server';
import type { DevServer } from '../server';
import { orderDb } from './order/seed';
import { storeById } from './organization/seed';
import { wirePath } from './registry';
import { seedClientKey, seededSession } from './session';

let server: DevServer;

// One server serves all the cases in this file, so whatever a case changes, such as an edited
// store or a refund, stays in it until the next reset.
beforeAll(async () => {
  server = await startDevServer({ quiet: true, controls: true });
});

afterAll(async () => {
  await server.close();
});

/**
 * A session belongs to a user within a company, so user 3002 has two keys with different rights.
 * In company 1001 she may add a dish category but not list the member activities; in 1002 it is
 * the other way round. A case must pick the key whose rights it means to try.
 */
const ZHANG = seedClientKey(3001, 1001);
const LI = seedClientKey(3002, 1001);
const LI_SECOND_COMPANY = seedClientKey(3002, 1002);
const WANG = seedClientKey(3003, 1001);

// Cases change the seeded data, so each starts from a reset. The reset is awaited before the
// sessions are handed out, so that all four stand when the case begins, whatever the reset does to
// them.
beforeEach(async () => {
  await fetch(new URL('__dev/reset', server.url), { method: 'POST', body: '{}' });
  // The seeded sessions, handed out as the scenarios do.
  for (const [user, company] of [[3001, 1001], [3002, 1001], [3002, 1002], [3003, 1001]]) seededSession(user, company);
});

/**
 * Posts as the session named by the clientKey header and keeps just the code and message, so a
 * refusal can be compared whole while the data of a successful answer is dropped.
 */
async function call(clientKey: string, descriptor: RequestMethodModel, body: Record<string, unknown>): Promise<{ code: string; message?: string }> {
  const response = await fetch(new URL(wirePath(descriptor).slice(1), server.url), {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', clientKey },
  });
  // lossless-json reads numbers as LosslessNumber objects, not plain numbers. String() turns the
  // code into '200' or '300' whether it was sent as a number or as text.
  const answer = parse(await response.text()) as { code: unknown; message?: string };
  return { code: String(answer.code), message: answer.message };
}

/** A paid order of a store that can take a refund and is waiting for its food. */
function orderOf(deptId: number, keep: (record: Record<string, unknown>) => boolean = () => true): number {
  // Takes the first match in the seeded orders, so no record id is written into the cases. The
  // fields are compared as text because 1 and '1' must both count.
  const found = orderDb.orders.find((order) => order.record.zubDeptId === deptId && String(order.record.ptStatus) === '1' && keep(order.record));
  // Without a match the case stops here by name. Sending an undefined id instead could be refused
  // for another reason and hide the missing seed.
  if (!found) throw new Error(`no order of store ${deptId}`);
  return found.record.recordId as number;
}

/**
 * Narrows orderOf for the orderComplete case to an order of mealType 3 still at orderStatus 1, so
 * that the refusal expected there can be put down to the store.
 */
const waitingPickUp = (record: Record<string, unknown>) => String(record.mealType) === '3' && String(record.orderStatus) === '1';

/**
 * Builds the edit from the store's current record: the name gains one character, so it is never
 * blank, and the address stays as it was. The store must be among the seeded ones, since a missing
 * one would throw here.
 */
function storeEdit(deptId: number, compId = 1001): Record<string, unknown> {
  const store = storeById(deptId)!;
  return { deptId: String(deptId), deptCname: `${store.deptCname}改`, storeAddr: store.storeAddr, zubCompId: compId };
}

/** An activity list's body as the app sends it; publish status 2 unless given. */
function activities(activityType: number, pageNum: number, pageSize: number, publishStatus: number | null = 2): Record<string, unknown> {
  // User 3002 and company 1001 are fixed here, so a case in company 1002 has to override
  // zubCompId. Leaving publishStatus out gives 2, while an explicit null is sent as null; the case
  // of the unpublished packages depends on that difference.
  return { activityStatus: null, activityType, pageNum, pageSize, publishStatus, activityEndTime: null, activityStartTime: null, activityId: null, activityName: null, sortType: 1, specialSort: null, zubCompId: 1001, zubUserId: 3002 };
}

/**
 * Both refusals carry code 300 and differ in the message alone, so the cases compare the two
 * fields together. User 3002 editing store 2001 lacks the store and the right; she must get this
 * one, which fixes that the store is checked before the right.
 */
const refusedStore = { code: '300', message: '无权操作该门店' };
const refusedRight = { code: '300', message: '暂无权限' };

// The first table holds refusals, the second calls that must go through, many to the same
// endpoints, so refusing everybody would not pass. Some pairs differ by little: for user 3002 the
// member activities with a page size of 10 are refused, while a page size of 1 without a name is
// answered.
describe('the stand-in holds the platform access rules', () => {
  it.each([
    ['a store manager refunds an order of another store', WANG, OrderService.saveRefundRequestMchNew, () => ({ recordId: orderOf(2001), refundType: '2', refundMoney: '1', refundReason: '菜品售罄', dishRefundList: [] }), refusedStore],
    ['a staff member marks another store\'s order ready', LI, OrderService.orderComplete, () => ({ recordId: orderOf(2001, waitingPickUp), orderStatus: '1' }), refusedStore],
    ['a staff member reads another store\'s order', LI, OrderService.getOrderDetail, () => ({ orderId: orderOf(2001) }), refusedStore],
    ['a staff member reprints another store\'s receipt', LI, OrderService.orderDevicePrint, () => ({ zubCompId: 1001, printType: 1, recordId: orderOf(2001) }), refusedStore],
    ['a staff member edits her own store without the right', LI, CommonService.editDeptInfo, () => storeEdit(2002), refusedRight],
    ['a staff member edits a store she does not work in', LI, CommonService.editDeptInfo, () => storeEdit(2001), refusedStore],
    ['a staff member reads a store she does not work in', LI, CommonService.getDeptInfo, () => ({ deptId: 2001 }), refusedStore],
    ['a staff member without the dish right adds a category', LI_SECOND_COMPANY, MenuManagementService.addCompanyDishConfiguration, () => ({ zubCompId: 1002, dicCnMsg: '夜宵' }), refusedRight],
    ['a staff member without the dish right takes a dish off sale', LI_SECOND_COMPANY, MenuManagementService.batchSaveDishStatusList, () => ({ zubCompId: 1002, dishIds: [], dishStatus: 0 }), refusedRight],
    ['a staff member lists another store\'s printers', LI, MenuManagementService.getCompPrinterList, () => ({ zubCompId: 1001, zubDeptId: 2001 }), refusedStore],
    ['a staff member without the marketing right lists the member activities', LI, ActivityService.activityList, () => activities(1, 1, 10), refusedRight],
    ['a staff member without the marketing right lists the full-reduction activities', LI, ActivityService.activityList, () => activities(3, 1, 10), refusedRight],
    ['a staff member without the marketing right searches the member activities by name', LI, ActivityService.activityList, () => ({ ...activities(1, 1, 1), activityName: '会员' }), refusedRight],
    ['a staff member without the marketing or package right lists the unpublished packages', LI, ActivityService.activityList, () => ({ ...activities(5, 1, 200, null), specialSort: 1 }), refusedRight],
    ['a staff member without the marketing right reads an activity\'s purchase records', LI, ActivityService.activityDetailList, () => ({ activityId: '100101', activityType: '1', pageNum: 1, pageSize: 10, activityStatus: 1 }), refusedRight],
    ['a staff member without the marketing right reads an activity\'s counters', LI, ActivityService.activityStatistics, () => ({ activityId: '100101', activityType: '1', startTime: null, endTime: null }), refusedRight],
  ])('%s: refused with the platform message', async (_name, clientKey, descriptor, body, refusal) => {
    // The body is built here, not in the table, because the table is read while the tests are
    // collected, before the server starts and before the reset. Order ids and store names are thus
    // looked up in the freshly reset data.
    expect(await call(clientKey, descriptor, body())).toEqual(refusal);
  });

  it.each([
    ['a store manager reads and refunds his own store\'s order', WANG, OrderService.saveRefundRequestMchNew, () => ({ recordId: orderOf(2003), refundType: '2', refundMoney: '1', refundReason: '菜品售罄', dishRefundList: [] })],
    ['a staff member reads her own store\'s order', LI, OrderService.getOrderDetail, () => ({ orderId: orderOf(2002) })],
    ['a store manager edits his store', WANG, CommonService.editDeptInfo, () => storeEdit(2003)],
    ['the super manager edits any of his stores', ZHANG, CommonService.editDeptInfo, () => storeEdit(2002)],
    ['a staff member with the dish right adds a category', LI, MenuManagementService.addCompanyDishConfiguration, () => ({ zubCompId: 1001, dicCnMsg: '夜宵' })],
    ['a staff member lists her own store\'s printers', LI, MenuManagementService.getCompPrinterList, () => ({ zubCompId: 1001, zubDeptId: 2002 })],
    // The home's cards are every staff member's.
    ['a staff member without the marketing right reads the home\'s coupon card', LI, ActivityService.activityList, () => activities(1, 1, 1)],
    ['a staff member without the marketing right reads the home\'s published packages', LI, ActivityService.activityList, () => ({ ...activities(5, 1, 200), specialSort: 1 })],
    ['a staff member with the marketing right lists the member activities', LI_SECOND_COMPANY, ActivityService.activityList, () => ({ ...activities(1, 1, 10), zubCompId: 1002 })],
    ['a staff member with the marketing right reads an activity\'s purchase records', LI_SECOND_COMPANY, ActivityService.activityDetailList, () => ({ activityId: '100201', activityType: '1', pageNum: 1, pageSize: 10, activityStatus: 1 })],
    ['a store manager with the marketing right reads an activity\'s counters', WANG, ActivityService.activityStatistics, () => ({ activityId: '100101', activityType: '1', startTime: null, endTime: null })],
  ])('%s: answered', async (_name, clientKey, descriptor, body) => {
    expect((await call(clientKey, descriptor, body())).code).toBe('200');
  });
});
