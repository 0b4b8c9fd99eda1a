import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import type { Params } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import { ToastHelper } from '../../../utils/toast_helper';
import { ChooseBroadcastDialog } from '../dialog/choose_broadcast_dialog';
import { BroadcastSettingModel } from '../model/broadcast_setting_model';
import type { BroadcastType } from '../model/broadcast_setting_model';
import type { PrinterList } from '../model/printer_list';
import { VoiceAnnouncementsConfig } from '../model/voice_announcements_config';
import { actionKey, actionOnce } from '../../common/unknown_outcome';
import { isLinked, shownDevice, tickedIds } from './broadcast_setting_rules';

/** The configuration's list behind each row. */
const LIST_OF: Readonly<Record<BroadcastType, 'voiceDeviceIdList' | 'storedDeviceIdList' | 'takeawayDeviceIdList'>> = {
  '1': 'voiceDeviceIdList',
  '2': 'storedDeviceIdList',
  '3': 'takeawayDeviceIdList',
};

const ROWS: ReadonlyArray<readonly [string, BroadcastType]> = [
  ['收款语音播报', '1'],
  ['储值成功提醒播报', '2'],
  ['外卖订单语音播报', '3'],
];

interface BroadcastState {
  /** The three announcements with the device each shows. */
  readonly rows: readonly BroadcastSettingModel[];
  /** Both loads: a failed one is the page's error state; only once loaded can the page save, or it would clear the stored choices. */
  readonly load: LoadStatus;
}

/** "播报设置": which announcing devices speak each of three announcements. */
export class BroadcastSettingPageViewModel extends BasePageViewModel<Params, BroadcastState> {
  override state: Readonly<BroadcastState> = { rows: [], load: LoadStatus.loading };
  /** The server's record once loaded; the choices change its lists until "保存". */
  config = new VoiceAnnouncementsConfig();
  /** The store's announcing devices; their `isSelect` are the chooser's ticks. Null until loaded. */
  devices: PrinterList[] | null = null;

  override initState(): void {
    this.set({ rows: ROWS.map(([name, type]) => new BroadcastSettingModel(name, type)) });
    void this.getSettingInfo();
  }

  /** The configuration and the announcing devices, side by side; nothing is taken unless both arrive, and a failure is the page's error state. */
  async getSettingInfo(): Promise<void> {
    if (this.loaded) return;
    await this.runLoad(
      'load',
      async () => {
        const [config, devices] = await Promise.all([
          MenuManagementRepository.getVoiceAnnouncementsConfig(),
          MenuManagementRepository.getCompPrinterList({ param: { deviceType: '3' } }),
        ]);
        return config === null || devices === null ? null : { config, devices };
      },
      ({ config, devices }) => {
        this.config = config;
        // A reply without a device list has no devices: the rows show "请选择" and the chooser opens empty.
        this.devices = devices.printerList ?? [];
        return { rows: this.deviceRows() };
      },
    );
  }

  /** Both loads answered. */
  get loaded(): boolean {
    return this.state.load === LoadStatus.loaded;
  }

  /** The ids the row's announcement is linked to. */
  idsOf(row: BroadcastSettingModel): number[] {
    return this.config[LIST_OF[row.type]] ?? [];
  }

  /** Each row shows the last linked device of the list, or "请选择". */
  updateListView(): void {
    this.set({ rows: this.deviceRows() });
  }

  /** The rows with the device each announcement is linked to. */
  private deviceRows(): BroadcastSettingModel[] {
    const devices = this.devices ?? [];
    for (const device of devices) device.isSelect ??= false;
    return this.state.rows.map((old) => {
      const row = new BroadcastSettingModel(old.name, old.type);
      const device = shownDevice(devices, this.idsOf(row));
      row.deviceName = device ? device.deviceName : '';
      row.deviceNo = device ? device.deviceNo : null;
      row.deptDeviceId = device?.deptDeviceId != null ? String(device.deptDeviceId) : null;
      return row;
    });
  }

  /** Opens the chooser with the row's devices ticked; nothing opens while the devices are missing. */
  popSettingDialog(context: BuildContext | null, row: BroadcastSettingModel): void {
    const devices = this.devices;
    if (!this.loaded || !devices) return;
    const ids = this.idsOf(row);
    for (const device of devices) device.isSelect = isLinked(device, ids);
    void ChooseBroadcastDialog.show(context, devices, () => {
      // Only in memory until "保存".
      this.config[LIST_OF[row.type]] = tickedIds(devices);
      this.updateListView();
    });
  }

  /** "保存": all three lists at once; "保存成功" only once the server took them. */
  async saveVoiceAnnouncementsConfig(): Promise<void> {
    if (!this.loaded) return;
    // Held until its answer came, whatever the back key does to the overlay.
    const saved = await actionOnce.run({
      key: actionKey('voiceConfig'),
      send: () =>
        MenuManagementRepository.saveVoiceAnnouncementsConfig({
          storedDeviceIdList: this.config.storedDeviceIdList ?? [],
          takeawayDeviceIdList: this.config.takeawayDeviceIdList ?? [],
          voiceDeviceIdList: this.config.voiceDeviceIdList ?? [],
        }),
    });
    if (saved) ToastHelper.toast('保存成功');
  }
}
