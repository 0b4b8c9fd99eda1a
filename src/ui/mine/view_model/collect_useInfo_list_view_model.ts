/*
 * Builds the list of permissions with the number of times each was requested. A fixed table
 * supplies the texts and target pages, and the host supplies the request records. The API level is
 * read first, then the records are requested in parallel, and the whole list is rebuilt after each
 * answer. Tapping a row jumps to the route stored in it.
 */
import { BasePageViewModel } from '../../../base/base_view_model';
import type { Params } from '../../../base/base_view_model';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { PageRouter } from '../../../utils/page_router';
import { Permission } from '../../common/model/permission';
import { MainPage } from '../../main/main_page_params';
import { CollectUseInfo } from '../model/collect_use_info';
import { INSTALL_PERMISSION_SDK_INT, PlatformInfo } from '../platform_info';

const ATTACHMENT_SCENE =
  '用户即时通讯发送图片消息、保存/更新如门店相册、套餐活动封面，菜品图片，群码图片，营销推广分享图，会员配置引导图，二维码，发票附件时';

interface CollectRow {
  readonly permission: Permission;
  readonly name: string;
  readonly objective: string;
  readonly scene: string;
  /**
   * A function, so the route string is built together with the row and not when the module loads.
   */
  readonly router: () => string;
}

/** The rows in their fixed order, each with the page that uses its permission. */
const ROWS: readonly CollectRow[] = [
  { permission: Permission.camera, name: '获取摄像机(相机)权限记录', objective: '用于拍摄照片或录制视频', scene: ATTACHMENT_SCENE, router: () => PageRouter.getFlutterRouter('storeDetailPage') },
  { permission: Permission.location, name: '获取位置权限记录', objective: '展示设备所在位置', scene: '用户编辑门店信息时', router: () => PageRouter.getFlutterRouter('storeDetailPage') },
  { permission: Permission.microphone, name: '获取语音(麦克风)权限记录', objective: '用于录制音频', scene: '用户即时通讯发送音频消息时', router: () => PageRouter.getFlutterRouter('mainPage', MainPage.getParams(2)) },
  { permission: Permission.storage, name: '获取存储权限记录', objective: '用于选择相册，保存文件', scene: ATTACHMENT_SCENE, router: () => PageRouter.getFlutterRouter('storeDetailPage') },
  { permission: Permission.clipboard, name: '获取剪贴板权限记录', objective: '用于分享商品', scene: '用户从剪贴板复制剪贴内容时', router: () => PageRouter.getFlutterRouter('mainPage') },
  { permission: Permission.install, name: '获取安装升级权限记录', objective: '用于安装升级包', scene: '用户应用升级时', router: () => PageRouter.getFlutterRouter('mainPage', MainPage.getParams(3)) },
  { permission: Permission.notification, name: '获取通知栏权限记录', objective: '用于消息系统通知', scene: '用户开启消息系统通知时', router: () => PageRouter.getFlutterRouter('mainPage', MainPage.getParams(2)) },
];

interface CollectUseInfoListState {
  list: CollectUseInfo[];
}

/** What the app collected: for each permission, how often this device was asked for it. */
export class CollectUseInfoListViewModel extends BasePageViewModel<Params, CollectUseInfoListState> {
  override state: Readonly<CollectUseInfoListState> = { list: [] };
  /** Requests per group (keyed by row index); null until the record has arrived, or for an empty record. */
  private readonly counts = new Map<number, number | null>();
  /**
   * Stays false until the API level is known, and also when reading it fails, so the install row
   * is then left out.
   */
  private showInstall = false;

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    // This must finish before the records are requested, because buildRows reads showInstall after
    // each answer.
    try {
      this.showInstall = (await PlatformInfo.androidInfo()).sdkInt >= INSTALL_PERMISSION_SDK_INT;
    } catch (error) {
      console.error(error);
    }
    await Promise.all(
      ROWS.map(async (row, i) => {
        // Caught per row, so one failed request neither rejects the Promise.all nor stops the
        // other rows. The failed row is still listed, with an empty count.
        try {
          const records = await NativeFlutterCaller.getRequestPermissionRecord(row.permission);
          // Zero records become null, so the row shows an empty text and not "0次"; three records
          // show "3次".
          this.counts.set(i, records.length > 0 ? records.length : null);
        } catch (error) {
          console.error(error);
        }
        this.buildRows();
      }),
    );
  }

  private buildRows(): void {
    const list: CollectUseInfo[] = [];
    // Walking the table and not the counts keeps the order fixed, whichever answer arrives first.
    ROWS.forEach((row, i) => {
      // Skipping a row does not shift the indexes: without install at index 5, notification still
      // reads its count at index 6.
      if (row.permission === Permission.install && !this.showInstall) return;
      const count = this.counts.get(i) ?? null;
      list.push(new CollectUseInfo(row.name, row.objective, row.scene, count === null ? '' : `${count}次`, row.router()));
    });
    this.set({ list });
  }

  jumpTo(row: CollectUseInfo): void {
    void PageRouter.jumpToPage(row.router);
  }
}
