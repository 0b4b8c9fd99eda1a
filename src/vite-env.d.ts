/// <reference types="vite/client" />

/** True in every build but production: developer page, harness pages, host panel. */
declare const __DEV_TOOLS__: boolean;
