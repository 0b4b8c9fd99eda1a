import { appPackageInfo } from '../config/package_info';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import type { InterceptedRequest } from './encrypt_decrypt_interceptor';

/** The device's model name: an Android model from the browser's identification, else its platform. */
export function deviceModel(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent);
  const name = android?.[1] ?? (typeof navigator === 'undefined' ? '' : navigator.platform);
  // Header values must be plain text; anything else would make the request fail.
  return name.replace(/[^\x20-\x7e]/g, '').trim() || 'web';
}

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A header by name in any letter case. */
function headerOf(headers: Record<string, unknown>, name: string): unknown {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((k) => k.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

/**
 * Puts the common headers on a request. The device id, the mobile number and
 * the client key identify the user: they go only to the API's own servers.
 */
export class HeaderInterceptor {
  async onRequest(request: InterceptedRequest, options: { ownApi: boolean }): Promise<InterceptedRequest> {
    // A picture from another host gets no header of ours at all.
    if (!options.ownApi) return request;
    const headers: Record<string, unknown> = { ...request.headers };
    const consented = await NativeFlutterCaller.hadAgreePrivacyPolicy();
    const info = consented ? appPackageInfo() : null;
    headers.deviceType = 1;
    headers.model = deviceModel();
    headers.versionNo = info?.version ?? null;
    headers.versionCode = info?.buildNumber ?? null;
    headers.appSource = 3;
    headers.projectType = 32;
    headers.applicationType = 1;
    headers.subMiniType = 3;
    const deviceId = await NativeFlutterCaller.getDeviceId().catch(() => null);
    if (!isEmptyValue(deviceId)) headers.identifier = deviceId;
    const mobile = await StorageManager.getUserMobile();
    if (!isEmptyValue(mobile)) headers.userMobile = mobile;
    // A caller's own non-empty key wins (sign-in, before the new key is stored).
    const clientKey = await StorageManager.getClientKey();
    if (!isEmptyValue(clientKey) && isEmptyValue(headerOf(headers, 'clientKey'))) headers.clientKey = clientKey;
    headers.plateformType = 1;
    return { ...request, headers };
  }
}

/** Passes every request on unchanged. */
export class ParamsInterceptor {
  onRequest(request: InterceptedRequest): InterceptedRequest {
    return request;
  }
}
