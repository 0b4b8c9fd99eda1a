import { BasePageViewModel } from '../../base/base_view_model';
import type { BuildContext } from '../../platform/hybrid_router';
import { mediaFiles } from '../../utils/album_picker/media_files';
import { NativeFlutterCaller } from '../../utils/native_flutter_caller';
import { NavigationUtils } from '../../utils/navigation_utils';
import { ToastHelper } from '../../utils/toast_helper';
import { Loading } from '../widgets/loading';
import { readPhotoViewParams } from './photo_view_page_params';
import type { PhotoViewParams } from './photo_view_page_params';

/** What a crop request ends in: the cropped image's bytes, or a failure. */
export type CropResult = { readonly kind: 'success'; readonly bytes: Blob } | { readonly kind: 'failure'; readonly error: unknown };

/** The kinds of image entries: a network address, an image of the app, or a local file. */
export function isNetworkEntry(entry: string): boolean {
  return entry.startsWith('http');
}

export function isAssetEntry(entry: string): boolean {
  return entry.startsWith('assets');
}

interface PhotoViewPageState {
  /** The images; crop results replace their entries. */
  list: string[];
  showIndex: number;
  showAppBar: boolean;
  title: string | null;
  couldSave: boolean;
  couldCrop: boolean;
  ratio: number;
  isInCrop: boolean;
  /** The encoded image being cropped; null outside crop mode. */
  cropBytes: Blob | null;
}

/** The photo viewer: which image is shown, saving it, and cropping images to a fixed ratio. */
export class PhotoViewPageViewModel extends BasePageViewModel<PhotoViewParams, PhotoViewPageState> {
  protected override readonly pageParams = readPhotoViewParams;
  override state: Readonly<PhotoViewPageState> = {
    list: [],
    showIndex: 0,
    showAppBar: true,
    title: null,
    couldSave: false,
    couldCrop: false,
    ratio: 1,
    isInCrop: false,
    cropBytes: null,
  };

  // The first frame was drawn before the parameters were read.
  override initState(): void {
    const list = [...(this.getPageParam('data') ?? [])];
    const index = this.getPageParam('index') ?? 0;
    const ratio = this.getPageParam('ratio') ?? 1;
    this.set({
      list,
      showIndex: Math.min(Math.max(0, Math.trunc(index)), Math.max(0, list.length - 1)),
      showAppBar: this.getPageParam('showAppBar') ?? true,
      title: this.getPageParam('title'),
      couldSave: this.getPageParam('couldSave') ?? false,
      couldCrop: this.getPageParam('couldCrop') ?? false,
      ratio: ratio > 0 ? ratio : 1,
    });
  }

  /** A given title always; else the counter while cropping or with at most one image. */
  get titleText(): string {
    const { title, isInCrop, list, showIndex } = this.state;
    if (title) return title;
    if (isInCrop || list.length <= 1) return `${showIndex + 1}/${list.length}`;
    return '';
  }

  /** Saves the entry to the phone's album through the host. */
  async saveImageToAlbum(_context: BuildContext | null, entry: string): Promise<void> {
    const downloaded = await Loading.during(async () => {
      let local: string | null = entry;
      if (isNetworkEntry(entry)) local = await mediaFiles().downloadFileToLocal(entry);
      else if (isAssetEntry(entry)) local = await mediaFiles().saveAssetImageToLocal(entry);
      if (local === null || !mediaFiles().isPathEffective(local)) return false;
      await NativeFlutterCaller.saveImageToAlbum(local, '图片查看保存');
      return true;
    }, { text: '下载中...' });
    if (!downloaded) ToastHelper.toast('下载失败');
  }

  /** Enters crop mode once the image's bytes are loaded, or leaves it. */
  async switchCrop(_context: BuildContext | null, on: boolean): Promise<void> {
    if (!on) {
      this.set({ cropBytes: null, isInCrop: false });
      return;
    }
    const bytes = await Loading.during(() => this.initCropImageData(this.state.list[this.state.showIndex] ?? ''));
    if (this.disposed) return;
    if (!bytes) {
      ToastHelper.toast('图片初始化失败');
      return;
    }
    this.set({ cropBytes: bytes, isInCrop: true });
  }

  /** The encoded image of an entry; a network image is copied locally first. */
  async initCropImageData(entry: string): Promise<Blob | null> {
    try {
      let path: string | null = entry;
      if (isNetworkEntry(entry)) path = await mediaFiles().downloadFileToLocal(entry);
      if (!path) return null;
      return isAssetEntry(path) ? await mediaFiles().readAssetFile(path) : await mediaFiles().readFile(path);
    } catch (error) {
      console.error(String(error));
      return null;
    }
  }

  /** A successful crop replaces the shown entry with a PNG of the crop; a failed one stays in crop mode. */
  async cropResult(context: BuildContext | null, result: CropResult): Promise<void> {
    if (result.kind === 'failure') {
      console.error(String(result.error));
      ToastHelper.toast('裁剪图片失败');
      return;
    }
    const path = await Loading.during(() => mediaFiles().saveImageFromBytes(result.bytes), { text: '裁剪中...' });
    if (path === null) ToastHelper.toast('图片保存失败');
    else this.set({ list: this.state.list.map((entry, i) => (i === this.state.showIndex ? path : entry)) });
    await this.switchCrop(context, false);
  }

  /** Leaves with every image, cropped ones by their new paths. */
  confirm(): void {
    void NavigationUtils.closeCurrentPage({ isResultOk: true, result: [...this.state.list] });
  }

  /** Leaves without a result, also while cropping. */
  cancel(): void {
    void NavigationUtils.closeCurrentPage();
  }
}
