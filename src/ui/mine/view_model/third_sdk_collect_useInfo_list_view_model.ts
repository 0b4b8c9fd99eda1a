/*
 * Supplies a list of embedded SDKs with the data each collects, its purpose, scene of use, link
 * and platforms. initState calls initData, which builds the rows with embeddedSdks, wraps them in
 * one titled group and sets the list in one step; nothing is fetched. openLink hands a row's link
 * to the navigation helper. The texts are constants in the code, so changing a disclosure means
 * editing its entry here.
 */
import { BasePageViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { SdkPrivacyLinks } from '../mine_settings';
import { ThirdSDKCollectUseInfo } from '../model/third_sdk_collect_use_info';

/**
 * Passed as the client text of an entry. Nothing here branches on it or on ANDROID, so neither
 * filters the list by platform.
 */
const BOTH = 'Android、iOS';
const ANDROID = 'Android';
/**
 * Shared word for word by four of the push entries. The first push entry has a longer text of its
 * own that also mentions the notification bar, so an edit here doesn't reach it.
 */
const PUSH_PURPOSE = '以向您提供便捷、安全的消息推送服务，保障SDK稳定运行';
/**
 * Puts a line break between the points and none at the end: two points give one break. The
 * numbering is part of the texts, so inserting a point means renumbering those after it by hand.
 */
const lines = (...parts: string[]) => parts.join('\n');

/**
 * All seven arguments are strings, so the compiler accepts two in the wrong order and a text would
 * land in the wrong field. They go to the constructor in the same order.
 */
function sdk(name: string, company: string, info: string, objective: string, scene: string, link: string, client: string): ThirdSDKCollectUseInfo {
  return new ThirdSDKCollectUseInfo(name, company, info, objective, scene, link, client);
}

/** The embedded SDKs, in their fixed order. */
function embeddedSdks(): ThirdSDKCollectUseInfo[] {
  // The array order is the order of the group; nothing here sorts it later. An entry with several
  // numbered points goes through lines, one with a single passage passes a plain string, and the
  // one that collects nothing says '无' rather than leaving the text empty. Entries may share a
  // link, as the first two do, so a link doesn't identify an entry.
  return [
    sdk(
      '百度定位SDK',
      '北京百度网讯科技有限公司',
      lines(
        '1.设备信息【包括设备标识信息（Android ID、IDFA、IDFV）、系统信息（操作系统版本、设备品牌及型号、设备配置）和应用信息（应用名）】。',
        '2.位置信息【可能包括经纬度、GNSS信息、WiFi网关地址、WiFi MAC地址、WiFi信号强度、WiFi状态、WiFi参数、WiFi列表、基站ID数据信息、运营商信息、设备信号强度信息、IP地址、蓝牙信息和传感器信息（加速度，陀螺仪、方向、压力、旋转矢量、光照、磁力计）】。',
        '3.网络类型【如移动网络、WiFi网络】。',
      ),
      '为最终用户提供定位功能及服务',
      '城市选择定位，发送位置消息',
      SdkPrivacyLinks.baiduLbs,
      BOTH,
    ),
    sdk(
      '百度地图SDK',
      '北京百度网讯科技有限公司',
      lines(
        '1.设备信息（包括Android ID、IDFV、操作系统版本、设备品牌及型号、设备配置、应用信息（应用名）、陀螺仪角度）。',
        '2.位置信息【可能包括经纬度、设备信号强度信息和传感器信息（加速度，陀螺仪、方向、压力、旋转矢量、光照、磁力计）】。',
        '3.位置信息（可能包括GNSS信息、WiFi地址及信号强度信息、基站ID数据信息、传感器信息、设备信号强度信息、IP地址和蓝牙信息）。',
        '4.网络状态（如移动网络、WiFi网络或无网状态）。',
        '5.图像信息。',
      ),
      '为最终用户提供地图展示和搜索功能及服务',
      '地图找房，周边配套',
      SdkPrivacyLinks.baiduLbs,
      BOTH,
    ),
    sdk(
      '微信OpenSDK',
      '深圳市腾讯计算机系统有限公司',
      lines('1.网络状态（如移动网络、WiFi网络或无网状态）。', '2.软件安装列表。'),
      '为最终用户提供分享，关联登录，支付，拉起小程序，拉起微信客服功能及服务',
      '分享、跳转小程序',
      SdkPrivacyLinks.wechatOpen,
      BOTH,
    ),
    sdk(
      '友盟+（社会化分享和移动统计）SDK',
      '友盟同欣（北京）科技有限公司',
      '设备信息（IMEI/MAC/Android ID/IDFA/OAID/OpenUDID/GUID/SIM卡IMSI/ICCID）、位置信息、网络信息(移动网络、WiFi网络、WIFI的SSID/BSSID或无网状态)，应用列表',
      '基于设备信息用于生成脱敏的终端用户设备标识，以确保提供 SDK分享服务',
      '分享微信，朋友圈',
      SdkPrivacyLinks.umeng,
      BOTH,
    ),
    sdk(
      'Bugly SDK',
      '深圳市腾讯计算机系统有限公司',
      lines(
        '1.Crash环境（Crash信息及线程堆栈，ROM/RAM/SD卡容量、网络/语言状态App信息：包名、版本、所属进程名）、设备信息、设备厂商、设备名称、操作系统版本、运营商代码，App运行状态，闪退、卡顿。',
        '2.网络信息(移动网络、WiFi网络、WIFI的SSID/BSSID或无网状态)。',
        '3.日志信息。',
      ),
      '用于为提高服务稳定性，便于相关服务崩溃后快速准确定位存在问题',
      '应用异常崩溃时收集',
      SdkPrivacyLinks.bugly,
      BOTH,
    ),
    sdk(
      '移动智能终端补充设备标识体系统一调用SDK',
      '中国信息通信研究院',
      '移动智能终端补充设备标识体OAID',
      '获取可标识设备的唯一标识',
      '用于判断设备唯一性',
      SdkPrivacyLinks.oaid,
      BOTH,
    ),
    sdk(
      'IM 即时通讯SDK',
      '即时通讯服务提供方',
      lines(
        '1.唯一设备识别码（APNS Token、设备序列号、AndroidID、OAID、GAID、IDFV、CID、MAC地址）；',
        '2.设备运行状态（SIM卡状态、USB状态、充电状态、电池容量及电量、锁屏时间、启动时间）；',
        '3.设备信息（设备类型、设备品牌及型号、设备厂商、设备所运行系统版本、名称、编辑版本信息、系统内核信息、CPU型号、设备内存及存储大小、屏幕亮度及分辨率、设备输入装置、设备架构、基带信息、字体HASH、HOSTNAME、辅助功能列表、系统进程列表）；',
        '4.日志信息（设备运行状态（CPU、内存运行状态）、浏览器类型及版本信息、网络连接类型及状态、WIFISSID、WIFIBSSID、IP地址、运营商信息、网络代理、即时通讯服务运行日志信息）。',
      ),
      '为了保证客户进行相关业务咨询时候，能够及时收到咨询信息提醒，当应用不再前台运行时候，可能会存在应用自启动的情况，应用自启动仅是为了消息及时触到，不作用于其他功能。',
      '聊天',
      SdkPrivacyLinks.im,
      BOTH,
    ),
    sdk(
      '内容安全SDK',
      '即时通讯服务提供方',
      lines(
        '1.设备唯一识别码（设备序列号、MEID、IDFV）、设备品牌、设备名称、设备型号及设备系统类型、详细设置及版本信息；',
        '2.设备IP地址、路由器标识（BSSID、SSID、MAC）、网络运营商信息、网络连接类型及状态，最终用户开机、点击、安装行为信息、传感器信息（运动传感器、位置传感器、环境传感器）；',
        '3.IOS应用的Bundle ID及/或您开发的Android应用的应用包名、应用名称及版本号、应用签名信息、应用进程名',
      ),
      '检测客户在IM中提交的音频、视频、融媒体、文本、图片、文档、网站等内容是否违反法律法规或您个性化定制的要求，并识别相关内容发布者，高效识别色情、赌博、暴恐等内容，防范内容安全风险。',
      '聊天',
      SdkPrivacyLinks.im,
      BOTH,
    ),
    sdk(
      '小米推送SDK',
      '北京小米移动软件有限公司',
      '设备标识OAID和加密的Android ID，以及使用推送服务的应用信息如应用包名、版本号和运行状态,消息创建、送达和点击时间并暂存从第三方应用处获得并推送给您的消息内容,设备相关信息如设备厂商、设备型号、设备内存、操作系统版本、小米推送SDK版本、设备归属地（国家或地区）、SIM卡运营商名称、当前网络类型、WiFi状态（SSID、BSSID）',
      '通知栏设置，以向您提供便捷、安全的消息推送服务，保障SDK稳定运行',
      '小米设备消息接收',
      SdkPrivacyLinks.xiaomiPush,
      ANDROID,
    ),
    sdk(
      'OPPO PUSH SDK',
      '广东欢太科技有限公司',
      '设备相关信息（如IMEI或OAID，SerialNumber，IMSI，UserID，AndroidID，GoogleAdvertisingID,手机Region设置，设备型号，手机电量，手机操作系统版本及语言）、使用推送服务的应用信息（如APP包名及版本号，运行状态）、推送SDK版本号、网络相关信息（如IP或域名连接结果，当前网络类型）、消息发送结果、通知栏状态（如通知栏权限、用户点击行为），锁屏状态（如是否锁屏，是否允许锁屏通知）、设备识别码（IMEI或OAID），IP地址，客户端系统、客户端网络类型、客户端时间',
      PUSH_PURPOSE,
      'OPPO设备消息接收',
      SdkPrivacyLinks.oppoPush,
      ANDROID,
    ),
    sdk(
      'vivo PUSH-SDK',
      '维沃移动通信有限公司',
      '设备及应用信息 [包括您使用vivo设备及服务过程中的操作系统版本号、应用程序信息（包括应用安装列表）、设备标识符（如IMEI、ICCID 、EMMCID/UFSID 、oaid/vaid/aaid 、SN码和IMSI、android id、移动国家码和vivo Android设备的移动网号等）、MAC地址、移动运营商、使用语言、系统设置等] ，日志信息 [包括您使用vivo服务过程中所产生的登录日志、网络请求、访问时间、访问次数、访问IP、应用操作信息（包括下载、安装、切换、更新、卸载）、错误崩溃等',
      PUSH_PURPOSE,
      'vivo设备消息接收',
      SdkPrivacyLinks.vivoPush,
      ANDROID,
    ),
    sdk(
      '华为推送HMS push SDK',
      '华为软件技术有限公司',
      '应用基本信息（应用App ID、推送服务版本号、HMS Core版本号、应用版本号、应用包名），应用内设备标识符（AAID、Push Token），设备的硬件信息（设备型号），系统基本信息（系统类型、系统版本），系统设置信息（国家码）',
      PUSH_PURPOSE,
      '华为设备消息接收',
      SdkPrivacyLinks.huaweiPush,
      ANDROID,
    ),
    sdk(
      '魅族推送SDK',
      '珠海星纪魅族信息技术有限公司',
      lines(
        '1.设备相关信息，如手机品牌、手机型号、系统版本、系统语言，以及设备标识符（通过相关标识符生成应用间不相关的用户标识：push ID ）。',
        '2.第三方应用基于 push ID 分类的、应用间不相关的标签、别名信息。',
        '3.推送消息开关的状态信息。',
        '4.消息送达后的相关展示、划掉、点击行为类数据。',
      ),
      PUSH_PURPOSE,
      '魅族设备消息接收',
      SdkPrivacyLinks.meizuPush,
      ANDROID,
    ),
    sdk(
      '对象存储OSS Android SDK',
      '阿里云计算有限公司',
      '系统名称、系统版本号、网络连接方式、手机型号、Build.ID',
      '使用对象存储相关服务，上传或下载文件',
      '上传图片',
      SdkPrivacyLinks.aliyunOss,
      BOTH,
    ),
    sdk('多线程库、性能加速库 SDK', '华为软件技术有限公司', '无', '性能加速', '华为设备性能加速', SdkPrivacyLinks.huaweiThreads, ANDROID),
    sdk(
      '鲸鸿动能 SDK',
      '华为软件技术有限公司',
      '设备标识符（OAID、Android ID）、设备信息（设备型号、设备硬件信息、操作系统、系统设置、设备使用信息）、应用信息、传感器信息（陀螺仪、加速度计、旋转矢量传感器、磁力计、气压计）、网络信息、运营商信息、IP地址、WLAN信息（WiFi状态、WiFi参数、WiFi列表、BSSID与SSID）、位置信息（如精确位置信息（可选，不存储）与WLAN信息（WiFi列表、BSSID与SSID）、蓝牙列表等粗略位置信息）、广告互动信息',
      '程序化广告投放、广告监测归因、广告防欺诈与运营维护',
      '华为设备性能加速',
      SdkPrivacyLinks.huaweiAds,
      ANDROID,
    ),
  ];
}

interface ThirdSDKCollectUseInfoListState {
  /** Titled groups of SDKs. */
  list: TwoModel<string, ThirdSDKCollectUseInfo[]>[];
}

/** The outside SDKs and what each of them collects: a fixed list. */
export class ThirdSDKCollectUseInfoListViewModel extends BasePageViewModel<Params, ThirdSDKCollectUseInfoListState> {
  /**
   * Empty until initState runs, so a reader of the state finds an array from the start.
   */
  override state: Readonly<ThirdSDKCollectUseInfoListState> = { list: [] };

  override initState(): void {
    this.initData();
  }

  initData(): void {
    // The rows sit one level down, inside the TwoModel; a further group would be another TwoModel
    // beside this one. Calling initData again replaces the whole list with new row objects and
    // doesn't append to it.
    this.set({ list: [new TwoModel('一、内嵌SDK清单', embeddedSdks())] });
  }

  openLink(row: ThirdSDKCollectUseInfo): void {
    // The promise isn't awaited, so this returns without waiting for the link to open.
    void NavigationUtils.openUrl(row.link);
  }
}
