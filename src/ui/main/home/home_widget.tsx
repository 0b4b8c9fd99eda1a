/*
 * Lays out the home tab from the state of one HomeWidgetViewModel. HomeWidget creates it and
 * passes it down; the sections read vm.state, call back into vm on taps and keep no state of their
 * own. Missing values show captions or leave a part out, so the tab can be drawn before the first
 * answer. Coupons and packages each have their own load status and retry band, so one can fail
 * without the other. Where a whole card is clickable, the buttons and add tiles inside it stop
 * their clicks.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { LoadStatus } from '../../../base/load_status';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { ScreenUtil } from '../../../utils/screen_util';
import { HomeCouponShareWidget, HomeGroupBuyingPackageShareWidget } from '../../../utils/share_utils/home_share_widgets';
import { StringUtils } from '../../../utils/string_utils';
import { BoxBuilders } from '../../../utils/widget_util/box_builders';
import type { DeptAttachmentInfo } from '../../organization/model/dept_attachment_info';
import { useScreenSize } from '../../widgets/dialog/dialog_style';
import { FixedHeightHeaderDelegate } from '../../widgets/fixed_height_header_delegate';
import { errorBand } from '../../widgets/smart_list/status_pages';
import { ZrImage } from '../../widgets/zr_image';
import { HomeCouponItemWidget } from './home_coupon_item_widget';
import { HomeGroupBuyingPackageItemWidget } from './home_group_buying_package_item_widget';
import { HomeHotGroupBuyingPackageItemWidget } from './home_hot_group_buying_package_item_widget';
import { topRightControl } from './home_widget_rules';
import { HomeWidgetViewModel } from './home_widget_view_model';
import type { HomeTopMenuItemInfo } from './home_top_menu_item_info';
import './home_widget.css';

type VM = HomeWidgetViewModel;

/** The user bar's height below the status bar. */
const USER_BAR_HEIGHT = 78;

/**
 * The whole bar is the tap target. editable only changes the word at its right: "编辑" or "查看";
 * onTap is the same either way, so what the user may do must be settled by the page or the view
 * model. paddingRight is converted by ScreenUtil.css and must be passed unconverted.
 */
function TypeTitleBar({ title, editable, onTap, paddingRight = 14, testId }: { title: string; editable: boolean; onTap: () => void; paddingRight?: number; testId: string }): ReactNode {
  return (
    <div className="home-title-bar" data-testid={testId} role="button" style={{ paddingRight: ScreenUtil.css(paddingRight) }} onClick={onTap}>
      <span className="home-title-bar-title">{title}</span>
      <span className="home-title-bar-action">{editable ? '编辑' : '查看'}</span>
      {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 24 })}
    </div>
  );
}

/**
 * Shows at most one control. A user who can both switch stores and scan gets the plus control,
 * whose menu offers the two.
 */
function UserBarControl({ vm, context }: { vm: VM; context: BuildContext | null }): ReactNode {
  const { switchDeptList, couldScan } = vm.state;
  // Several stores without the scan right give "switch", several with it "plus", and one store
  // without it null, which leaves the corner empty.
  const control = topRightControl(switchDeptList.length, couldScan);
  if (control === null) return null;
  // Picks icon and handler together by indexing the object with control, which is not null here.
  // The handlers are closures, so building the three entries runs none of them. A further result
  // of topRightControl would need its own entry.
  const look = {
    switch: { icon: 'icon_double_arrow.png', tap: () => vm.changeDept(context) },
    scan: { icon: 'icon_scan_black.png', tap: () => vm.scanCode(context) },
    plus: { icon: 'icon_add_circle_white.png', tap: () => vm.showTopMenuPopupWindow(context) },
  }[control];
  // The plus menu is positioned against an element, so the anchor ref goes to this control only
  // when it is the plus.
  return (
    <div className="home-user-control" data-testid={`home-control-${control}`} role="button" ref={control === 'plus' ? vm.popupAnchorKey : undefined} onClick={look.tap}>
      {ImageUtils.loadAssetImage(look.icon, { width: 40 })}
    </div>
  );
}

/**
 * userInfo is read without a null check, so the state must hold a user object from the start; its
 * photo and name may be null.
 */
function UserInfoBar({ vm, context }: { vm: VM; context: BuildContext | null }): ReactNode {
  // The "管理员" tag needs isPlatformManager to be exactly 1 and several stores, so a platform
  // manager of a single store has none. The "店长" tag is decided separately, and both can show at
  // once.
  const { userInfo, isMultiDept } = vm.state;
  // The bar draws the status bar's background itself, above its row. A null photo leaves the
  // avatar empty; any other value goes to ZrImage, which has the default header for loading and
  // for errors.
  return (
    <div className="home-user-bar" data-testid="home-user-bar">
      {BoxBuilders.getStatusBarBgWidget(null, 0x00000000)}
      <div className="home-user-row">
        <div className="home-avatar" data-testid="home-avatar">
          {userInfo.userPhoto !== null ? <ZrImage url={userInfo.userPhoto} width={54} height={54} circle placeHolderUrl="icon_default_header.png" errorUrl="icon_default_header.png" /> : null}
        </div>
        <span className="home-user-name" data-testid="home-user-name">
          {userInfo.userName ?? ''}
        </span>
        <span className="home-user-gap" />
        {userInfo.isStoreManager() ? (
          <span className="home-user-tag" data-testid="home-tag-store-manager">
            店长
          </span>
        ) : null}
        <span className="home-user-gap" />
        {userInfo.isPlatformManager === 1 && isMultiDept ? (
          <span className="home-user-tag home-user-tag-admin" data-testid="home-tag-admin">
            管理员
          </span>
        ) : null}
        <span className="home-user-space" />
        <UserBarControl vm={vm} context={context} />
      </div>
    </div>
  );
}

/**
 * The label is the React key, so two entries of one list must not share a caption. ratio is the
 * CSS width to height of a cell, so the height follows the width the grid gives it.
 */
function MenuGrid({ vm, items, ratio, testId }: { vm: VM; items: readonly HomeTopMenuItemInfo[]; ratio: string; testId: string }): ReactNode {
  return (
    <div className="home-menu-grid" data-testid={testId}>
      {items.map((item) => (
        <div key={item.label} className="home-menu-cell" data-testid="home-menu-item" role="button" style={{ aspectRatio: ratio }} onClick={() => vm.openMenuEntry(item)}>
          {ImageUtils.loadAssetImage(item.pic, { width: 92 })}
          <span className="home-menu-label">{item.label}</span>
        </div>
      ))}
    </div>
  );
}

function TopMenu({ vm }: { vm: VM }): ReactNode {
  // The lists are two grids because their cells differ in shape: 20 / 19 is about 1.05 and 25 / 23
  // about 1.09, so at equal width a cell of the second is slightly lower.
  return (
    <div className="home-menu">
      <div className="home-menu-band" />
      <div className="home-menu-card" data-testid="home-menu">
        <MenuGrid vm={vm} items={vm.state.firstTopMenuList} ratio="20 / 19" testId="home-menu-first" />
        <div className="home-menu-gap" />
        <MenuGrid vm={vm} items={vm.state.secondTopMenuList} ratio="25 / 23" testId="home-menu-second" />
      </div>
    </div>
  );
}

/**
 * Serves both the album and the featured dishes. It knows nothing of permissions: the tap goes to
 * onTap, and the view model behind it decides whether a picture may be added.
 */
function AddTile({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <div
      className="home-add-tile"
      data-testid={testId}
      role="button"
      onClick={(event) => {
        // In the album the tile lies inside the store card, whose click opens the store page;
        // without this line one tap would do both.
        event.stopPropagation();
        onTap();
      }}
    >
      {ImageUtils.loadAssetImage('icon_add_gray.png', { width: 48 })}
      <span>{label}</span>
    </div>
  );
}

/**
 * An entry with an empty attachmentUrl stands for a free place and becomes an add tile. A picture
 * has no handler of its own, so a tap on it bubbles to the store card and opens the store page.
 */
function AlbumTile({ vm, context, picture, first, last }: { vm: VM; context: BuildContext | null; picture: DeptAttachmentInfo; first: boolean; last: boolean }): ReactNode {
  // In an album of one entry the tile is both first and last, and all four corners get 8; a middle
  // tile gets none.
  const left = first ? 8 : 0;
  const right = last ? 8 : 0;
  // Only the outer corners of the strip are rounded.
  const radius = BoxBuilders.getBorderRadiusOnly(left, right, left, right);
  // CSS lists corners clockwise from the top left, hence left, right, right, left, while
  // getBorderRadiusOnly above takes left, right, left, right. For the first of several tiles this
  // gives 8, 0, 0, 8, which rounds its left side. The tile needs the style itself because an add
  // tile has no ZrImage to carry the radius.
  return (
    <div className="home-album-tile" data-testid="home-album-tile" style={{ borderRadius: `${ScreenUtil.css(left)} ${ScreenUtil.css(right)} ${ScreenUtil.css(right)} ${ScreenUtil.css(left)}` }}>
      {StringUtils.isEmpty(picture.attachmentUrl) ? (
        <AddTile label="门店相册" testId="home-album-add" onTap={() => vm.addStorePicture(context)} />
      ) : (
        <ZrImage url={picture.attachmentUrl} width={218} height={218} borderRadius={radius} />
      )}
    </div>
  );
}

/**
 * deptInfo has no value until the store is loaded, so each read of it allows for null and ends in
 * a caption or an empty text.
 */
function StoreInfo({ vm, context }: { vm: VM; context: BuildContext | null }): ReactNode {
  const { deptInfo, hadEditStoreInfoPermission } = vm.state;
  // Taken once per render, so the index of the last tile is compared with the length of the same
  // array.
  const album = vm.getDeptAlbum();
  // Undefined while there is no store, and possibly empty afterwards; the same emptiness test
  // below covers both and asks for a number instead of showing a bare "联系电话：".
  const phone = deptInfo?.userMobile;
  // The address line and the map icon have no handlers of their own: a tap on them reaches the
  // card and opens the store page too.
  return (
    <div className="home-card home-store-card" data-testid="home-store-card" role="button" onClick={() => void vm.jumpToStoreDetailPage()}>
      <div className="home-store-title-row">
        <span className="home-store-name" data-testid="home-store-name">
          {StringUtils.formatContent(deptInfo?.deptCname, '门店简称')}
        </span>
        {ImageUtils.loadAssetImage('icon_tick_blue.png', { width: 28 })}
        <span className="home-user-space" />
        <span className="home-title-bar-action">{hadEditStoreInfoPermission ? '编辑' : '查看'}</span>
        {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 24 })}
      </div>
      <div className="home-album" data-testid="home-album">
        {album.map((picture, index) => (
          <AlbumTile key={index} vm={vm} context={context} picture={picture} first={index === 0} last={index === album.length - 1} />
        ))}
      </div>
      <div className="home-store-hours">
        <span className="home-store-label">营业时间</span>
        <span data-testid="home-store-hours">{deptInfo?.getShowBusinessTime() ?? ''}</span>
      </div>
      <div className="home-store-address-row">
        <div className="home-store-address">
          <div className="home-store-address-line">
            <span data-testid="home-store-address">{StringUtils.formatContent(deptInfo?.storeAddr, '设置门店地理位置')}</span>
            {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 22 })}
          </div>
          <span className="home-store-phone" data-testid="home-store-phone">
            {StringUtils.isEmpty(phone) ? '设置门店联系电话' : `联系电话：${phone}`}
          </span>
        </div>
        <div className="home-store-map">
          {ImageUtils.loadAssetImage('icon_location_black.png', { width: 40 })}
          <span>地图</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Ends in one of three ways: title and error band after a failed load, nothing while there is no
 * entry, otherwise title and card.
 */
function CouponSection({ vm, context }: { vm: VM; context: BuildContext | null }): ReactNode {
  const { memberCouponList, memberCouponLoad, hadMemberActivityManagePermission, isManager } = vm.state;
  // Only the first entry is shown; an empty list gives undefined, which is handled after the
  // failed load.
  const coupon = memberCouponList[0];
  // This check has to come before the one for an empty list, which would otherwise hide the
  // failure and its retry. A coupon already in the list is not shown beside the band, whereas the
  // package section keeps its lists.
  if (memberCouponLoad === LoadStatus.failed) {
    return (
      <div className="home-section" data-testid="home-coupon-section">
        <TypeTitleBar title="会员卡券" editable={hadMemberActivityManagePermission} onTap={() => vm.jumpToMemberCouponPage()} testId="home-coupon-title" />
        {errorBand({ callback: () => void vm.initMemberCouponData(), testId: 'home-coupon-error' })}
      </div>
    );
  }
  // Leaves out the title as well. An answer without items doesn't end here, because the list then
  // holds the add card.
  if (coupon === undefined) return null;
  // False for the add card, which passes through the same widget with another caption and action.
  const real = coupon.isEffective();
  // These branches must stay in step with the caption chosen below: "分享" shares, "编辑" opens the
  // add page for a manager, "查看" opens the member coupon page. The button goes by isManager and
  // the title bar by hadMemberActivityManagePermission, so their words can differ.
  const onButtonTap = () => {
    if (real) void vm.shareCoupon(context, coupon);
    else if (isManager) vm.jumpToAddCouponPage();
    else vm.jumpToMemberCouponPage();
  };
  // The card's tap is wired for the add card as well; jumpToCouponDetailPage is what keeps it from
  // opening anything.
  return (
    <div className="home-section" data-testid="home-coupon-section">
      <TypeTitleBar title="会员卡券" editable={hadMemberActivityManagePermission} onTap={() => vm.jumpToMemberCouponPage()} testId="home-coupon-title" />
      <HomeCouponItemWidget activityInfo={coupon} buttonText={real ? '分享' : isManager ? '编辑' : '查看'} onItemTap={() => vm.jumpToCouponDetailPage(coupon)} onButtonTap={onButtonTap} />
    </div>
  );
}

/**
 * Unlike the coupon section this one keeps its title at all times. A failed load adds the band
 * above whatever the lists still hold.
 */
function PackageSection({ vm, context }: { vm: VM; context: BuildContext | null }): ReactNode {
  const { groupBuyingPackageList, hotGroupBuyingPackageList, groupBuyingPackageLoad, hadGroupPackageManagePermission } = vm.state;
  // The parameter type is taken from the view model's method, so it follows any change there and
  // allows null. The title bar passes null to open the page without a package; the cards pass
  // their own activity.
  const open = (activity: Parameters<VM['jumpToGroupBuyingPackageDetailPage']>[0]) => vm.jumpToGroupBuyingPackageDetailPage(activity);
  // The horizontal list is left out when empty, so no bare container remains; the special-price
  // cards have no container and vanish with their list. Each kind shares through its own method of
  // the view model, so the two onShareTap handlers are not interchangeable.
  return (
    <div className="home-section" data-testid="home-package-section">
      <TypeTitleBar title="团购套餐" editable={hadGroupPackageManagePermission} paddingRight={30} onTap={() => open(null)} testId="home-package-title" />
      {groupBuyingPackageLoad === LoadStatus.failed ? errorBand({ callback: () => void vm.initGroupBuyingPackageData(), testId: 'home-package-error' }) : null}
      {groupBuyingPackageList.length > 0 ? (
        <div className="home-package-list" data-testid="home-package-list">
          {groupBuyingPackageList.map((activity, index) => (
            <HomeGroupBuyingPackageItemWidget key={index} activityInfo={activity} onItemTap={open} onShareTap={(a) => void vm.shareGroupBuyingPackage(context, a)} />
          ))}
        </div>
      ) : null}
      {hotGroupBuyingPackageList.map((activity, index) => (
        <HomeHotGroupBuyingPackageItemWidget key={index} activityInfo={activity} onItemTap={open} onShareTap={(a) => void vm.shareHotGroupBuyingPackage(context, a)} />
      ))}
    </div>
  );
}

/**
 * Works like AlbumTile, with an empty address meaning an add tile, but the tap goes to
 * addFoodPicture. A dish picture does nothing when tapped, since neither it nor the section around
 * it has a click handler.
 */
function FoodsItem({ vm, context, picture }: { vm: VM; context: BuildContext | null; picture: DeptAttachmentInfo }): ReactNode {
  if (StringUtils.isEmpty(picture.attachmentUrl)) {
    return (
      <div className="home-food-tile">
        <AddTile label="添加图片" testId="home-food-add" onTap={() => vm.addFoodPicture(context)} />
      </div>
    );
  }
  // The band is drawn even when dishName is null, then with an empty text.
  return (
    <div className="home-food-tile" data-testid="home-food-picture">
      <ZrImage url={picture.attachmentUrl} width={670} height={420} borderRadius={BoxBuilders.getBorderRadiusAll(20)} />
      <div className="home-food-band">
        <span className="home-food-name" data-testid="home-food-name">
          {picture.dishName ?? ''}
        </span>
      </div>
    </div>
  );
}

function FoodsRecommendation({ vm, context }: { vm: VM; context: BuildContext | null }): ReactNode {
  // The title bar leads to the same store page as the store card and follows the same edit
  // permission. Before any answer the album holds one free place, so the card opens with a single
  // add tile.
  return (
    <div className="home-section" data-testid="home-food-section">
      <TypeTitleBar title="精选菜品" editable={vm.state.hadEditStoreInfoPermission} paddingRight={30} onTap={() => void vm.jumpToStoreDetailPage()} testId="home-food-title" />
      <div className="home-card home-food-card">
        {vm.getSpecialDishesAlbum().map((picture, index) => (
          <FoodsItem key={index} vm={vm} context={context} picture={picture} />
        ))}
      </div>
    </div>
  );
}

/** The posters that sharing renders, laid out under the content and never seen. */
function Posters({ vm }: { vm: VM }): ReactNode {
  // A poster is rendered only while both its activity and its key are set, so the view model has
  // to set the two together. Each kind has its own pair, which keeps sharing one from replacing
  // the poster of another. The special-price package uses the same poster widget as an ordinary
  // package.
  const s = vm.state;
  return (
    <>
      {s.shareCouponInfo && s.shareCouponKey ? (
        <div className="home-poster">
          <HomeCouponShareWidget activity={s.shareCouponInfo} globalKey={s.shareCouponKey} />
        </div>
      ) : null}
      {s.shareGroupBuyingPackageInfo && s.shareGroupBuyingPackageKey ? (
        <div className="home-poster">
          <HomeGroupBuyingPackageShareWidget activity={s.shareGroupBuyingPackageInfo} globalKey={s.shareGroupBuyingPackageKey} />
        </div>
      ) : null}
      {s.shareHotGroupBuyingPackageInfo && s.shareHotGroupBuyingPackageKey ? (
        <div className="home-poster">
          <HomeGroupBuyingPackageShareWidget activity={s.shareHotGroupBuyingPackageInfo} globalKey={s.shareHotGroupBuyingPackageKey} />
        </div>
      ) : null}
    </>
  );
}

/** The "首页" tab: the user bar, the function menu, the store, coupons, packages and featured dishes. */
export function HomeWidget(): ReactNode {
  // Passes a factory rather than an instance, because an instance written here would be built
  // again on each render.
  const vm = useBaseWidget(() => new HomeWidgetViewModel());
  // The pinned bar's height follows the screen width.
  useScreenSize();
  // May be null. The tap handlers below use the value read in this render and hand it to the view
  // model.
  const context = vm.context;
  // The pinned height is the status bar plus the converted 78, since UserInfoBar fills both; the
  // status bar height is added as it is and must not go through ScreenUtil.w.
  return (
    <div className="home-widget" data-testid="home-widget">
      <Posters vm={vm} />
      <div className="home-content" data-testid="home-content">
        <FixedHeightHeaderDelegate height={ScreenUtil.statusBarHeight + ScreenUtil.w(USER_BAR_HEIGHT)} child={<UserInfoBar vm={vm} context={context} />} />
        <TopMenu vm={vm} />
        <StoreInfo vm={vm} context={context} />
        <CouponSection vm={vm} context={context} />
        <PackageSection vm={vm} context={context} />
        <FoodsRecommendation vm={vm} context={context} />
      </div>
    </div>
  );
}
