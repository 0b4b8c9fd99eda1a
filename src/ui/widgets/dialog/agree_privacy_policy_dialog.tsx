/*
 * Draws the consent card and shows it as a centred dialog. Two links open the user agreement and
 * the privacy policy while the card stays open, and a scrolling box lists what data is collected
 * and why. The box has its own scroll thumb, drawn from a position that is measured again on each
 * scroll and each screen size change. Either button first closes the card and then runs the
 * matching callback.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showSimpleScaleCenterDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { useScreenSize } from './dialog_style';
import { PRIVACY_DETAILS_ID, PRIVACY_THUMB_ID, scrollThumb } from './scroll_thumb';
import './agree_privacy_policy_dialog.css';

/**
 * One numbered paragraph of the details, split in three so that the collected data can be styled
 * apart from the grey lead and purpose around it.
 */
interface DetailSection {
  readonly lead: string;
  readonly data: string;
  readonly purpose: string;
}

/**
 * The numbers shown come from the position in this array, index 0 being "1.", so inserting or
 * moving an entry renumbers those after it.
 */
const DETAILS: readonly DetailSection[] = [
  {
    lead: '我们的产品在使用中会收集您的',
    data: '设备Mac地址、唯一设备识别码（IMEI/ANDROID ID/IDFA/OPENUDID/GUID、SIM卡IMSI信息），设备序列号、网络信息(移动网络、WiFi网络、无网状态)',
    purpose: '用于识别您的设备ID并预防恶意程序及反作弊、提高服务安全性,保障您的账号安全、防盗号、信息安全的功能，我们不会对其作其他用途使用;',
  },
  {
    lead: '我们的产品集成友盟+SDK，在使用中会收集您的',
    data: '设备信息（IMEI/MAC/Android ID/IDFA/OAID/OpenUDID/GUID/SIM卡IMSI/ICCID）、位置信息、网络信息(移动网络、WiFi网络、WIFI的SSID/BSSID或无网状态)、应用列表',
    purpose: '用于APP运营统计与分析和社会化分享;',
  },
  {
    lead: '我们的产品集成百度地图SDK，在使用中会收集您的',
    data: '设备标识信息（Android ID、IDFA、IDFV）、系统信息（操作系统版本、设备品牌及型号、设备配置）和应用信息（应用名）、位置信息（可能包括经纬度、GNSS信息、WiFi网关地址、WiFi MAC地址、WiFi信号强度、WiFi状态、WiFi参数、WiFi列表、基站ID数据信息、运营商信息、设备信号强度信息、IP地址、蓝牙信息和传感器信息（加速度，陀螺仪、方向、压力、旋转矢量、光照、磁力计））、网络信息(移动网络、WiFi网络、WIFI的SSID/BSSID或无网状态)',
    purpose: '用于房源数据的搜索，估值，地图展示，到房源位置的路线规划;',
  },
  {
    lead: '我们的产品集成Bugly SDK，在使用中会收集您的',
    data: 'Crash环境（Crash信息及线程堆栈，ROM/RAM/SD卡容量、网络信息(移动网络、WiFi网络、WIFI的SSID/BSSID或无网状态)/语言状态App信息：包名、版本、所属进程名）、设备信息、设备厂商、设备名称、操作系统版本、运营商代码，App运行状态，闪退、卡顿、网络信息、日志信息',
    purpose: '用于为提高服务稳定性，便于相关服务崩溃后快速准确定位存在问题。',
  },
];

/** The first-run consent card; the decision reaches the caller only through the two actions. */
export function AgreePrivacyPolicyDialog({ onAgree, onDisagree }: { onAgree: () => void; onDisagree: () => void }): ReactNode {
  const context = useBuildContext();
  // The details and their always-shown thumb follow one scroll position.
  const details = useRef<HTMLDivElement>(null);
  // Zero height keeps the thumb invisible until the first measurement.
  const [thumb, setThumb] = useState({ top: 0, height: 0 });
  const screen = useScreenSize();
  // Reads the box itself rather than a scroll event, so the same function serves both onScroll and
  // the layout effect. The ref is null while the box is not mounted, and then the last thumb
  // stays.
  const follow = () => {
    if (details.current) setThumb(scrollThumb(details.current));
  };
  // Measures once after mounting, before the first paint, so the thumb is there without any
  // scrolling. The screen size is a dependency because a resize can change how much of the text
  // fits without a scroll event being fired.
  useLayoutEffect(follow, [screen.width, screen.height]);
  return (
    <div className="privacy-dialog" data-testid="privacy-dialog">
      <div className="privacy-title">服务协议和隐私政策</div>
      <div className="privacy-intro">
        禾岚食汇非常重视用户的隐私保护和个人信息保护。在你使用禾岚食汇APP前请认真阅读
        <span className="privacy-link" role="link" data-testid="privacy-user-agreement" onClick={() => NavigationUtils.viewUserAgreement()}>
          《用户协议》
        </span>
        和
        <span className="privacy-link" role="link" data-testid="privacy-policy" onClick={() => NavigationUtils.viewPrivacyPolicy()}>
          《隐私政策》
        </span>
        ,阅读并同意即可使用本应用
      </div>
      <div className="privacy-details-box">
        <div className="privacy-details" ref={details} data-testid={PRIVACY_DETAILS_ID} onScroll={follow}>
          {DETAILS.map((section, i) => (
            <span key={i}>
              {'\n'}
              {i + 1}.<span className="privacy-grey">{section.lead}</span>
              <span className="privacy-data">{section.data}</span>
              <span className="privacy-grey">{section.purpose}</span>
            </span>
          ))}
        </div>
        {/* Always there, of no height while nothing scrolls: the page's first screen sizes the same element. */}
        <div className="privacy-thumb" data-testid={PRIVACY_THUMB_ID} style={{ top: thumb.top, height: thumb.height }} />
      </div>
      <div className="privacy-buttons">
        <button
          type="button"
          className="privacy-button privacy-disagree"
          onClick={() => {
            // Closing comes before the callback, so whatever the callback opens is not stacked on
            // the card, nor closed in its place. The agree button keeps the same order, and the
            // test relies on it by expecting no open dialog when the action runs.
            NavigationUtils.closeDialog(context);
            onDisagree();
          }}
        >
          不同意
        </button>
        <div className="privacy-divider" />
        <button
          type="button"
          className="privacy-button privacy-agree"
          onClick={() => {
            NavigationUtils.closeDialog(context);
            onAgree();
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/** Shows the consent card at once; only its two buttons close it, each with the default result. */
export function showAgreePrivacyPolicyDialog(context: BuildContext | null, onAgree: () => void, onDisagree: () => void): DialogFuture<void> {
  // Both dismiss flags are off because a card closed by the back key or an outside tap would run
  // neither callback, leaving the caller without a decision. The returned future therefore stays
  // pending until a button is tapped, even while a policy page lies above the card.
  return showSimpleScaleCenterDialog<void>(context, <AgreePrivacyPolicyDialog onAgree={onAgree} onDisagree={onDisagree} />, 0, {
    exitDismiss: false,
    touchOutsideDismiss: false,
  });
}
