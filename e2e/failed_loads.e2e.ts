import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Fault } from '../dev/api/faults';
import { orderDb } from '../dev/api/order/seed';
import { PICTURE_HOST } from '../dev/api/home/seed';
import { ActivityService } from '../src/net/service/activity_service';
import { CommonService } from '../src/net/service/common_service';
import { OrderService } from '../src/net/service/order_service';
import { encodePng } from '../scripts/png.mjs';
import { appFixture } from './support/fixture';

const app = appFixture();
const PICTURE = encodePng(8, 8, () => [232, 130, 58, 255]);

beforeAll(async () => {
  // The seeded pictures live on the platform's picture host, which is not reachable here.
  await app.context.route(`${PICTURE_HOST}**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'nothingPage');
});

/** A seeded dine-in order of the sample store, without refunds. */
const order = orderDb.orders.find((o) => o.record.zubDeptId === 2001 && o.record.deskName === 'A02' && o.refunds.length === 0)!;
const recordId = String(order.record.recordId);
const link = (query: string) => `pelmix://com.pelmix.app?${query}`;
const MENU_CATEGORIES = 'menu/gateway/zubWeb/openApi/enterpriseManage/queryCompanyDishConfiguration';
const VOICE_CONFIG = 'menu/gateway/zubWeb/openApi/device/getVoiceAnnouncementsConfig';
const PRINTERS = 'menu/gateway/zubWeb/openApi/enterpriseManage/getCompPrinterList';

/** One load of a page: the endpoint it asks, how the merchant gets there, what shows once it came. */
interface PageLoad {
  readonly name: string;
  readonly path: string;
  /** How many requests of the path the opening makes (the home tab asks for coupons and packages on one path). */
  readonly requests?: number;
  /** Brings the app to where the load is about to start (nothing is asked of `path` yet). */
  readonly before?: () => Promise<void>;
  /** Starts the load as the merchant would. */
  readonly open: () => Promise<void>;
  /** Where the page's states show: the top page, or the sheet. */
  readonly scope: () => Locator;
  /** What shows once the load came. */
  readonly data: () => Locator;
  /** The error state's test id (its button is that id with "-button"); the kit's error page unless a part of a page has its own. */
  readonly error?: string;
  /** Waits for a failed state that is no error page of its own (counters without a number). */
  readonly failed?: () => Promise<void>;
  /** The control that asks again where the failed state has no button of its own. */
  readonly retry?: () => Locator;
  /** The page shows the kit's loading page while its answer is on its way. */
  readonly loadingPage?: boolean;
}

async function navigate(url: string): Promise<void> {
  await app.page.evaluate((target) => window.__host!.callIn('dynamicNavigate', target), url);
}
const top = () => app.top();
const sheet = () => app.page.getByTestId('change-dept-sheet');

/** The main page with its home tab, its first requests answered. */
async function openMainPage(): Promise<void> {
  // The main page's last start-up step reads the management-password status under
  // the overlay, which a load started meanwhile shares: the case begins once it is gone.
  const passwordRead = app.page.waitForResponse((response) => response.url().includes(CommonService.getBusinessPasswordInfo.path));
  await navigate('mainPage');
  await app.onPage('mainPage');
  await app.dismissUpgrade();
  await passwordRead;
  await expect.poll(() => app.page.getByTestId('loading-overlay').count()).toBe(0);
  await top().getByTestId('home-coupon-card').waitFor();
}

const PAGES: readonly PageLoad[] = [
  {
    name: 'the order detail',
    path: OrderService.getOrderDetail.path,
    open: () => navigate(link(`router=orderDetailPage&orderId=${recordId}&userId=${String(order.record.zubWfUserId)}`)),
    scope: top,
    data: () => top().getByTestId('order-detail-scroll'),
    loadingPage: true,
  },
  {
    name: 'the order list',
    path: OrderService.getOrderList.path,
    open: () => navigate(link('router=orderListPage&showExit=1')),
    scope: top,
    data: () => top().getByTestId('order-card').first(),
  },
  {
    name: 'the refund page',
    path: OrderService.getOrderApplyRefundInfoNew.path,
    open: () => navigate(link(`router=orderHarnessPage&recordId=${recordId}Integer&open=orderApplyRefundNewPage`)),
    scope: top,
    data: () => top().getByTestId('refund-submit'),
    loadingPage: true,
  },
  {
    name: 'the itemised refund page',
    path: OrderService.getOrderApplyRefundInfo.path,
    open: () => navigate(link(`router=orderHarnessPage&recordId=${recordId}Integer&open=orderApplyRefundPage`)),
    scope: top,
    data: () => top().getByTestId('itemised-confirm'),
    loadingPage: true,
  },
  {
    name: 'dishes on sale',
    path: MENU_CATEGORIES,
    open: () => navigate(link('router=menuDishesSalePage')),
    scope: top,
    data: () => top().getByTestId('menu-dishes-category').first(),
    loadingPage: true,
  },
  {
    name: 'the categories',
    path: MENU_CATEGORIES,
    open: () => navigate(link('router=menuFoodClassPage')),
    scope: top,
    data: () => top().getByTestId('menu-class-row').first(),
    loadingPage: true,
  },
  ...[
    ['the voice announcements of the broadcast settings', VOICE_CONFIG],
    ['the announcing devices of the broadcast settings', PRINTERS],
  ].map(
    ([name, path]): PageLoad => ({
      name,
      path,
      open: () => navigate(link('router=broadcastSettingPage')),
      scope: top,
      data: () => top().getByTestId('broadcast-row-1').filter({ hasText: '收银台音箱' }),
      loadingPage: true,
    }),
  ),
  ...(['1', '2'] as const).map(
    (type): PageLoad => ({
      name: `the store code of type ${type}`,
      path: CommonService.qrCodeParameterSaving.path,
      open: () => navigate(link(`router=qrCodePage&qrCodeType=${type}`)),
      scope: top,
      data: () => top().getByTestId('qr-code-image'),
      loadingPage: true,
    }),
  ),
  {
    name: 'the code picture of the payment code',
    path: 'Mini/CustomizationMini/getQrCodeUrl',
    open: () => navigate(link('router=qrCodePage&qrCodeType=1')),
    scope: top,
    // The picture itself, drawn: not its placeholder while it loads.
    data: () => top().locator('[data-testid="qr-code-image"] img[data-kind="network"]:not(.zr-image-pending)'),
  },
  {
    name: 'the store detail',
    path: CommonService.getDeptInfo.path,
    open: () => navigate(link('router=storeDetailPage')),
    scope: top,
    data: () => top().getByTestId('store-detail-name').filter({ hasText: '禾岚食汇' }),
    loadingPage: true,
  },
  {
    name: 'the store-switch sheet',
    path: CommonService.getSwitchDeptList.path,
    before: openMainPage,
    async open() {
      await top().getByTestId('home-control-plus').click();
      await app.page.getByTestId('home-plus-changeDept').click();
    },
    scope: sheet,
    data: () => sheet().getByTestId('change-dept-row').nth(2),
    loadingPage: true,
  },
  {
    name: 'the activity list',
    path: ActivityService.activityList.path,
    open: () => navigate(link('router=activityListPage&activityType=1Integer')),
    scope: top,
    data: () => top().getByTestId('activity-card').first(),
  },
  {
    name: 'the purchase records',
    path: ActivityService.activityDetailList.path,
    open: () => navigate(link('router=activityDetailPage&activityId=100101&type=1&status=1Integer')),
    scope: top,
    data: () => top().getByTestId('purchase-row').first(),
  },
  {
    name: 'the purchase counters',
    path: ActivityService.activityStatistics.path,
    open: () => navigate(link('router=activityDetailPage&activityId=100101&type=1&status=1Integer')),
    scope: top,
    data: () => top().getByTestId('purchase-tab-count').filter({ hasText: /^\s*23$/ }),
    // A failed total is no number at all; a tab tap asks again.
    failed: async () => {
      await expect.poll(async () => (await top().getByTestId('purchase-tab-count').allInnerTexts()).map((text) => text.trim())).toEqual(['--', '--', '--', '--']);
    },
    retry: () => top().getByTestId('purchase-tab-2'),
  },
  {
    name: 'the coupons and packages of the home tab',
    path: ActivityService.activityList.path,
    requests: 2,
    open: () => navigate('mainPage').then(() => app.dismissUpgrade()),
    scope: top,
    data: () => top().getByTestId('home-coupon-card'),
    error: 'home-coupon-error',
  },
];

type FailureKind = Exclude<Fault['kind'], 'slow'>;

/** Every way a load can fail; a dropped connection is dropped for a while, as the browser tries it again on a fresh one. */
const FAILURES: ReadonlyArray<readonly [FailureKind, (times: number) => Fault]> = [
  ['http500', (times) => ({ kind: 'http500', times })],
  ['notJson', (times) => ({ kind: 'notJson', times })],
  ['jsonArray', (times) => ({ kind: 'jsonArray', times })],
  ['drop', () => ({ kind: 'drop', forMs: 1500 })],
  ['code', (times) => ({ kind: 'code', code: '5001', message: '服务繁忙', times })],
];

/** A fresh start of the app on an empty page, signed in, where the case begins. */
async function restart(load: PageLoad): Promise<void> {
  await app.open('nothingPage');
  await load.before?.();
}

/** What a failed load must never read as: "暂无数据", or "0" for a count. */
async function noEmptyAnswer(load: PageLoad): Promise<void> {
  expect(await load.scope().getByText('暂无数据').count()).toBe(0);
  expect(await load.scope().getByTestId('purchase-tab-count').filter({ hasText: /^\s*0$/ }).count()).toBe(0);
}

/** The failed state's retry, tapped until the data is there (a dropped connection lapses on its own time). */
async function retryUntilLoaded(load: PageLoad): Promise<void> {
  const retry = load.retry?.() ?? load.scope().getByTestId(`${load.error ?? 'error-page'}-button`).first();
  await expect
    .poll(
      async () => {
        if ((await load.data().count()) === 0 && (await retry.isVisible())) await retry.click();
        return (await load.data().count()) > 0;
      },
      { timeout: 10_000, interval: 300 },
    )
    .toBe(true);
}

/**
 * The failed state is the one message: no toast is drawn beside it (the bus
 * delivers what the HTTP layer fires before the load's answer, so one would
 * be up by now), and nothing lies over its retry.
 */
async function oneMessageUncovered(load: PageLoad): Promise<void> {
  expect(await app.page.getByTestId('toast').count()).toBe(0);
  if (load.failed) return;
  const retry = load.scope().getByTestId(`${load.error ?? 'error-page'}-button`).first();
  expect(await retry.textContent()).toContain('重新加载');
  expect(await app.page.getByTestId('loading-overlay').count()).toBe(0);
  const onTop = await retry.evaluate(async (button) => {
    // A sheet slides in: the retry is looked at where it comes to rest.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    const box = button.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && button.contains(hit);
  });
  expect(onTop).toBe(true);
  expect(await app.page.getByTestId('toast').count()).toBe(0);
}

async function failedState(load: PageLoad): Promise<void> {
  if (load.failed) await load.failed();
  else await load.scope().getByTestId(load.error ?? 'error-page').first().waitFor();
}

describe.each(PAGES)('$name', (load) => {
  it.each(FAILURES)('a load failing by %s shows the failure, never an empty answer; the retry brings the data', async (kind, fault) => {
    await restart(load);
    await app.fault(load.path, fault(load.requests ?? 1));
    await load.open();
    await failedState(load);
    await noEmptyAnswer(load);
    expect(await load.data().count()).toBe(0);
    if (kind === 'http500') {
      await oneMessageUncovered(load);
      await app.shot(`failed-load-${load.name.replaceAll(' ', '-')}`);
    }
    await retryUntilLoaded(load);
    await noEmptyAnswer(load);
  });

  it('a slow answer shows the loading state, then the data', async () => {
    await restart(load);
    await app.fault(load.path, { kind: 'slow', delayMs: 1500, times: load.requests ?? 1 });
    await load.open();
    if (load.loadingPage) await load.scope().getByTestId('loading-page').waitFor();
    await noEmptyAnswer(load);
    await load.data().waitFor({ timeout: 10_000 });
    expect(await load.scope().getByTestId('loading-page').count()).toBe(0);
  });
});
