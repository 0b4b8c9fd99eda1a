import type { BuildContext } from '../../platform/hybrid_router';
import { PageResult } from '../../ui/common/model/page_result';
import { Permission } from '../../ui/common/model/permission';
import { UPLOAD_FAILED_TEXT, UploadFileInfo } from '../../ui/common/model/upload_file_info';
import { photoViewPageParams } from '../../ui/common/photo_view_page_params';
import { Loading } from '../../ui/widgets/loading';
import { ImageUtils } from '../image_utils';
import { LocalFile } from '../local_file_system';
import { NativeFlutterCaller } from '../native_flutter_caller';
import { NavigationUtils } from '../navigation_utils';
import { ToastHelper } from '../toast_helper';
import { ThreeModel } from '../widget_util/tuples';
import { devicePickers } from './device_pickers';
import type { GalleryAsset, RequestType } from './device_pickers';
import { mediaFiles } from './media_files';

// A picked or taken picture or video is a local file like any other.
export { LocalFile };

const KIND: Record<RequestType, string> = { image: '图片', video: '视频', common: '音视频' };

/** Uploads of pictures are of this kind. */
const IMAGE_UPLOAD = '1';

/** Whether the host granted every permission; no reply is a refusal. */
async function granted(items: ThreeModel<Permission, string, string>[]): Promise<boolean> {
  try {
    return (await NativeFlutterCaller.requestPermission(items)) === '1';
  } catch (error) {
    console.error(String(error));
    return false;
  }
}

/** The local files of the items, in order; items without one are left out. */
function toFiles(assets: readonly GalleryAsset[]): LocalFile[] {
  return assets.filter((asset) => asset.file !== null).map((asset) => new LocalFile(mediaFiles().keep(asset.file!, asset.file!.name)));
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The paths after cropping on the photo viewer, or null when it was left otherwise than by "确定". */
async function cropOnPhotoViewer(paths: readonly string[]): Promise<string[] | null> {
  const result = await NavigationUtils.openPage('photoViewPage', photoViewPageParams([...paths], { showCrop: true }));
  if (result instanceof PageResult && result.isResultOk && isTextList(result.result)) return result.result;
  return null;
}

/** Pictures and videos from the gallery or the camera, cropped and uploaded on request; each behind a permission. */
export const AlbumPicker = {
  /** The confirmed gallery selection, or null (refused permission, picker left). */
  async pickAssets(_context: BuildContext | null, limit: number, type: RequestType, scene: string): Promise<GalleryAsset[] | null> {
    if (!(await granted([new ThreeModel(Permission.storage, `用于从相册选择${KIND[type]}文件`, scene)]))) return null;
    const picked = await devicePickers().pickAssets({ maxAssets: limit, requestType: type });
    if (!picked) return null;
    if (picked.length > limit) {
      // A file chooser cannot stop at the limit; the first ones count.
      ToastHelper.toast(`最多选择${limit}个`);
      return picked.slice(0, limit);
    }
    return picked;
  },

  async pickImage(context: BuildContext | null, scene: string, { limit = 1 }: { limit?: number } = {}): Promise<LocalFile[] | null> {
    const assets = await AlbumPicker.pickAssets(context, limit, 'image', scene);
    return assets ? toFiles(assets) : null;
  },

  async pickVideo(context: BuildContext | null): Promise<LocalFile[] | null> {
    const assets = await AlbumPicker.pickAssets(context, 1, 'video', 'im 选择视频');
    return assets ? toFiles(assets) : null;
  },

  /** The photo taken, or null (refused permission, camera left). */
  async cameraOperation(_context: BuildContext | null, scene: string): Promise<GalleryAsset | null> {
    const asked = [new ThreeModel(Permission.camera, '用于拍摄照片', scene), new ThreeModel(Permission.storage, '用于保存拍摄的照片', scene)];
    if (!(await granted(asked))) return null;
    try {
      return await devicePickers().takePhoto();
    } catch (error) {
      console.error(String(error));
      return null;
    }
  },

  async takePhoto(context: BuildContext | null, scene: string): Promise<LocalFile | null> {
    const asset = await AlbumPicker.cameraOperation(context, scene);
    return asset ? (toFiles([asset])[0] ?? null) : null;
  },

  async pickImageThenCrop(context: BuildContext | null, limit: number, scene: string): Promise<string[] | null> {
    const files = await AlbumPicker.pickImage(context, scene, { limit });
    if (!files || files.length === 0) return null;
    return cropOnPhotoViewer(files.map((file) => file.path));
  },

  async takePhotoThenCrop(context: BuildContext | null, scene: string): Promise<string | null> {
    const file = await AlbumPicker.takePhoto(context, scene);
    if (!file || !mediaFiles().isPathEffective(file.path)) return null;
    return (await cropOnPhotoViewer([file.path]))?.[0] ?? null;
  },

  /** The host's upload results, each telling its own success; null when nothing was picked. */
  async pickImageThenCropAndUpload(context: BuildContext | null, scene: string, { limit = 1 }: { limit?: number } = {}): Promise<UploadFileInfo[] | null> {
    const paths = await AlbumPicker.pickImageThenCrop(context, limit, scene);
    if (!paths || paths.length === 0) return null;
    return Loading.during(() => NativeFlutterCaller.uploadFilesToOSS(paths.map((path) => new UploadFileInfo(path, IMAGE_UPLOAD))), { text: '上传中...' });
  },

  /**
   * The address of the first uploaded picture; null when nothing was picked
   * (`files` null) or, told with a toast, when the upload stored nothing.
   */
  uploadedUrl(files: readonly UploadFileInfo[] | null): string | null {
    if (files === null) return null;
    const url = files[0]?.getUrl() ?? '';
    if (url !== '') return url;
    ToastHelper.toast(UPLOAD_FAILED_TEXT);
    return null;
  },

  async takePhotoThenCropAndUpload(context: BuildContext | null): Promise<UploadFileInfo | null> {
    const path = await AlbumPicker.takePhotoThenCrop(context, '编辑门店相册');
    if (!path || !mediaFiles().isPathEffective(path)) return null;
    return Loading.during(() => NativeFlutterCaller.uploadFileToOSS(new UploadFileInfo(path, IMAGE_UPLOAD)), { text: '上传中...' });
  },

  isVideo(path: string | null | undefined): boolean {
    return ImageUtils.isVideo(path);
  },

  /** The first frame of a local video, or null when there is no file at the path. */
  async getThumbImage(path: string): Promise<Blob | null> {
    return ImageUtils.localMedia.videoThumbnail(path);
  },
};
