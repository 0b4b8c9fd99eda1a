/** The three announcements, by row type. */
export type BroadcastType = '1' | '2' | '3';

/** One row of the voice-announcement settings with the device it shows. */
export class BroadcastSettingModel {
  deviceName: string | null = null;
  deviceNo: string | null = null;
  /** The shown device's id as text. */
  deptDeviceId: string | null = null;

  constructor(
    readonly name: string,
    readonly type: BroadcastType,
  ) {}
}
