/**
 * Values agreed with the native host and the platform. Build settings
 * (`VITE_…` variables) override them; the defaults suit the stand-in host.
 */
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const AppSettings = {
  /** Suffix of the host's container pages for our pages; such records are not ours to track. */
  containerPageSuffix: setting('VITE_CONTAINER_PAGE_SUFFIX', 'FlutterContainerActivity'),
  /** Host token of our own page links ("pelmix://<host>?router=…"). */
  pageLinkHost: setting('VITE_PAGE_LINK_HOST', 'com.pelmix.app'),
  privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://h5.pelmix.com/cancellation/privacy?source=lotraApp'),
  userAgreementUrl: setting('VITE_USER_AGREEMENT_URL', 'https://h5.pelmix.com/cancellation/agreement?source=lotraApp'),
} as const;
