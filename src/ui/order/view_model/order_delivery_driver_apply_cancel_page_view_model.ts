import { BasePageViewModel } from '../../../base/base_view_model';
import { OrderRepository } from '../../../net/repository/order_repository';
import type { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { eventBus } from '../../../utils/app_event_bus';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { ToastHelper } from '../../../utils/toast_helper';
import { photoViewPageParams } from '../../common/photo_view_page_params';
import { UPLOAD_FAILED_TEXT, UploadFileInfo } from '../../common/model/upload_file_info';
import { Loading } from '../../widgets/loading';
import { showPictureSourceSelectDialog } from '../../widgets/dialog/list_operation_dialog';
import { OrderDeliveryDriverApplyCancelAuditResultEvent } from '../model/event/order_events';
import { OrderInfo } from '../model/order_info';
import { actionKey, actionOnce } from '../../common/unknown_outcome';
import { readOrderDeliveryDriverApplyCancelPageParams } from '../page/order_delivery_driver_apply_cancel_page_params';
import type { OrderDeliveryDriverApplyCancelPageParams, OrderDeliveryDriverApplyCancelResult } from '../page/order_delivery_driver_apply_cancel_page_params';

/** The add tile's entry at the end of the photo list. */
export const ADD_TILE = '';
const SCENE = '骑手取消配送申请';
const IMAGE_UPLOAD = '1';

interface ReviewState {
  agree: boolean;
  findOtherDriver: boolean;
  rejectReason: string;
  /** Local photo paths, newest first, ending with the add tile. */
  pictures: readonly string[];
}

/** The merchant's answer to a rider's request to cancel the delivery. */
export class OrderDeliveryDriverApplyCancelPageViewModel extends BasePageViewModel<OrderDeliveryDriverApplyCancelPageParams, ReviewState> {
  protected override readonly pageParams = readOrderDeliveryDriverApplyCancelPageParams;
  override state: Readonly<ReviewState> = { agree: false, findOtherDriver: true, rejectReason: '', pictures: [ADD_TILE] };
  /** Photos already uploaded, by local path: a retry uploads only the rest. */
  readonly uploadedPictures = new Map<string, UploadFileInfo>();

  get order(): OrderInfo | null {
    return this.getPageParam('order');
  }

  setAgree(agree: boolean): void {
    this.set({ agree });
  }

  setFindOtherDriver(findOtherDriver: boolean): void {
    this.set({ findOtherDriver });
  }

  setRejectReason(rejectReason: string): void {
    this.set({ rejectReason });
  }

  addPicture(context: BuildContext | null): void {
    void showPictureSourceSelectDialog(
      context,
      () => void AlbumPicker.pickImage(context, SCENE).then((files) => files?.[0] && this.insertPicture(files[0].path)).catch(printError),
      () => void AlbumPicker.takePhoto(context, SCENE).then((file) => file && this.insertPicture(file.path)).catch(printError),
    );
  }

  private insertPicture(path: string): void {
    this.set({ pictures: [path, ...this.state.pictures] });
  }

  /** Removes the first photo with this path. */
  removePicture(path: string): void {
    const index = this.state.pictures.indexOf(path);
    if (index < 0 || path === ADD_TILE) return;
    this.set({ pictures: this.state.pictures.filter((_, i) => i !== index) });
  }

  viewPicture(path: string): void {
    const photos = this.state.pictures.filter((p) => p !== ADD_TILE);
    void NavigationUtils.openPage('photoViewPage', photoViewPageParams(photos, { defaultShowIndex: Math.max(0, photos.indexOf(path)) }));
  }

  /**
   * The URLs of the evidence photos in grid order, uploading those not yet
   * uploaded in one call; null when the upload did not give a stored picture
   * for every photo sent (no local path may stand in for a URL).
   */
  private async evidenceUrls(): Promise<string[] | null> {
    const photos = this.state.pictures.filter((p) => p !== ADD_TILE);
    const pending = photos.filter((p) => !this.uploadedPictures.has(p));
    if (pending.length > 0) {
      let reply: UploadFileInfo[] | null;
      try {
        reply = await NativeFlutterCaller.uploadFilesToOSS(pending.map((path) => new UploadFileInfo(path, IMAGE_UPLOAD)));
      } catch (error) {
        printError(error);
        reply = null;
      }
      if (!reply || reply.length !== pending.length || !reply.every((file) => file.isUploadSuccess())) return null;
      pending.forEach((path, i) => this.uploadedPictures.set(path, reply[i]));
    }
    return photos.map((path) => this.uploadedPictures.get(path)!.getUrl());
  }

  private sendUnderLoading(order: OrderInfo, agree: boolean, findOtherDriver: boolean, rejectReason: string): Promise<boolean | RequestFailure> {
    return Loading.during(async () => {
      const urls = agree ? null : await this.evidenceUrls();
      if (!agree && urls === null) {
        // The photos stay on the page for another try.
        ToastHelper.toast(UPLOAD_FAILED_TEXT);
        return false;
      }
      return OrderRepository.takeawayCancelOrderReview(order.recordId, agree, findOtherDriver, urls, rejectReason);
    });
  }

  /** "确定": the answer goes to the server; on success the page closes with it. */
  async applyCancel(_context: BuildContext | null): Promise<void> {
    const order = this.order;
    if (order === null) return;
    const { agree, findOtherDriver, rejectReason } = this.state;
    // Held until its answer came, whatever the back key does to the overlay.
    const ok = await actionOnce.run({ key: actionKey('riderReview', order.recordId), send: () => this.sendUnderLoading(order, agree, findOtherDriver, rejectReason) });
    if (!ok || this.disposed) return;
    ToastHelper.toast('操作成功');
    eventBus.fire(new OrderDeliveryDriverApplyCancelAuditResultEvent());
    const result: OrderDeliveryDriverApplyCancelResult = { order, agree, recreate: findOtherDriver };
    await NavigationUtils.closeCurrentPage({ isResultOk: true, result });
  }
}
