import { version as packageVersion } from '../../package.json';
import type { PackageInfo } from '../utils/common_utils';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The app's package information; version and build number are build settings, the version defaulting to the package's. */
export function appPackageInfo(): PackageInfo {
  return {
    appName: '禾岚食汇',
    packageName: env.VITE_PACKAGE_NAME || 'com.pelmix.merchant',
    version: env.VITE_APP_VERSION || packageVersion,
    buildNumber: env.VITE_APP_BUILD_NUMBER || '1',
  };
}
