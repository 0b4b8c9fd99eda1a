import { describe, expectTypeOf, it } from 'vitest';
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
});
