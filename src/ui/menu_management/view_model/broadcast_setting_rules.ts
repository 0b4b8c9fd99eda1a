import type { PrinterList } from '../model/printer_list';

/** Whether a device's id is one of the ids. */
export function isLinked(device: PrinterList, ids: readonly number[]): boolean {
  return device.deptDeviceId !== null && ids.includes(device.deptDeviceId);
}

/** The device a row shows: the last device, in list order, linked to its announcement; null when none is. */
export function shownDevice(devices: readonly PrinterList[], ids: readonly number[]): PrinterList | null {
  let shown: PrinterList | null = null;
  for (const device of devices) if (isLinked(device, ids)) shown = device;
  return shown;
}

/** The ids of the ticked devices, in list order. */
export function tickedIds(devices: readonly PrinterList[]): number[] {
  return devices.filter((device) => device.isSelect === true && device.deptDeviceId !== null).map((device) => device.deptDeviceId!);
}

/** A device as a row of text: name, two spaces, number; a missing part as empty text. */
export function deviceText(device: { deviceName: string | null; deviceNo: string | null }): string {
  return `${device.deviceName ?? ''}  ${device.deviceNo ?? ''}`;
}
