import { createRef } from 'react';
import { BaseWidgetViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import { CommonRepository } from '../../../net/repository/common_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { textForm } from '../../../utils/json_fields';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { PageRouter } from '../../../utils/page_router';
import { printError } from '../../../utils/print_error';
import { ShareUtils } from '../../../utils/share_utils/share_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { GlobalKey } from '../../../utils/widget_util/global_key';
import type { ActivityInfo } from '../../activity/model/activity_info';
import { LoginEvent } from '../../common/model/event/login_event';
import { PageResult } from '../../common/model/page_result';
import type { UploadFileInfo } from '../../common/model/upload_file_info';
import { UserInfoModel } from '../../login/model/user_info_model';
import { DeptAttachmentInfo } from '../../organization/model/dept_attachment_info';
import type { CompanyInfo } from '../../organization/model/company_info';
import type { DeptInfo } from '../../organization/model/dept_info';
import { CompanyRecordLoad } from '../../organization/model/company_record_load';
import { StoreInfoChangeEvent } from '../../organization/model/store_event';
import { showChangeDeptDialog } from '../../organization/widget/change_dept_widget';
import { showPictureSourceSelectDialog } from '../../widgets/dialog/list_operation_dialog';
import { Loading } from '../../widgets/loading';
import { showHelpPaymentAgreementNoticeDialog } from './help_payment_agreement_notice_dialog';
import { HomeStartLoads, requestGroupBuyingPackages } from './home_loads';
import type { HomeFirstLoad, HomeLoads } from './home_loads';
import { showHomePlusMenu } from './home_plus_menu';
import { HomeTopMenuItemInfo } from './home_top_menu_item_info';
import {
  activityWebPage,
  buildTopMenu,
  deptAlbumTiles,
  groupBuyingPackageCards,
  memberCouponCards,
  specialDishesTiles,
} from './home_widget_rules';

/** Everything the home tab shows. */
interface HomeState {
  /** Both "ORDER_PAYMENT" and "SETTLEMENT_MANAGEMENT": the scan controls are on. */
  readonly couldScan: boolean;
  /** A store manager or a super manager. */
  readonly isManager: boolean;
  readonly hadEditStoreInfoPermission: boolean;
  readonly hadMemberActivityManagePermission: boolean;
  readonly hadGroupPackageManagePermission: boolean;
  readonly firstTopMenuList: readonly HomeTopMenuItemInfo[];
  readonly secondTopMenuList: readonly HomeTopMenuItemInfo[];
  /** The current store. */
  readonly deptInfo: DeptInfo | null;
  /** Only the first is shown; empty until the first answer. */
  readonly memberCouponList: readonly ActivityInfo[];
  /** The coupon list's load; a failed first one is the section's error band. */
  readonly memberCouponLoad: LoadStatus;
  /** The horizontal package list, padded with add cards. */
  readonly groupBuyingPackageList: readonly ActivityInfo[];
  /** At most one: the special-price card. */
  readonly hotGroupBuyingPackageList: readonly ActivityInfo[];
  /** The package list's load; a failed first one is the section's error band. */
  readonly groupBuyingPackageLoad: LoadStatus;
  // A poster is laid out only while its activity is set; its key lets the share render it.
  readonly shareCouponInfo: ActivityInfo | null;
  readonly shareCouponKey: GlobalKey | null;
  readonly shareGroupBuyingPackageInfo: ActivityInfo | null;
  readonly shareGroupBuyingPackageKey: GlobalKey | null;
  readonly shareHotGroupBuyingPackageInfo: ActivityInfo | null;
  readonly shareHotGroupBuyingPackageKey: GlobalKey | null;
  readonly userInfo: UserInfoModel;
  /** The company has several stores. */
  readonly isMultiDept: boolean;
  /** The stores the user may switch to. */
  readonly switchDeptList: readonly DeptInfo[];
}

/** The web page of the member coupons, opened by the coupon title and by the add card for staff. */
export const MEMBER_COUPON_PAGE = 'tsDovanWebApp/index.html#/vipRulesList?activityTypeIndex=1&fromSource=2';
/** Where a manager adds a coupon activity. */
export const ADD_COUPON_PAGE = 'tsDovanWebApp/index.html#/vipRulesList';

/** Whose the home's activity cards are: a store switch, a change of company or of user is another scope. */
async function storeScope(): Promise<string> {
  const [userId, compId, deptId] = await Promise.all([StorageManager.getZubUserId(), StorageManager.getCompId(), StorageManager.getDeptId()]);
  return `${userId}/${compId}/${deptId}`;
}

/**
 * What a sign-in's loads already hold, in the home's very first frame: the
 * store and, once answered, the user bar. The same values `initData` sets
 * again, so the store's hours and the user's name cost the home no second
 * drawing before its first picture.
 */
function firstFrame(early: HomeFirstLoad | null): Partial<HomeState> {
  if (early === null) return {};
  return { deptInfo: early.company.getDeptInfo(), ...early.user() };
}

/** Shop-album and featured-dish pictures. */
const ALBUM_PICTURE = 1;
const DISH_PICTURE = 5;

/**
 * The home tab of the current store: permission-gated controls and menu, the
 * store with its pictures, the first coupon activity, the group-buying
 * packages, and the actions on them. It loads when it starts, after every
 * sign-in or store switch, and the store again when the store changes.
 */
export class HomeWidgetViewModel extends BaseWidgetViewModel<Record<string, unknown>, HomeState> {
  override state: Readonly<HomeState> = {
    couldScan: false,
    isManager: false,
    hadEditStoreInfoPermission: false,
    hadMemberActivityManagePermission: false,
    hadGroupPackageManagePermission: false,
    firstTopMenuList: [],
    secondTopMenuList: [],
    deptInfo: null,
    memberCouponList: [],
    memberCouponLoad: LoadStatus.loading,
    groupBuyingPackageList: [],
    hotGroupBuyingPackageList: [],
    groupBuyingPackageLoad: LoadStatus.loading,
    shareCouponInfo: null,
    shareCouponKey: null,
    shareGroupBuyingPackageInfo: null,
    shareGroupBuyingPackageKey: null,
    shareHotGroupBuyingPackageInfo: null,
    shareHotGroupBuyingPackageKey: null,
    userInfo: UserInfoModel.fromJson({}),
    isMultiDept: false,
    switchDeptList: [],
    ...firstFrame(HomeStartLoads.peek()),
  };

  /** On the plus control: the plus menu hangs from it. */
  readonly popupAnchorKey = createRef<HTMLDivElement>();

  protected override readonly drawsOncePerFrame = true;

  /** The latest menu build; an older one still awaiting its checks is dropped. */
  private menuRun = 0;
  /** The latest store load, and the newest one whose server answer has been shown. */
  private companyRun = 0;
  private serverCompanyRun = 0;

  override initState(): void {
    this.listen(LoginEvent, (event) => {
      if (event.isLogin) this.initData();
    });
    this.listen(StoreInfoChangeEvent, () => this.run(() => this.initCompanyInfo()));
    this.initData();
  }

  /**
   * Starts every load; none waits for another, and each shows its answer when
   * it comes. The first load after a sign-in takes the requests the sign-in
   * sent already, and the company it stored.
   */
  initData(): void {
    const early = HomeStartLoads.take() ?? undefined;
    this.run(Promise.all([StorageManager.hadOrderPaymentManagePermission(), StorageManager.hadSettlementPermission()]), ([payment, settlement]) => this.set({ couldScan: payment && settlement }));
    this.run(StorageManager.isManager(), (isManager) => this.set({ isManager }));
    this.run(StorageManager.hadEditStoreInfoPermission(), (hadEditStoreInfoPermission) => this.set({ hadEditStoreInfoPermission }));
    this.run(StorageManager.hadMemberActivityManagePermission(), (hadMemberActivityManagePermission) => this.set({ hadMemberActivityManagePermission }));
    this.run(StorageManager.hadGroupPackageManagePermission(), (hadGroupPackageManagePermission) => this.set({ hadGroupPackageManagePermission }));
    this.run(early?.switchDeptList ?? CommonRepository.getSwitchDeptList(), (answer) => this.set({ switchDeptList: answer?.list ?? [] }));
    if (!early) this.run(CommonRepository.addAllZubDeptTags());
    this.run(() => this.initTopMenuList());
    this.run(() => this.initCompanyInfo(early?.company));
    void this.initGroupBuyingPackageData(early);
    void this.initMemberCouponData(early);
    this.run(() => this.initUserInto(early));
  }

  /** Builds both menu groups apart and swaps them in, so a second run never doubles an entry. */
  async initTopMenuList(): Promise<void> {
    const run = ++this.menuRun;
    const { first, second } = await buildTopMenu();
    if (run !== this.menuRun) return;
    this.set({ firstTopMenuList: first, secondTopMenuList: second });
  }

  /**
   * The stored store at once, then the server's; a stored read that ends late
   * does not replace the server's. A company a sign-in has just fetched and
   * stored (`fetched`) is the server's: it is not asked for again.
   */
  async initCompanyInfo(fetched?: CompanyInfo): Promise<void> {
    const run = ++this.companyRun;
    if (fetched) {
      this.serverCompanyRun = run;
      this.set({ deptInfo: fetched.getDeptInfo() });
      return;
    }
    this.run(StorageManager.getDeptInfo(), (deptInfo) => {
      if (this.serverCompanyRun < run) this.set({ deptInfo });
    });
    const company = await this.fetchCompany();
    if (company === null || this.disposed) return;
    this.serverCompanyRun = Math.max(this.serverCompanyRun, run);
    this.set({ deptInfo: company.getDeptInfo() });
  }

  /** The company from the server, stored with the current store kept current; null when it failed or a later load was stored. */
  private async fetchCompany(): Promise<CompanyInfo | null> {
    const load = await CompanyRecordLoad.fetch({ background: true });
    if (load instanceof RequestFailure || this.disposed) return null;
    // The store chosen by a switch stays current, however the server orders the stores.
    return load.store(await StorageManager.getDeptInfo()).catch((error: unknown) => {
      printError(error);
      return null;
    });
  }

  /**
   * The first listed coupon activity, or the add card; a failed list is no
   * "none yet": the card shown for this store stays, or the section says it failed.
   */
  async initMemberCouponData(loads: Pick<HomeLoads, 'memberCoupons'> = { memberCoupons: ActivityRepository.getMemberCouponList() }): Promise<void> {
    await this.runLoad('memberCouponLoad', () => loads.memberCoupons, (page) => ({ memberCouponList: memberCouponCards(page.getData()) }), {
      of: storeScope(),
      empty: { memberCouponList: [] },
    });
  }

  /** Package editors see every publish state, others the published packages only; a failed list keeps this store's cards, as the coupons do. */
  async initGroupBuyingPackageData(loads: Pick<HomeLoads, 'groupBuyingPackages'> = { groupBuyingPackages: requestGroupBuyingPackages() }): Promise<void> {
    await this.runLoad(
      'groupBuyingPackageLoad',
      () => loads.groupBuyingPackages,
      (page) => {
        const { list, hot } = groupBuyingPackageCards(page.getData());
        return { groupBuyingPackageList: list, hotGroupBuyingPackageList: hot };
      },
      { of: storeScope(), empty: { groupBuyingPackageList: [], hotGroupBuyingPackageList: [] } },
    );
  }

  /** The user and the multi-store flag; those a sign-in has just loaded are shown at once. */
  async initUserInto(early?: HomeFirstLoad): Promise<void> {
    const known = early?.user() ?? null;
    if (known !== null) {
      this.set(known);
      return;
    }
    const multiDept = early?.multiDept ?? CommonRepository.judgeMultiDept();
    const userInfo = await StorageManager.getUserInfo();
    const isMultiDept = (await multiDept) ?? false;
    this.set({ userInfo, isMultiDept });
  }

  /** The shop album padded with add tiles to four. */
  getDeptAlbum(): DeptAttachmentInfo[] {
    return deptAlbumTiles(this.state.deptInfo?.getDeptAlbum() ?? []);
  }

  /** The featured-dish pictures, or one add tile. */
  getSpecialDishesAlbum(): DeptAttachmentInfo[] {
    return specialDishesTiles(this.state.deptInfo?.getSpecialDishesAlbum() ?? []);
  }

  // --- the share pairs -----------------------------------------------------------

  /** Always a new key, so the poster of this activity is built afresh. */
  setShareCouponInfo(activity: ActivityInfo | null): void {
    this.set({ shareCouponInfo: activity, shareCouponKey: new GlobalKey('coupon poster') });
  }

  setShareGroupBuyingPackageInfo(activity: ActivityInfo | null): void {
    this.set({ shareGroupBuyingPackageInfo: activity, shareGroupBuyingPackageKey: activity ? new GlobalKey('package poster') : null });
  }

  setShareHotGroupBuyingPackageInfo(activity: ActivityInfo | null): void {
    this.set({ shareHotGroupBuyingPackageInfo: activity, shareHotGroupBuyingPackageKey: activity ? new GlobalKey('special-price poster') : null });
  }

  /** The coupon card's "分享": its poster under a fresh key, then the share. */
  shareCoupon(context: BuildContext | null, activity: ActivityInfo): Promise<void> {
    this.setShareCouponInfo(activity);
    return this.shareActivity(context, this.state.shareCouponKey!, activity);
  }

  shareGroupBuyingPackage(context: BuildContext | null, activity: ActivityInfo): Promise<void> {
    this.setShareGroupBuyingPackageInfo(activity);
    return this.shareActivity(context, this.state.shareGroupBuyingPackageKey!, activity);
  }

  shareHotGroupBuyingPackage(context: BuildContext | null, activity: ActivityInfo): Promise<void> {
    this.setShareHotGroupBuyingPackageInfo(activity);
    return this.shareActivity(context, this.state.shareHotGroupBuyingPackageKey!, activity);
  }

  /**
   * Shares an activity as a mini-program card: only a running activity that
   * is on sale, and a package only once the company signed the payment
   * agreement (a manager is offered the agreement, others are told to ask).
   */
  async shareActivity(context: BuildContext | null, posterKey: GlobalKey, activity: ActivityInfo): Promise<void> {
    if (!activity.isTimeEffective()) {
      ToastHelper.toast('活动已结束');
      return;
    }
    if (!activity.isStatusEffective()) {
      ToastHelper.toast('请先上架活动');
      return;
    }
    const unsigned = await Loading.act(async () => {
      if (activity.isHotPackage()) {
        const company = await CommonRepository.getZubCompInfo();
        if (company instanceof RequestFailure) return company;
        if (company.paymentAgreementStatus !== '1') return true;
      }
      // The poster of this activity is laid out under its new key meanwhile.
      if (!(await this.wait(1000))) return false;
      try {
        await ShareUtils.shareActivity(posterKey, activity);
      } catch (error) {
        printError(error);
      }
      return false;
    });
    if (unsigned !== true) return;
    if (await StorageManager.isManager()) void showHelpPaymentAgreementNoticeDialog(context, () => void this.agreeHelpPaymentAgreement(context));
    else ToastHelper.toast('请联系店长签署《代收代付协议》后可分享');
  }

  /** Signs the payment agreement; the user shares again afterwards. */
  async agreeHelpPaymentAgreement(_context: BuildContext | null): Promise<void> {
    const signed = await Loading.act(() => CommonRepository.agreeHelpPaymentAgreement());
    if (signed === true) ToastHelper.toast('签署成功');
  }

  /** True after `ms`, false when the view model ends first. */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      let fired = false;
      const release = this.addEvent(() => {
        if (!fired) resolve(false);
      });
      this.setTimeout(() => {
        fired = true;
        release();
        resolve(true);
      }, ms);
    });
  }

  // --- pictures ------------------------------------------------------------------

  addStorePicture(context: BuildContext | null): void {
    this.selectPicture(context, (url) => void this.editDeptInfo(context, url, ALBUM_PICTURE));
  }

  addFoodPicture(context: BuildContext | null): void {
    this.selectPicture(context, (url) => void this.editDeptInfo(context, url, DISH_PICTURE));
  }

  /** From the album (the first picture counts) or the camera, uploaded; only with "EDIT_STORE_INFO". */
  private selectPicture(context: BuildContext | null, onUrl: (url: string) => void): void {
    if (this.state.deptInfo === null) return;
    if (!this.state.hadEditStoreInfoPermission) {
      ToastHelper.toast('暂无权限');
      return;
    }
    const use = (file: UploadFileInfo | null | undefined) => {
      if (file?.isUploadSuccess()) onUrl(file.getUrl());
    };
    void showPictureSourceSelectDialog(
      context,
      () => void AlbumPicker.pickImageThenCropAndUpload(context, '编辑门店相册', { limit: 9 }).then((files) => use(files?.[0]), printError),
      () => void AlbumPicker.takePhotoThenCropAndUpload(context).then(use, printError),
    );
  }

  /** Adds the picture to the store's attachments on the server, then reloads the store. */
  private async editDeptInfo(_context: BuildContext | null, url: string, attachmentType: number): Promise<void> {
    const store = this.state.deptInfo;
    if (store === null) return;
    // A new list: a failed save leaves the shown store as it was.
    const picture = new DeptAttachmentInfo({ attachmentType, attachmentUrl: url, attachmentUrlOrg: url, deptId: store.deptId });
    const saved = await Loading.act(() => CommonRepository.editDeptInfo({
      attachmentList: [...(store.attachmentList ?? []), picture],
      brandName: store.brandName,
      businessTime: store.businessTime,
      businessTimeStr: store.businessTimeStr,
      cityId: textForm(store.cityId),
      cityName: store.cityName,
      deptCname: store.deptCname,
      deptId: textForm(store.deptId),
      positionX: store.positionX,
      positionY: store.positionY,
      regId: textForm(store.regId),
      regName: store.regName,
      sectionId: textForm(store.sectionId),
      sectionName: store.sectionName,
      storeAddr: store.storeAddr,
      userMobile: store.userMobile,
    }), { text: '保存中...' });
    if (saved === true) ToastHelper.toast('保存成功');
    await this.initCompanyInfo();
  }

  // --- navigation ----------------------------------------------------------------

  /** The store page; an OK result means the stored store changed. */
  async jumpToStoreDetailPage(): Promise<void> {
    const result = await NavigationUtils.openPage('storeDetailPage');
    if (result instanceof PageResult && result.isResultOk) this.set({ deptInfo: await StorageManager.getDeptInfo() });
  }

  jumpToAddCouponPage(): void {
    void NavigationUtils.openBusinessWeb(ADD_COUPON_PAGE);
  }

  jumpToMemberCouponPage(): void {
    void NavigationUtils.openBusinessWeb(MEMBER_COUPON_PAGE);
  }

  /** Only a real activity has a page; the add card does nothing. */
  jumpToCouponDetailPage(activity: ActivityInfo): void {
    if (!activity.isEffective()) return;
    void NavigationUtils.openBusinessWeb(activityWebPage('vipRulesList', activity.activityId));
  }

  /** A package's page; without one (the title, the add cards) the package list. */
  jumpToGroupBuyingPackageDetailPage(activity: ActivityInfo | null): void {
    void NavigationUtils.openBusinessWeb(activityWebPage('packageList', activity?.activityId ?? null));
  }

  /** A menu entry: a web page in the host's web view, or the orders tab. */
  openMenuEntry(item: HomeTopMenuItemInfo): void {
    void PageRouter.jumpToPage(item.router);
  }

  // --- the user bar's controls ------------------------------------------------------

  /** "切换门店" and "扫一扫" under the plus control; a row closes the menu first. */
  showTopMenuPopupWindow(context: BuildContext | null): void {
    void showHomePlusMenu(context, this.popupAnchorKey, (row) => {
      if (row === 'changeDept') this.changeDept(context);
      else this.scanCode(context);
    });
  }

  scanCode(context: BuildContext | null): void {
    void NavigationUtils.scanCode(context);
  }

  changeDept(context: BuildContext | null): void {
    void showChangeDeptDialog(context);
  }
}
