/*
 * Sends each merchant action of the table below into each kind of failure and checks that one
 * toast tells of it, the loading overlay goes and the input stays. A case starts signed in on an
 * empty page and lets the action's `prepare` drive the app up to the last tap. Only then is the
 * fault set on the action's path and the toast watcher installed, so that `send` is the first
 * thing both of them see. The failure's text and the action's `kept` value are what the page is
 * then compared with.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Fault } from '../dev/api/faults';
import { orderDb } from '../dev/api/order/seed';
import { CommonService } from '../src/net/service/common_service';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';

const app = appFixture();
const top = () => app.top();
const MANAGE = 'menu/gateway/zubWeb/openApi/enterpriseManage/';
/**
 * Seeded fields are compared as text, so 1 and '1' both match '1'. Null and undefined become '',
 * which matches no status and leaves an empty link parameter instead of the word "null".
 */
const code = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A seeded order of the sample store that passes `keep`. */
function orderWhere(keep: (record: Record<string, unknown>) => boolean) {
  // Takes the first match of store 2001. Without the throw below, a changed seed would surface
  // later as a property read on undefined.
  const found = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && keep(o.record));
  if (!found) throw new Error('no such seeded order');
  return found;
}

async function navigate(url: string): Promise<void> {
  // The callback runs inside the browser and cannot close over `url`, so it is passed in as an
  // argument. Callers still have to wait for, or act on, an element of the page they expect.
  await app.page.evaluate((target) => window.__host!.callIn('dynamicNavigate', target), url);
}

/** Opens an order's detail by its link, its bar in place. */
async function openOrder(keep: (record: Record<string, unknown>) => boolean): Promise<void> {
  const order = orderWhere(keep);
  await navigate(`pelmix://com.pelmix.app?router=orderDetailPage&orderId=${code(order.record.recordId)}&userId=${code(order.record.zubWfUserId)}`);
  await top().getByTestId('order-detail-scroll').waitFor();
}

/**
 * `hasText` matches a part of the text, so a label that is contained in another button's label
 * would find both.
 */
const operation = (label: string) => top().getByTestId('order-detail-operation').filter({ hasText: label });
/**
 * The tip and the cancel cases share this condition and therefore open the same seeded order, the
 * first that matches.
 */
const waitingForRider = (r: Record<string, unknown>) => code(r.deliveryType) === '2' && code(r.deliveryStatus) === '1';

/** One action: where it starts, what the merchant types or picks, the tap that sends it, and what must stay after a failure. */
interface Action {
  readonly name: string;
  /** The endpoint the action sends to. */
  readonly path: string;
  /** Opens the page and fills in what the action sends, up to the last tap. */
  readonly prepare: () => Promise<void>;
  /** The tap that sends the action. */
  readonly send: () => Promise<void>;
  /** An unanswered send is read back and told by the action itself (its own tests cover it): no drop case here. */
  readonly readsBack?: boolean;
  /** What was typed or chosen, read back after the failure: it must be what `prepare` put there. */
  readonly kept?: { readonly read: () => Promise<unknown>; readonly value: unknown };
}

const tipField = () => app.page.getByTestId('tip-amount');
const nameField = () => top().getByTestId('add-name-field');

/**
 * The table is built while the module loads, before a test runs. Whatever touches the page is
 * therefore wrapped in a function, and only names, paths and expected values are plain data.
 */
const ACTIONS: readonly Action[] = [
  {
    name: '"加小费"',
    path: OrderService.addTip.path,
    async prepare() {
      await openOrder(waitingForRider);
      await operation('加小费').click();
      // Typed key by key, so the field handles '3', '3.' and '3.5' in turn as it would from a
      // keyboard; `fill` would set the final text at once.
      await tipField().pressSequentially('3.5');
    },
    send: () => app.page.getByTestId('tip-confirm').click(),
    readsBack: true,
    kept: { read: () => tipField().inputValue(), value: '3.5' },
  },
  {
    name: '"取消外卖订单"',
    path: OrderService.cancelOrder.path,
    async prepare() {
      await openOrder(waitingForRider);
      await operation('取消外卖订单').click();
      await app.page.getByTestId('cancel-delivery-sheet').waitFor();
      await app.page.getByTestId('cancel-type-0').click();
      await app.page.getByTestId('cancel-reason-1').click();
    },
    send: () => app.page.getByTestId('cancel-delivery-confirm').click(),
    kept: {
      // Reads the chosen type and the chosen reason together, in the order `prepare` tapped them.
      // Losing either one changes the pair from ['1', '1'].
      read: async () => [await app.page.getByTestId('cancel-type-0').getAttribute('data-selected'), await app.page.getByTestId('cancel-reason-1').getAttribute('data-selected')],
      value: ['1', '1'],
    },
  },
  {
    name: '"小票补打"',
    path: OrderService.orderDevicePrint.path,
    // Nothing is typed or picked here, so there is no `kept`: the toast and the overlay are the
    // whole check.
    prepare: () => openOrder((r) => code(r.mealType) === '1' && code(r.isMeal) === '1' && code(r.ptStatus) === '1'),
    send: () => operation('小票补打').click(),
  },
  {
    name: '"出餐完成"',
    path: OrderService.orderComplete.path,
    prepare: () => openOrder((r) => code(r.mealType) === '3' && code(r.orderStatus) === '1'),
    // The button itself sends the request. Its still being listed first among the operations
    // afterwards shows that the failed send did not move the order on.
    send: () => operation('出餐完成').click(),
    readsBack: true,
    kept: { read: () => top().getByTestId('order-detail-operation').allInnerTexts(), value: ['出餐完成', '小票补打', '退款'] },
  },
  {
    name: '"确认返还"',
    path: OrderService.confirmReceiveReturn.path,
    async prepare() {
      await openOrder((r) => code(r.deliveryStatus) === '9');
      // This tap only brings up the notice; the request leaves with the notice's right button,
      // which is why that one is `send`.
      await operation('确认返还').click();
    },
    send: () => app.page.getByTestId('notice-right').click(),
  },
  {
    name: 'adding a category',
    path: `${MANAGE}addCompanyDishConfiguration`,
    async prepare() {
      await navigate('pelmix://com.pelmix.app?router=menuFoodClassPage');
      await top().getByTestId('menu-class-add').click();
      await nameField().fill('汤羹');
    },
    send: () => top().getByTestId('add-name-ok').click(),
    kept: { read: () => nameField().inputValue(), value: '汤羹' },
  },
  {
    name: 'renaming a category',
    path: `${MANAGE}updateCompanyDishConfiguration`,
    async prepare() {
      await navigate('pelmix://com.pelmix.app?router=menuFoodClassPage');
      // An exact match keeps a category whose longer name merely contains this text from being
      // hit.
      await top().getByText('凉菜', { exact: true }).click();
      await app.onPage('menuFoodClassEditPage');
      await top().getByTestId('menu-class-name').fill('冷盘');
    },
    send: () => top().getByTestId('menu-class-edit-save').click(),
    kept: { read: () => top().getByTestId('menu-class-name').inputValue(), value: '冷盘' },
  },
  {
    name: 'saving the order of the categories',
    path: `${MANAGE}updateCompanyDishConfigurationSeq`,
    async prepare() {
      await navigate('pelmix://com.pelmix.app?router=menuFoodClassPage');
      // Sort mode is entered only once a row is there, so the later save has a loaded list to
      // send. No row is moved: the order goes out as it was loaded.
      await top().getByTestId('menu-class-row').first().waitFor();
      await top().getByTestId('menu-class-sort').click();
    },
    send: () => top().getByTestId('menu-class-save').click(),
    // Still in sort mode, to save again or cancel.
    kept: { read: () => top().getByTestId('menu-food-class-page').getAttribute('data-mode'), value: '2' },
  },
  {
    name: 'the dish save',
    path: 'menu/gateway/zubWeb/member/activity/saveDishInformation',
    async prepare() {
      await navigate('pelmix://com.pelmix.app?router=menuDishesSalePage');
      await top().getByTestId('menu-dish-row').filter({ hasText: '水煮牛肉' }).getByTestId('menu-dish-name-line').click();
      await app.onPage('menuDishesSaleEditPage');
      await top().getByTestId('dish-name').fill('水煮牛肉（大）');
    },
    send: () => top().getByTestId('dish-save').click(),
    kept: { read: () => top().getByTestId('dish-name').inputValue(), value: '水煮牛肉（大）' },
  },
  {
    name: 'the voice settings save',
    path: 'menu/gateway/zubWeb/openApi/device/saveVoiceAnnouncementsConfig',
    async prepare() {
      await navigate('pelmix://com.pelmix.app?router=broadcastSettingPage');
      // The save changes no setting, so it must wait until the page reports its settings as
      // loaded.
      await expect.poll(() => top().getByTestId('broadcast-setting-page').getAttribute('data-loaded')).toBe('1');
    },
    send: () => top().getByTestId('broadcast-save').click(),
  },
  {
    name: 'the store save',
    path: CommonService.editDeptInfo.path,
    async prepare() {
      await navigate('pelmix://com.pelmix.app?router=storeDetailPage');
      await top().getByTestId('store-detail-short-name-input').fill('西湖小馆');
    },
    send: () => top().getByTestId('store-detail-save').click(),
    kept: { read: () => top().getByTestId('store-detail-short-name-input').inputValue(), value: '西湖小馆' },
  },
];

/** The three ways an action fails here, and what the merchant is told of each. */
const FAILURES: ReadonlyArray<readonly [string, Fault, string]> = [
  ['an answer that is not JSON', { kind: 'notJson' }, '当前网络异常'],
  // The browser tries a dropped request again on a fresh connection: every try drops.
  ['a dropped connection', { kind: 'drop', times: 12 }, '当前网络异常'],
  ['a refusal with a message', { kind: 'code', code: '5001', message: '门店已打烊' }, '门店已打烊'],
];

/** Counts every toast from now on (a new toast is a new element), with its text. */
async function watchToasts(): Promise<() => Promise<string[]>> {
  await app.page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` because each `evaluate` call has its own scope; the reader returned below
    // finds the list there again.
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // A toast may be the added node itself or sit inside an added wrapper, so both are
          // looked at.
          const toast = node.dataset.testid === 'toast' ? node : node.querySelector<HTMLElement>('[data-testid="toast"]');
          if (toast) seen.push(toast.innerText);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Asks the page anew at each call, so the result can be polled. The list only grows: a toast
  // that has already faded is still in it.
  return () => app.page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

const overlay = (): Locator => app.page.getByTestId('loading-overlay');

describe.each(ACTIONS)('$name', (action) => {
  // Leaves the dropped connection out for actions that read back. With 11 actions, 3 failures and
  // 2 such actions, that makes 31 cases.
  it.each(FAILURES.filter(([, fault]) => !(action.readsBack && fault.kind === 'drop')))('failing by %s tells the merchant once and keeps what was typed', async (_name, fault, text) => {
    await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
    await action.prepare();
    // Set after `prepare`, whose own requests may use the same path and have to succeed.
    await app.fault(action.path, fault);
    const toasts = await watchToasts();
    await action.send();
    // Compares the whole list, so a second toast can never be outwaited: once two are recorded,
    // the poll runs into its timeout.
    await expect.poll(toasts, { timeout: 10_000 }).toEqual([text]);
    await expect.poll(() => overlay().count()).toBe(0);
    // Read once without polling, right after the overlay has gone, so input that was cleared and
    // later restored is not waited for.
    if (action.kept) expect(await action.kept.read()).toEqual(action.kept.value);
    // One picture per action, taken for the refusal only. Quotes and runs of spaces become a
    // hyphen and the outer hyphens go, so '"加小费"' becomes '加小费' and 'adding a category' becomes
    // 'adding-a-category'.
    if (fault.kind === 'code') await app.shot(`failed-action-${action.name.replace(/["\s]+/g, '-').replace(/^-|-$/g, '')}`);
    // Still one toast once everything the action started has settled.
    await expect.poll(() => app.page.getByTestId('toast').count(), { timeout: 5000 }).toBe(0);
    expect(await toasts()).toEqual([text]);
  });
});
