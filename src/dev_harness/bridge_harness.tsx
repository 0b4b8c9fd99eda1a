import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Code } from '../api/code';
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

interface SignedInView {
  readonly hadLogin: boolean;
  readonly mobile: string;
  readonly compId: string;
  readonly userName: string;
  readonly store: string;
}

async function readSignedIn(): Promise<SignedInView> {
  const user = await StorageManager.getUserInfo();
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
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 320;
  const g = canvas.getContext('2d');
  if (g) {
    g.fillStyle = '#ff8a00';
    g.fillRect(0, 0, 240, 320);
    g.fillStyle = '#fff';
    g.font = 'bold 28px sans-serif';
    g.fillText('超值抵扣券', 40, 160);
  }
  return canvas.toDataURL('image/png');
}

/** A development page that drives the native bridge from tests. */
function BridgeHarnessPage({ label }: { label: string }): ReactNode {
  const [view, setView] = useState<SignedInView | null>(null);
  const [ticket, setTicket] = useState('');
  const [result, setResult] = useState('');
  const refresh = useCallback(async () => setView(await readSignedIn()), []);

  useEffect(() => {
    void refresh();
    const subscription = Code.eventBus.on(ActionEffectiveVerifyResultEvent, (event) => setTicket(event.ticket ?? ''));
    return () => subscription.cancel();
  }, [refresh]);

  const run = (name: string, action: () => Promise<unknown>) => async () => {
    try {
      setResult(`${name}: ${JSON.stringify((await action()) ?? null)}`);
    } catch (error) {
      setResult(`${name} failed: ${String(error)}`);
    }
    await refresh();
  };

  const signIn = run('signIn', async () => {
    await StorageManager.saveCompId(5);
    await NativeFlutterCaller.saveLoginMobilePassword('13800000000', 'harness-pass');
    await NativeFlutterCaller.saveUserInfo(
      UserInfoModel.fromJson({ zubUserId: 7, compId: 5, userName: '王店长', clientKey: 'ck-7', token: 'tk-7', imAccount: 'im7', loginPassword: 'harness-pass' }),
    );
    await NativeFlutterCaller.saveCompanyInfo(CompanyInfo.fromJson({ deptList: [{ deptId: 31, deptCname: '西湖店', zubCompId: 5 }] }));
  });

  const buttons: Array<[string, string, () => Promise<void>]> = [
    ['bridge-sign-in', '模拟登录', signIn],
    ['bridge-log-out', '退出登录', run('loginOut', () => NativeFlutterCaller.loginOut())],
    ['bridge-verify', '获取验证码', run('verify', () => NativeFlutterCaller.actionEffectiveVerify())],
    [
      'bridge-permission',
      '相机与存储权限',
      run('permission', () =>
        NativeFlutterCaller.requestPermission([
          new ThreeModel(Permission.camera, '用于拍摄照片', '编辑门店相册'),
          new ThreeModel(Permission.storage, '用于保存拍摄的照片', '编辑门店相册'),
        ]),
      ),
    ],
    ['bridge-records', '相机申请记录', run('records', async () => (await NativeFlutterCaller.getRequestPermissionRecord(Permission.camera)).length)],
    ['bridge-upload', '上传图片', run('upload', async () => (await NativeFlutterCaller.uploadFileToOSS(new UploadFileInfo(poster(), '1')))?.getUrl() ?? null)],
    ['bridge-save-image', '保存图片', run('saveImage', () => NativeFlutterCaller.saveImageToAlbum(poster(), '图片查看保存'))],
    ['bridge-share-text', '分享文本', run('shareText', () => NativeFlutterCaller.doShare(new ShareInfoModel({ shareType: '2', shareTitle: '【西湖店】送你10元抵扣券', shareContent: '【西湖店】送你10元抵扣券' })))],
    [
      'bridge-share-poster',
      '分享海报',
      run('sharePoster', () =>
        NativeFlutterCaller.doShare(new ShareInfoModel({ shareType: '1', shareImage: poster(), shareTitle: '【西湖店超值抵扣券】', shareContent: '【西湖店超值抵扣券】', needDelPic: '1', shareWay: '0' })),
      ),
    ],
    [
      'bridge-notify',
      '服务通知',
      run('notify', () =>
        NativeFlutterCaller.createServiceNotifyMessageNotifications([
          {
            ...outgoingMessage('zub_kyr_sys_workremind', 'zub_kyr_sys_workremind', 'p2p', 'custom', {
              messageAttachment: { kind: 'custom', json: { type: 1, data: { title: '您有一笔新订单', routeUrl: 'bridgeHarnessPage', voiceText: '您有新订单' } } },
            }),
            messageDirection: 'received',
          },
        ]),
      ),
    ],
    ['bridge-remove-notify', '清除通知', run('removeNotify', () => NativeFlutterCaller.removeNotifyMessageNotifications())],
    ['bridge-speak', '语音播报', run('speak', () => NativeFlutterCaller.smartVoicePlay([new TtsModel({ voiceText: '您有新订单', level: 1 })]))],
    ['bridge-upgrade', '版本升级', run('upgrade', () => NativeFlutterCaller.showUpgradeDialog(UpgradeVersionModel.fromJson({ version: '2.1.0', force: '0', updateContent: '1. 新增服务通知\n2. 修复已知问题' })))],
    ['bridge-call', '拨打电话', run('call', () => NativeFlutterCaller.callPhone('400-000-0000'))],
    ['bridge-exit', '退出应用', run('exit', () => NativeFlutterCaller.exitProgram())],
  ];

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
        {buttons.map(([id, text, action]) => (
          <button key={id} type="button" data-testid={id} onClick={() => void action()}>
            {text}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The native bridge harness. */
export const harnessPages: Record<string, (params: Record<string, unknown>) => ReactNode> = {
  bridgeHarnessPage: (params) => <BridgeHarnessPage label={String(params.label ?? 'root')} />,
};
