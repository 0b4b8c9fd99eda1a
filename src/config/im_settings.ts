/**
 * Settings of the messaging service. The app key is a build setting
 * (`VITE_IM_APP_KEY`): it lives in no source file and is never shown or logged.
 */
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export const ImSettings = {
  /** The service's app key; "" when the build has none (the SDK then does not start). */
  appKey(): string {
    return env.VITE_IM_APP_KEY?.trim() ?? '';
  },
} as const;
