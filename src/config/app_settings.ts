/**
 * Values agreed with the native host and the platform. Build settings
 * (`VITE_…` variables) override them; the defaults suit the stand-in host.
 */
import { buildListSetting as listSetting, buildSetting as setting } from './build_setting';

export const AppSettings = {
  /** Suffix of the host's container pages for our pages; such records are not ours to track. */
  containerPageSuffix: setting('VITE_CONTAINER_PAGE_SUFFIX', 'FlutterContainerActivity'),
  /** Host token of our own page links ("pelmix://<host>?router=…"). */
  pageLinkHost: setting('VITE_PAGE_LINK_HOST', 'com.pelmix.app'),
  /** Base URL of the platform's web app, ending in "/", put in front of its relative page paths. */
  webHost: setting('VITE_WEB_HOST', 'https://h5.pelmix.com/'),
  /** Scanned codes that open the platform's web app: secure and plain on its host, plain on a second host. */
  scanWebAppPrefixes: listSetting('VITE_SCAN_WEB_APP_PREFIXES', ['https://h5.pelmix.com/', 'http://h5.pelmix.com/', 'http://m.pelmix.com/']),
  /** Scanned receipt short links, plain and secure; they resolve to a web-app address. */
  scanReceiptShortLinkPrefixes: listSetting('VITE_SCAN_RECEIPT_PREFIXES', ['http://s.pelmix.com/', 'https://s.pelmix.com/']),
  /** Payment merchant id of orders placed through the customer app "禾岚GO". */
  goAppPayMchid: setting('VITE_GO_APP_PAY_MCHID', '1608822001'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://h5.pelmix.com/cancellation/privacy?source=lotraApp'),
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', 'https://h5.pelmix.com/cancellation/agreement?source=lotraApp'),
} as const;
