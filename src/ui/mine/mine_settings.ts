/**
 * Deployment values of the account pages. Build settings (`VITE_…`) override
 * them; the defaults are the platform's published ones.
 */
import { buildSetting as setting } from '../../config/build_setting';
import { ImSettings } from '../../config/im_settings';

export const MineSettings = {
  /** The platform's customer-service line, also the number for reports. */
  customerServicePhone: setting('VITE_CUSTOMER_SERVICE_PHONE', '4008202580'),
  contactEmail: setting('VITE_CONTACT_EMAIL', 'service@pelmix.com'),
  icpFilingNumber: setting('VITE_ICP_FILING_NUMBER', '沪ICP备2023012345号-3A'),
  /** The national ICP filing lookup site. */
  icpLookupUrl: setting('VITE_ICP_LOOKUP_URL', 'https://beian.miit.gov.cn/'),
} as const;

/** The privacy statements of the outside SDKs, by maker and product. */
export const SdkPrivacyLinks = {
  baiduLbs: setting('VITE_SDK_LINK_BAIDU_LBS', 'https://lbsyun.baidu.com/index.php?title=openprivacy'),
  wechatOpen: setting('VITE_SDK_LINK_WECHAT', 'https://support.weixin.qq.com/cgi-bin/mmsupportacctnodeweb-bin/pages/RYiYJkLOrQwu0nb8'),
  umeng: setting('VITE_SDK_LINK_UMENG', 'https://www.umeng.com/page/policy'),
  bugly: setting('VITE_SDK_LINK_BUGLY', 'https://privacy.qq.com/document/preview/fc748b3d96224fdb825ea79e132c1a56'),
  oaid: setting('VITE_SDK_LINK_OAID', 'http://www.msa-alliance.cn/col.jsp?id=120'),
  /** The messaging service's terms (the messaging and the content-safety rows), a setting of the service like its host. */
  get im(): string {
    return ImSettings.termsUrl();
  },
  xiaomiPush: setting('VITE_SDK_LINK_XIAOMI', 'https://dev.mi.com/console/doc/detail?pId=1822'),
  oppoPush: setting('VITE_SDK_LINK_OPPO', 'https://open.oppomobile.com/wiki/doc#id=10288'),
  vivoPush: setting('VITE_SDK_LINK_VIVO', 'https://www.vivo.com.cn/about-vivo/privacy-policy'),
  huaweiPush: setting('VITE_SDK_LINK_HUAWEI_PUSH', 'https://developer.huawei.com/consumer/cn/doc/development/HMSCore-Guides/sdk-data-security-0000001050042177'),
  meizuPush: setting('VITE_SDK_LINK_MEIZU', 'https://i.flyme.cn/privacy'),
  aliyunOss: setting('VITE_SDK_LINK_ALIYUN_OSS', 'https://terms.aliyun.com/legal-agreement/terms/suit_bu1_ali_cloud/suit_bu1_ali_cloud201902141711_54837.html'),
  huaweiThreads: setting('VITE_SDK_LINK_HUAWEI_THREADS', 'https://developer.huawei.com/consumer/cn/doc/development/graphics-Guides/sdk-data-security-0000001050156641'),
  huaweiAds: setting('VITE_SDK_LINK_HUAWEI_ADS', 'https://developer.huawei.com/consumer/cn/doc/distribution/monetize/sdkprivacy-0000001133432131'),
} as const;
