/**
 * Settings of the messaging service. The app key is a build setting
 * (`VITE_IM_APP_KEY`): it lives in no source file and is never shown or logged.
 */
import { IM_TERMS_PATH } from '../platform/im/im_protocol';
import { ApiHosts } from './api_hosts';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const ImSettings = {
  /** The service's app key; "" when the build has none (the SDK then does not start). */
  appKey(): string {
    return env.VITE_IM_APP_KEY?.trim() ?? '';
  },

  /**
   * The service's terms, for the SDK sharing list: `VITE_IM_TERMS_URL`, else
   * the terms page on the service's own host (`VITE_IM_HOST`). No maker is
   * named in the app: the deployment names its provider.
   */
  termsUrl(): string {
    const value = env.VITE_IM_TERMS_URL?.trim();
    return value ? value : `${ApiHosts.imService()}${IM_TERMS_PATH.slice(1)}`;
  },
} as const;
