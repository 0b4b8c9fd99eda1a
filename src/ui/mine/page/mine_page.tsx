/*
 * Draws the account tab from the view model's state: a settings button, the user's header, the
 * store, a card of entries and sign-out. Entries that only open a page or an agreement call
 * NavigationUtils directly, while upgrading and signing out go through the view model. What varies
 * with the data is the photo, the two role tags and the look of the upgrade row.
 */
import type { ReactNode } from 'react';
import { useBaseWidget } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrImage } from '../../widgets/zr_image';
import { MinePageViewModel } from '../view_model/mine_page_view_model';
import { MineEntryRow } from './mine_rows';
import '../mine.css';

/** The "我的" tab: the signed-in user, the store, the account entries and sign-out. */
export function MineWidget(): ReactNode {
  // This is a tab inside another page, so it uses useBaseWidget and gives no router name, unlike
  // the pages that pass one to useBasePage.
  const vm = useBaseWidget(() => new MinePageViewModel());
  // These values are read afresh on each render. The admin tag is the exception: it is asked from
  // the view model itself, not from its state.
  const { userInfo: user, userMobile, deptName, hasNewVersion } = vm.state;
  // The two tags are tested separately, so a user can carry both, one or none. A null photo leaves
  // the avatar frame empty, and a missing user name gives an empty span. With a new version the
  // upgrade row shows a red dot after its title, otherwise the hint that the app is up to date; a
  // tap calls upgrade() in both cases. The void before page opening and sign-out drops their
  // results, so nothing here waits for them or handles a failure.
  return (
    <div className="mine-tab" data-testid="mine-tab">
      <div className="mine-top-row">
        {WidgetUtil.wrapClickListener(
          <div className="mine-setting-button" data-testid="mine-setting">
            {ImageUtils.loadAssetImage('mine_setting_icon.png', { width: 48, height: 48 })}
          </div>,
          () => void NavigationUtils.openPage('mineSettingPage'),
        )}
      </div>
      <div className="mine-header" data-testid="mine-header">
        <div className="mine-avatar" data-testid="mine-avatar">
          {user.userPhoto !== null ? <ZrImage url={user.userPhoto} width={94} height={94} circle /> : null}
        </div>
        <div className="mine-header-text">
          <div className="mine-name-row">
            <span className="mine-name" data-testid="mine-name">
              {user.userName ?? ''}
            </span>
            {user.isStoreManager() ? (
              <span className="mine-tag mine-tag-store" data-testid="mine-tag-store">
                店长
              </span>
            ) : null}
            {vm.showAdminTag ? (
              <span className="mine-tag mine-tag-admin" data-testid="mine-tag-admin">
                管理员
              </span>
            ) : null}
          </div>
          <div className="mine-mobile" data-testid="mine-mobile">
            {userMobile}
          </div>
        </div>
      </div>
      <div className="mine-scroll">
        <div className="mine-card">
          <div className="mine-store-row" data-testid="mine-store">
            {ImageUtils.loadAssetImage('mine_store_icon.png', { width: 40, height: 40 })}
            <span className="mine-row-title">所属门店</span>
            <span className="mine-store-name" data-testid="mine-store-name">
              {deptName}
            </span>
          </div>
        </div>
        <div className="mine-card">
          <MineEntryRow icon="mine_about_icon.png" title="关于我们" testId="mine-about" onTap={() => void NavigationUtils.openPage('aboutPage')} />
          <MineEntryRow
            icon="icon_upgrader_tag.png"
            title="立即升级"
            testId="mine-upgrade"
            afterTitle={hasNewVersion ? <span className="mine-red-dot" data-testid="mine-upgrade-dot" /> : null}
            trailing={hasNewVersion ? null : <span className="mine-row-hint">已是最新版本 </span>}
            onTap={() => vm.upgrade()}
          />
          <MineEntryRow icon="mine_xy_iocn.png" title="用户协议" testId="mine-agreement" onTap={() => NavigationUtils.viewUserAgreement()} />
          <MineEntryRow icon="mine_ysxy_icon.png" title="隐私协议" testId="mine-policy" onTap={() => NavigationUtils.viewPrivacyPolicy()} />
          <MineEntryRow
            icon="mine_yssz_icon.png"
            title="隐私设置"
            testId="mine-privacy"
            divider={false}
            onTap={() => void NavigationUtils.openPage('privacySettingsPage')}
          />
        </div>
        {WidgetUtil.wrapClickListener(
          <div className="mine-card mine-logout" data-testid="mine-logout">
            退出登录
          </div>,
          () => void vm.logout(vm.context),
        )}
      </div>
    </div>
  );
}
