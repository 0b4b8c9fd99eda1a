import { describe, expectTypeOf, it } from 'vitest';
import { useBasePage } from './base/base_page';
import type { QRCodePageViewModel } from './ui/marketing_management/view_model/qr_code_page_view_model';
import type { PurchaseStatus } from './ui/marketing_management/page/activity_detail_page_params';
import type { ActivityDetailViewModel } from './ui/marketing_management/view_model/activity_detail_view_model';
import type { OrderDetailPageViewModel } from './ui/order/view_model/order_detail_page_view_model';
import type { OrderInfo } from './ui/order/model/order_info';
import type { OrderApplyRefundPageViewModel } from './ui/order/view_model/order_apply_refund_page_view_model';
import { photoViewPageParams } from './ui/common/photo_view_page_params';
import { MainPage } from './ui/main/main_page_params';
import { NavigationUtils } from './utils/navigation_utils';
import { PageRouter } from './utils/page_router';

// The compiler is the test here: each `@ts-expect-error` line must fail the
// type check, and the lines without it must pass. Nothing is opened.
describe('routes are typed', () => {
  it('a route name must be one of the table', () => {
    expectTypeOf(NavigationUtils.openPage).toBeCallableWith('aboutPage');
    // @ts-expect-error a misspelt route name
    expectTypeOf(NavigationUtils.openPage).toBeCallableWith('aboutpage');
    // @ts-expect-error names are case-sensitive
    expectTypeOf(PageRouter.openPage).toBeCallableWith('scanResultInvalidPage');
    // @ts-expect-error a web address is no route: it goes through openUrl
    expectTypeOf(NavigationUtils.openPage).toBeCallableWith('https://h5.pelmix.com/x');
    expectTypeOf(NavigationUtils.openUrl).toBeCallableWith('https://h5.pelmix.com/x');
    // @ts-expect-error a route name too, on replace
    expectTypeOf(NavigationUtils.replacePage).toBeCallableWith('mainpage');
  });

  it("a route's parameters must be given, and be its own", () => {
    expectTypeOf(NavigationUtils.openPage<'photoViewPage'>).toBeCallableWith('photoViewPage', photoViewPageParams(['a.png']));
    // @ts-expect-error the photo viewer needs its parameters
    expectTypeOf(NavigationUtils.openPage<'photoViewPage'>).toBeCallableWith('photoViewPage');
    // @ts-expect-error a parameter is missing
    expectTypeOf(NavigationUtils.openPage<'setPasswordPage'>).toBeCallableWith('setPasswordPage', { type: 1, mobile: '13800000000' });
    expectTypeOf(NavigationUtils.openPage<'setPasswordPage'>).toBeCallableWith('setPasswordPage', { type: 1, mobile: '13800000000', zubCompId: '1' });
    // @ts-expect-error a parameter of the wrong type
    expectTypeOf(NavigationUtils.openPage<'setPasswordPage'>).toBeCallableWith('setPasswordPage', { type: 4, mobile: '13800000000', zubCompId: '1' });
    // @ts-expect-error a page without parameters takes none
    expectTypeOf(NavigationUtils.openPage<'aboutPage'>).toBeCallableWith('aboutPage', { from: 'x' });
    expectTypeOf(NavigationUtils.openPage<'mainPage'>).toBeCallableWith('mainPage');
    expectTypeOf(PageRouter.replacePage<'mainPage'>).toBeCallableWith('mainPage', MainPage.getParams(2));
  });

  it('a page reads each parameter as the type its route takes', () => {
    // Never called: the reads are for the compiler.
    const reads = (detail: ActivityDetailViewModel, order: OrderDetailPageViewModel, refund: OrderApplyRefundPageViewModel) => {
      expectTypeOf(detail.getPageParam('status')).toEqualTypeOf<PurchaseStatus | null>();
      expectTypeOf(refund.getPageParam('order')).toEqualTypeOf<OrderInfo | null>();
      // @ts-expect-error read as a type it is not
      const status: string | null = detail.getPageParam('status');
      // @ts-expect-error a misspelt key
      order.getPageParam('orderid');
      // @ts-expect-error a key of another page
      refund.getPageParam('orderId');
      return status;
    };
    expectTypeOf(reads).toBeFunction();
  });

  it("a page's view model takes what its route is opened with", () => {
    // Never called: the hooks are for the compiler.
    const usePages = (qr: QRCodePageViewModel) => {
      useBasePage(() => qr, { router: 'qrCodePage' });
      // @ts-expect-error the QR code page's view model on the order detail's route
      useBasePage(() => qr, { router: 'orderDetailPage' });
    };
    expectTypeOf(usePages).toBeFunction();
  });
});
