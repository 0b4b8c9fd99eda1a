/*
 * Puts the native bridge behind a row of buttons, so that a test can press one and read the
 * outcome from the page. A button hands its call from the table to the view model, which writes
 * the answer or the error as one line of text and then rereads the stored login, company and
 * store. A verification ticket comes in another way, as an event, and is shown apart from the
 * result.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../base/base_page';
import { BasePageViewModel } from '../base/base_view_model';
import type { Params } from '../base/base_view_model';
import { ActionEffectiveVerifyResultEvent } from '../ui/common/model/event/action_effective_verify_result_event';
import { Permission } from '../ui/common/model/permission';
import { ShareInfoModel } from '../ui/common/model/share_info_model';
import { TtsModel } from '../ui/common/model/tts_model';
import { UpgradeVersionModel } from '../ui/common/model/upgrade_version_model';
import { UploadFileInfo } from '../ui/common/model/upload_file_info';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { CompanyInfo } from '../ui/organization/model/company_info';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import { ThreeModel } from '../utils/widget_util/tuples';
import { outgoingMessage } from '../platform/im/im_messages';
import type { HarnessRouteName } from '../routes';

/**
 * What storage holds about the login, flattened to plain values for the page. Tests compare these
 * texts, so a missing user name or store is an empty string.
 */
interface SignedInView {
  readonly hadLogin: boolean;
  readonly mobile: string;
  readonly compId: string;
  readonly userName: string;
  readonly store: string;
}

/**
 * Reads the values one after another, so a write that lands between two reads can show up in part.
 * The view model calls this again after each bridge call for that reason.
 */
async function readSignedIn(): Promise<SignedInView> {
  const user = await StorageManager.getUserInfo();
  // The company id goes through String(), so an id of 5 shows as "5", and a missing one would show
  // as the word "null" or "undefined" instead of a blank.
  return {
    hadLogin: await StorageManager.hadLogin(),
    mobile: await StorageManager.getUserMobile(),
    compId: String(await StorageManager.getCompId()),
    userName: user.userName ?? '',
    store: (await StorageManager.getDeptInfo())?.deptCname ?? '',
  };
}

/** A small poster drawn on the spot, as a data URL (a local file of the browser). */
function poster(): string {
  // The button actions call this when pressed, so no canvas is made while the module loads, and
  // each press draws a new picture.
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 320;
  // getContext may return null. The drawing is then skipped and the canvas still exports, as an
  // empty picture of the same size.
  const g = canvas.getContext('2d');
  if (g) {
    // A fill style applies to what is drawn after it, so the orange background has to be painted
    // before the style turns white for the text.
    g.fillStyle = '#ff8a00';
    g.fillRect(0, 0, 240, 320);
    g.fillStyle = '#fff';
    g.font = 'bold 28px sans-serif';
    g.fillText('超值抵扣券', 40, 160);
  }
  return canvas.toDataURL('image/png');
}

/**
 * Stores a complete sample login without asking a server. The steps are awaited in turn, so if one
 * fails the later ones are not run and the button reports the failure.
 */
async function signIn(): Promise<void> {
  // Company 5 appears here, in the user record and as the store's zubCompId; change all three
  // together so that the sample stays consistent.
  await StorageManager.saveCompId(5);
  await NativeFlutterCaller.saveLoginMobilePassword('13800000000', 'harness-pass');
  // The password is the same one saved with the mobile number above, so both records describe one
  // login.
  await NativeFlutterCaller.saveUserInfo(
    UserInfoModel.fromJson({ zubUserId: 7, compId: 5, userName: '王店长', clientKey: 'ck-7', token: 'tk-7', imAccount: 'im7', loginPassword: 'harness-pass' }),
  );
  await NativeFlutterCaller.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [{ deptId: 31, deptCname: '西湖店', zubCompId: 5 }] }));
}

/** Test id, label, the name the result is shown under, and the bridge call. */
const BUTTONS: ReadonlyArray<readonly [string, string, string, () => Promise<unknown>]> = [
  ['bridge-sign-in', '模拟登录', 'signIn', signIn],
  ['bridge-log-out', '退出登录', 'loginOut', () => NativeFlutterCaller.loginOut()],
  ['bridge-verify', '获取验证码', 'verify', () => NativeFlutterCaller.actionEffectiveVerify()],
  [
    'bridge-permission',
    '相机与存储权限',
    'permission',
    () =>
      NativeFlutterCaller.requestPermission([
        new ThreeModel(Permission.camera, '用于拍摄照片', '编辑门店相册'),
        new ThreeModel(Permission.storage, '用于保存拍摄的照片', '编辑门店相册'),
      ]),
  ],
  ['bridge-records', '相机申请记录', 'records', async () => (await NativeFlutterCaller.getRequestPermissionRecord(Permission.camera)).length],
  ['bridge-upload', '上传图片', 'upload', async () => (await NativeFlutterCaller.uploadFileToOSS(new UploadFileInfo(poster(), '1')))?.getUrl() ?? null],
  ['bridge-save-image', '保存图片', 'saveImage', () => NativeFlutterCaller.saveImageToAlbum(poster(), '图片查看保存')],
  ['bridge-share-text', '分享文本', 'shareText', () => NativeFlutterCaller.doShare(new ShareInfoModel({ shareType: '2', shareTitle: '【西湖店】送你10元抵扣券', shareContent: '【西湖店】送你10元抵扣券' }))],
  [
    'bridge-share-poster',
    '分享海报',
    'sharePoster',
    () =>
      NativeFlutterCaller.doShare(new ShareInfoModel({ shareType: '1', shareImage: poster(), shareTitle: '【西湖店超值抵扣券】', shareContent: '【西湖店超值抵扣券】', needDelPic: '1', shareWay: '0' })),
  ],
  [
    'bridge-notify',
    '服务通知',
    'notify',
    () =>
      NativeFlutterCaller.createServiceNotifyMessageNotifications([
        {
          ...outgoingMessage('zub_kyr_sys_workremind', 'zub_kyr_sys_workremind', 'p2p', 'custom', {
            messageAttachment: { kind: 'custom', json: { type: 1, data: { title: '您有一笔新订单', routeUrl: 'bridgeHarnessPage', voiceText: '您有新订单' } } },
          }),
          messageDirection: 'received',
        },
      ]),
  ],
  ['bridge-remove-notify', '清除通知', 'removeNotify', () => NativeFlutterCaller.removeNotifyMessageNotifications()],
  ['bridge-speak', '语音播报', 'speak', () => NativeFlutterCaller.smartVoicePlay([new TtsModel({ voiceText: '您有新订单', level: 1 })])],
  ['bridge-upgrade', '版本升级', 'upgrade', () => NativeFlutterCaller.showUpgradeDialog(UpgradeVersionModel.fromJson({ version: '2.1.0', force: '0', updateContent: '1. 新增服务通知\n2. 修复已知问题' }))],
  ['bridge-call', '拨打电话', 'call', () => NativeFlutterCaller.callPhone('400-000-0000')],
  ['bridge-exit', '退出应用', 'exit', () => NativeFlutterCaller.exitProgram()],
];

/**
 * "view" stays null until the first read ends, and the page leaves the signed-in block out until
 * then. "ticket" and "result" start empty and are filled independently of each other.
 */
interface BridgeHarnessState {
  view: SignedInView | null;
  ticket: string;
  result: string;
}

/**
 * Holds what the page shows and runs the bridge calls for it. The buttons go through call(), so
 * their answers and errors reach the page in one format.
 */
class BridgeHarnessViewModel extends BasePageViewModel<Params, BridgeHarnessState> {
  override state: Readonly<BridgeHarnessState> = { view: null, ticket: '', result: '' };

  override initState(): void {
    // Not awaited, so the page can draw before storage has answered; the signed-in block follows
    // when the read ends.
    void this.refresh();
    // The verify button's own answer goes to "result", while the ticket is delivered by this
    // event, before or after that answer. An event without a ticket clears the field.
    this.listen(ActionEffectiveVerifyResultEvent, (event) => this.set({ ticket: event.ticket ?? '' }));
  }

  async refresh(): Promise<void> {
    this.set({ view: await readSignedIn() });
  }

  /** Runs one bridge call and shows its answer, then what is stored. */
  async call(name: string, action: () => Promise<unknown>): Promise<void> {
    // A rejected or throwing call becomes text such as "upload failed: Error: …", so a test can
    // read the failure from the page.
    try {
      // JSON.stringify(undefined) is not a string, so a call without an answer is turned into null
      // first and shows as "loginOut: null". A count of 2 shows as "records: 2", and a text answer
      // keeps its quotes.
      this.set({ result: `${name}: ${JSON.stringify((await action()) ?? null)}` });
    } catch (error) {
      this.set({ result: `${name} failed: ${String(error)}` });
    }
    // Runs after a failure too, since a call may have changed storage before it failed. The result
    // is set first, so a test that checks stored values should wait for those values and not for
    // the result line.
    await this.refresh();
  }
}

/** A development page that drives the native bridge from tests. */
function BridgeHarnessPage({ label }: { label: string }): ReactNode {
  // The router name is the same string as the key in harnessPages and the routeUrl of the sample
  // notification, so rename them together.
  const vm = useBasePage(() => new BridgeHarnessViewModel(), { router: 'bridgeHarnessPage' });
  const { view, ticket, result } = vm.state;
  return (
    <div className="page harness-page" data-testid="bridge-harness" data-label={label}>
      <h3>Bridge {label}</h3>
      {view ? (
        <div data-testid="bridge-state">
          signed in: <span data-testid="bridge-had-login">{String(view.hadLogin)}</span> · mobile: <span data-testid="bridge-mobile">{view.mobile}</span> ·
          company: <span data-testid="bridge-comp-id">{view.compId}</span> · user: <span data-testid="bridge-user">{view.userName}</span> · store:{' '}
          <span data-testid="bridge-store">{view.store}</span>
        </div>
      ) : null}
      <div>
        ticket: <span data-testid="bridge-ticket">{ticket}</span>
      </div>
      <div>
        result: <span data-testid="bridge-result">{result}</span>
      </div>
      <div className="harness-row">
        {BUTTONS.map(([id, text, name, action]) => (
          <button key={id} type="button" data-testid={id} onClick={() => void vm.call(name, action)}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The native bridge harness. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  // The label lets a test tell several open copies of the page apart; without the parameter it is
  // "root".
  bridgeHarnessPage: (params) => <BridgeHarnessPage label={String(params.label ?? 'root')} />,
};
