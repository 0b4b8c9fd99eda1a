import { appPackageInfo } from '../../config/package_info';
import type { PackageInfo } from '../../utils/common_utils';
import { buildSetting as setting } from '../../config/build_setting';

/** What the account pages read of the device. */
interface AndroidDeviceInfo {
  /** The Android API level. */
  readonly sdkInt: number;
}

/** The device and package information of the platform. */
interface PlatformInfoSource {
  androidInfo(): Promise<AndroidDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}

/** The browser build: the values it was built with. */
const buildInfo: PlatformInfoSource = {
  androidInfo: async () => ({ sdkInt: Number.parseInt(setting('VITE_ANDROID_SDK_INT', '33'), 10) }),
  packageInfo: async () => appPackageInfo(),
};

let source: PlatformInfoSource = buildInfo;

export const PlatformInfo = {
  androidInfo: (): Promise<AndroidDeviceInfo> => source.androidInfo(),
  packageInfo: (): Promise<PackageInfo> => source.packageInfo(),
  /** Replaces where the information comes from (tests); null restores the build's values. */
  setSource(next: PlatformInfoSource | null): void {
    source = next ?? buildInfo;
  },
};

/** The first API level that asks for the install permission per app. */
export const INSTALL_PERMISSION_SDK_INT = 26;
