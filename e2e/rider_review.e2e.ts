import { describe, expect, it } from 'vitest';
import { encodePng } from '../scripts/png.mjs';
import { OrderService } from '../src/net/service/order_service';
import { appFixture } from './support/fixture';
import { orderList, orderRequests, storeOrders } from './support/orders';

const app = appFixture();
const orders = orderList(app);
/**
 * Makes codes comparable whether they are stored as numbers or strings: 4 and '4' both give '4',
 * while null and undefined give an empty string.
 */
const code = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** A small photo as a file the album hands over. */
function photo(name: string, rgb: [number, number, number]): { name: string; mimeType: string; buffer: Buffer } {
  return { name, mimeType: 'image/png', buffer: Buffer.from(encodePng(24, 24, () => [...rgb, 255])) };
}

async function addPhotoFromAlbum(file: ReturnType<typeof photo>): Promise<void> {
  await app.top().getByTestId('review-add-photo').click();
  // The wait is set up before the click that opens the chooser and awaited after it; starting it
  // later could miss the event.
  const chooser = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('operation-row').filter({ hasText: '相册' }).click();
  await (await chooser).setFiles(file);
}

/** Signed in on the orders tab, the review of the first order whose rider asks to cancel, from its "审核申请"; that order. */
async function openReview() {
  await app.startInScenario('signedIn', { mobile: '13800000000' }, 'mainPage');
  await app.dismissUpgrade();
  await app.page.evaluate(() => {
    window.__host!.state.permissionAnswer = 'allow';
  });
  await app.top().getByTestId('main-tab-1').click();
  await orders.holds(20);
  // If no order matches, this is undefined and the next line throws, so the seed data must contain
  // such an order.
  const asking = storeOrders((o) => code(o.record.cancelFrom) === '4' && code(o.record.deliveryStatus) !== '1')[0];
  await (await orders.row(code(asking.record.recordId))).getByTestId('order-card-audit').click();
  await app.onPage('orderDeliveryDriverApplyCancelPage');
  return asking;
}

describe('the rider cancellation review', () => {
  it('"审核申请" opens the review; refusing with two photos uploads them and sends their addresses; the page closes and the list reloads', async () => {
    const asking = await openReview();
    const id = code(asking.record.recordId);

    // Refusing is the page's start: the reason box, its counter and one add tile.
    expect(await app.top().getByTestId('review-agree-no').getAttribute('data-marked')).toBe('1');
    expect(await app.top().getByTestId('review-reason-counter').textContent()).toBe('0/30');
    await app.top().getByTestId('review-reject-reason').fill('骑手已到店，餐品已出');
    await addPhotoFromAlbum(photo('first.png', [230, 90, 40]));
    await addPhotoFromAlbum(photo('second.png', [40, 120, 230]));
    await expect.poll(() => app.top().getByTestId('review-photo').count()).toBe(2);
    // The comma counts too: 5 characters before it and 4 after it make 10.
    expect(await app.top().getByTestId('review-reason-counter').textContent()).toBe('10/30');
    await app.shot('rider-review-refusing');

    // Agreeing hides the refusal and asks about another rider; going back keeps what was entered.
    await app.top().getByTestId('review-agree-yes').click();
    expect(await app.top().getByTestId('review-reorder-yes').getAttribute('data-marked')).toBe('1');
    expect(await app.top().getByTestId('review-photos').count()).toBe(0);
    await app.shot('rider-review-agreeing');
    await app.top().getByTestId('review-agree-no').click();
    await expect.poll(() => app.top().getByTestId('review-photo').count()).toBe(2);

    await app.top().getByTestId('review-confirm').click();
    await app.onPage('mainPage');
    await expect.poll(() => app.page.getByTestId('toast-text').allTextContents()).toContain('操作成功');
    // The last matching request is taken, and endsWith allows for a prefix in front of the service
    // path.
    const review = (await orderRequests(app)).filter((r) => r.path.endsWith(OrderService.takeawayCancelOrderReview.path)).at(-1)!;
    // A refusal is sent as confirmResult '0'; isReorder goes along as '1' even though that
    // question belongs to agreeing.
    expect(review.body).toMatchObject({ recordId: id, confirmResult: '0', isReorder: '1', rejectReason: '骑手已到店，餐品已出' });
    const urls = review.body.imgUrl as string[];
    expect(urls).toHaveLength(2);
    // Newest first, each a stored upload the stand-in serves.
    for (const url of urls) expect((await fetch(url)).status).toBe(200);
    expect(asking.record.cancelFrom).toBeNull();
    // The list reloaded on the review's event: the card no longer offers "审核申请".
    await expect.poll(async () => (await orders.row(id)).getByTestId('order-card-audit').count()).toBe(0);
  });

  it('a failed evidence upload says "图片上传失败，请重试", keeps the photos and sends nothing; the retry goes through', async () => {
    await openReview();
    await app.top().getByTestId('review-reject-reason').fill('骑手已到店');
    await addPhotoFromAlbum(photo('proof.png', [230, 90, 40]));
    await expect.poll(() => app.top().getByTestId('review-photo').count()).toBe(1);

    // Fetches the list anew on each call, so the same helper can show no review after the failure
    // and one after the retry.
    const reviews = async () => (await orderRequests(app)).filter((r) => r.path.endsWith(OrderService.takeawayCancelOrderReview.path));
    const uploads = `${app.server.fileUrl}upload**`;
    // The browser's upload is answered here with a 500 and does not reach the server. The route
    // stays until it is removed with the same pattern, which must happen before the retry.
    await app.page.route(uploads, (route) => route.fulfill({ status: 500, body: '' }));
    await app.top().getByTestId('review-confirm').click();
    await expect.poll(() => app.page.getByTestId('toast-text').allTextContents()).toContain('图片上传失败，请重试');
    await app.shot('rider-review-upload-failed');
    expect(await app.top().getAttribute('data-page')).toBe('orderDeliveryDriverApplyCancelPage');
    expect(await app.top().getByTestId('review-photo').count()).toBe(1);
    // Read after the failure message has appeared, once the upload has been given up.
    expect(await reviews()).toEqual([]);

    await app.page.unroute(uploads);
    await app.top().getByTestId('review-confirm').click();
    await app.onPage('mainPage');
    // The photo kept from the failed try is sent once, without a duplicate address.
    expect((await reviews()).at(-1)!.body.imgUrl).toHaveLength(1);
  });
});
