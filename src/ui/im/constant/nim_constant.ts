import { ThreeModel } from '../../../utils/widget_util/tuples';

const SERVICE_NOTIFY_ACCOUNT = new ThreeModel('zub_kyr_sys_workremind', 'icon_ring_white_green.png', '服务通知');

/** The messaging accounts the app treats specially. */
export const NimAccount = {
  /** The platform's service-notify account: account id, avatar asset, display name. */
  SERVICE_NOTIFY_ACCOUNT,
  /** Conversations always listed first on the Messages tab and stuck on top on the service. */
  TOP_ACCOUNTS: [SERVICE_NOTIFY_ACCOUNT.first] as readonly string[],
  /** Conversations in which the user cannot write: the chat shows no input bar. */
  CANNOT_COMMUNICATE_ACCOUNTS: [SERVICE_NOTIFY_ACCOUNT.first] as readonly string[],
  /** Conversations left off the Messages tab. */
  IGNORE_ACCOUNTS: [] as readonly string[],
} as const;
