import { ThreeModel } from '../../../utils/widget_util/tuples';

/** The messaging accounts the app treats specially. */
export const NimAccount = {
  /** The platform's service-notify account: account id, avatar asset, display name. */
  SERVICE_NOTIFY_ACCOUNT: new ThreeModel('zub_kyr_sys_workremind', 'icon_ring_white_green.png', '服务通知'),
} as const;
