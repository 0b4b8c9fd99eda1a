/*
 * Shows the about page: icon, version, product text and filing number. The view model supplies the
 * version through its state and handles the tap on the filing line, while the number itself comes
 * from MineSettings and so can be changed by a build setting.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { MineSettings } from '../mine_settings';
import { AboutPageViewModel } from '../view_model/about_page_view_model';
import '../mine.css';

export const ABOUT_PRODUCT_TEXT =
  '禾岚食汇是专为餐饮门店打造的一站式管理平台，致力于简化店铺运营、私域客户留存、提升营销效果。我们的APP集成了客户管理、营销推广、核销结算、代客下单、组织架构、财务管理、运营配置、菜品与订单管理以及数据报表分析等多项核心功能，助力餐饮经营者实现高效、智能的日常管理，做到利润翻倍。';

/** "关于我们": the app, its version, what it does and its filing number. */
export function AboutPage(): ReactNode {
  // The view model is passed as a factory, leaving its creation to the hook instead of making one
  // on each render.
  const vm = useBasePage(() => new AboutPageViewModel(), { router: 'aboutPage' });
  // A version name that is null or undefined leaves its line blank, but the element stays in
  // place.
  return (
    <div className="page mine-page about-page" data-testid="about-page">
      <ZrAppBar titleText="关于我们" />
      <div className="about-body">
        {ImageUtils.loadAssetImage('app_icon.png', { width: 135, height: 136, radius: 30 })}
        <div className="about-version" data-testid="about-version">
          {vm.state.versionName ?? ''}
        </div>
        <div className="about-text">{ABOUT_PRODUCT_TEXT}</div>
        <div className="about-space" />
        {WidgetUtil.wrapClickListener(
          <div className="about-filing" data-testid="about-filing">
            备案号：{MineSettings.icpFilingNumber}
          </div>,
          () => vm.openFiling(),
        )}
        <div className="about-bottom" />
      </div>
    </div>
  );
}
