/** Whether the device has a network at all; the messaging kit asks before it changes anything on the service. */
export interface Connectivity {
  isOnline(): boolean;
}

/** The browser's view of the network. */
export const browserConnectivity: Connectivity = {
  isOnline: () => globalThis.navigator?.onLine ?? true,
};
