import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { ApiHosts } from '../../../config/api_hosts';
import { CommonRepository } from '../../../net/repository/common_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import { Clipboards } from '../../../platform/clipboard';
import type { BuildContext } from '../../../platform/hybrid_router';
import { BitmapUtil } from '../../../utils/bitmap_util/bitmap_util';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { printError } from '../../../utils/print_error';
import { ToastHelper } from '../../../utils/toast_helper';
import type { GlobalKey } from '../../../utils/widget_util/global_key';
import { Loading } from '../../widgets/loading';
import type { QrCodeModel } from '../model/qr_code_model';
import { readQrCodePageParams } from '../page/qr_code_page_params';
import type { QrCodePageParams } from '../page/qr_code_page_params';

/** What the clipboard receives in front of the short link. */
export const QR_LINK_LABEL = '二维码地址：';

/** The mini-program code picture of a stored parameter key; the key travels after "dealScene&", encoded as one value. */
export function qrCodeImageUrl(serviceBaseUrl: string, uuidBySub: string): string {
  return `${serviceBaseUrl}/Mini/CustomizationMini/getQrCodeUrl?autoColor=0&applicationType=5&page=pagesWeb/zubWeb/getZubWfUserId&params=${encodeURIComponent(`dealScene&${uuidBySub}`)}`;
}

interface QrCodeState {
  /** The code's load: without a key there is no code to show, save or copy. */
  load: LoadStatus;
  /** The last answer of the parameter request. */
  qrCodeModel: QrCodeModel | null;
  /** The code picture's address; null until a key came back. */
  qrCodeImageUrl: string | null;
}

/** The store's payment code ("1") or home-page code ("2"): fetched once, saved to the album, copied as a short link. */
export class QRCodePageViewModel extends BasePageViewModel<QrCodePageParams, QrCodeState> {
  protected override readonly pageParams = readQrCodePageParams;
  override state: Readonly<QrCodeState> = { load: LoadStatus.loading, qrCodeModel: null, qrCodeImageUrl: null };

  /** The code type as text; anything else stands for no known type. */
  get qrCodeType(): string {
    return this.getPageParam('qrCodeType') ?? '';
  }

  get title(): string {
    return this.qrCodeType === '1' ? '收款二维码' : '首页二维码';
  }

  override initState(): void {
    void this.fetchCode();
  }

  /** Asks for the code's key; "重新加载" asks again. */
  async fetchCode(): Promise<void> {
    // Without a key there is no code: that answer is a failed load too.
    const answer = async () => {
      const model = await CommonRepository.qrCodeParameterSaving(this.qrCodeType);
      return model?.uuidBySub ? { model, key: model.uuidBySub } : null;
    };
    await this.runLoad('load', answer, ({ model, key }) => ({ qrCodeModel: model, qrCodeImageUrl: qrCodeImageUrl(ApiHosts.qrImageServiceBaseUrl(), key) }));
  }

  /**
   * The code picture of `url` did not load (the service failed, or answered
   * no picture): without it there is no code to show, save or copy, so the
   * page fails as a failed parameter request does; "重新加载" asks for a new key.
   */
  pictureFailed(url: string): void {
    if (url !== this.state.qrCodeImageUrl) return;
    this.set({ load: LoadStatus.failed, qrCodeImageUrl: null });
  }


  /** Renders the code shown under the key to a picture and has the host save it; without a code on screen there is nothing to save. */
  async saveCode(_context: BuildContext | null, boundaryKey: GlobalKey): Promise<void> {
    try {
      await Loading.during(async () => {
        const path = await BitmapUtil.writeImage(boundaryKey);
        if (!path) return;
        console.info(`QR code picture: ${path}`);
        await NativeFlutterCaller.saveImageToAlbum(path, '');
      }, { text: '保存中...' });
    } catch (error) {
      printError(error);
      ToastHelper.toast('保存失败');
    }
  }

  /** Copies "二维码地址：" and a short link to the code picture; after a failed request the link part is empty. */
  async createShortUrl(_context: BuildContext | null): Promise<void> {
    try {
      await Loading.act(async () => {
        const link = await CommonRepository.createShortUrl(this.state.qrCodeImageUrl ?? '');
        await Clipboards.get().setText(`${QR_LINK_LABEL}${link instanceof RequestFailure ? '' : link}`);
        return link;
      }, { text: '复制中...' });
    } catch (error) {
      printError(error);
    }
  }
}
