/*
 * Shows a list of pictures in a swipeable, zoomable viewer and, when allowed, lets the user cut
 * one to a fixed ratio. The view model's state decides what is drawn: the pager normally, the
 * cropper while isInCrop is set. The cropper reports its bytes and area to a CropController owned
 * by the page. The "确定" button in the bottom row asks that controller for a PNG and hands the
 * outcome, success or failure, to the view model.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Cropper from 'react-easy-crop';
import type { Area, MediaSize } from 'react-easy-crop';
import { useBasePage } from '../../base/base_page';
import { mediaFiles } from '../../utils/album_picker/media_files';
import { useObjectUrl } from '../../utils/widget_util/object_url';
import { ZrAppBar } from '../widgets/zr_app_bar';
import { SwipePager } from './swipe_pager';
import { ZoomableImage } from './zoomable_image';
import { isAssetEntry, isNetworkEntry, PhotoViewPageViewModel } from './photo_view_page_view_model';
import type { CropResult } from './photo_view_page_view_model';
import { photoViewPageParams as getParams } from './photo_view_page_params';
import './photo_view_page.css';

const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;
/** The crop rectangle keeps this many logical pixels from the viewport's left and right. */
const CROP_INSET = 25;

/** Where the browser shows an entry from. */
function imageSource(entry: string): string {
  // Network entries are used as they are and bundled assets get the app's base path; whatever is
  // neither counts as a media file.
  if (isNetworkEntry(entry)) return entry;
  if (isAssetEntry(entry)) return `${import.meta.env.BASE_URL}${entry}`;
  return mediaFiles().url(entry);
}

/** Cuts the area out of the encoded image and encodes it as PNG. */
async function cropToPng(bytes: Blob, area: Area): Promise<Blob> {
  const bitmap = await createImageBitmap(bytes);
  try {
    const canvas = document.createElement('canvas');
    // A canvas needs at least one pixel each way: a width of 0.4 would round to 0, so it becomes
    // 1.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d canvas');
    // The area is in the picture's own pixels, not screen pixels, so the cut keeps the original
    // resolution whatever the zoom.
    g.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    // toBlob reports an encoding failure as null, which is turned into an error below so that
    // crop() can return it as a failure.
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!png) throw new Error('the crop could not be encoded');
    return png;
  } finally {
    // Frees the decoded picture even when drawing or encoding throws.
    bitmap.close();
  }
}

/** Asks the cropper on screen for its crop. */
export class CropController {
  /**
   * The area and the bytes belong together and are replaced together, so a crop never applies one
   * picture's area to another.
   */
  private area: Area | null = null;
  private bytes: Blob | null = null;

  /** The cropper's current state; called by the crop view. */
  update(bytes: Blob | null, area: Area | null): void {
    this.bytes = bytes;
    this.area = area;
  }

  /**
   * Never rejects: errors come back as a result of kind "failure", so the caller needs no catch.
   * Confirming before the cropper has reported an area ends that way too.
   */
  async crop(): Promise<CropResult> {
    try {
      if (!this.bytes || !this.area) throw new Error('nothing to crop yet');
      return { kind: 'success', bytes: await cropToPng(this.bytes, this.area) };
    } catch (error) {
      return { kind: 'failure', error };
    }
  }
}

/** The pages of images side by side; settling on a page reports its position. */
function PhotoPager({ vm }: { vm: PhotoViewPageViewModel }): ReactNode {
  // The pager is removed while cropping. Starting from showIndex brings it back on the picture the
  // user left.
  const { list, showIndex } = vm.state;
  return (
    <SwipePager
      count={list.length}
      startSlot={showIndex}
      onSettle={(page) => vm.set({ showIndex: page })}
      slotKey={(i) => `${i}:${list[i]}`}
      testId="photo-view-pager"
      slideTestId="photo-view-slide"
      slot={(i, onZoomed) => <ZoomableImage src={imageSource(list[i])} hero={list[i]} testId="photo-view-image" onZoomed={onZoomed} />}
    />
  );
}

/** The cropper over the crop bytes, its rectangle fixed to the ratio. */
function CropView({ vm, controller }: { vm: PhotoViewPageViewModel; controller: CropController }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // Stays null until the container is measured; the cropper is not drawn before that, since its
  // rectangle is given in pixels.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [minZoom, setMinZoom] = useState(1);
  const { cropBytes: bytes, ratio } = vm.state;
  const url = useObjectUrl(bytes);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  // A crop area found for other bytes means nothing for these.
  useEffect(() => () => controller.update(null, null), [bytes, controller]);
  // The first argument is in percent and is ignored; the second is in picture pixels, which
  // cropToPng needs.
  const onCropComplete = useCallback((_area: Area, pixels: Area) => controller.update(bytes, pixels), [bytes, controller]);

  // A viewport 375 wide gives a rectangle 325 wide, and with a ratio of 1.3 it is 250 high.
  const cropWidth = size ? Math.max(1, size.width - 2 * CROP_INSET) : 0;
  const cropHeight = cropWidth / ratio;
  // The picture starts, and stays, at least as large as the rectangle, so a crop never reaches past it.
  const onMediaLoaded = (media: MediaSize) => {
    // The media size is the one shown at zoom 1. A picture shown at 375 × 200 under a 325 × 250
    // rectangle needs 250 / 200 = 1.25, the largest of the three values; the zoom may then go up
    // to 3.75.
    const least = Math.max(1, cropWidth / media.width, cropHeight / media.height);
    setMinZoom(least);
    setZoom(least);
  };
  return (
    <div ref={ref} className="photo-view-crop" data-testid="photo-view-crop">
      {size && url ? (
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          minZoom={minZoom}
          maxZoom={minZoom * 3}
          aspect={ratio}
          cropSize={{ width: cropWidth, height: cropHeight }}
          onMediaLoaded={onMediaLoaded}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          objectFit="contain"
          showGrid={false}
          style={{ containerStyle: { background: '#000' }, cropAreaStyle: { color: 'rgba(0, 0, 0, 0.5)', border: '1px solid rgba(255,255,255,0.8)' } }}
        />
      ) : null}
    </div>
  );
}

function textButton(label: string, testId: string, onClick: () => void): ReactNode {
  return (
    <button type="button" className="photo-view-text-button" data-testid={testId} onClick={onClick}>
      {label}
    </button>
  );
}

/** Images as a zoomable horizontal pager, with saving and cropping when asked for. */
function PhotoViewPageView(): ReactNode {
  const vm = useBasePage(() => new PhotoViewPageViewModel(), {
    router: 'photoViewPage',
    // The back key does nothing while cropping.
    onBack: (model) => model.state.isInCrop,
  });
  // Created once and kept across renders, so the crop view and the "确定" button share the same
  // controller.
  const [controller] = useState(() => new CropController());
  const { list, showIndex, couldSave, couldCrop, isInCrop, showAppBar } = vm.state;
  // Gives the picture the pager last settled on, or an empty text when the list has none at that
  // position.
  const entry = () => list[showIndex] ?? '';
  const actions: ReactNode[] = [];
  if (couldSave && !isInCrop) actions.push(textButton('保存', 'photo-view-save', () => void vm.saveImageToAlbum(vm.context, entry())));
  // This "确定" confirms through the view model without cutting anything; while cropping it gives
  // way to the one in the bottom row.
  if (couldCrop && !isInCrop) actions.push(textButton('确定', 'photo-view-confirm', () => vm.confirm()));
  return (
    <div className="page photo-view-page" data-testid="photo-view-page">
      {isInCrop ? <CropView vm={vm} controller={controller} /> : <PhotoPager vm={vm} />}
      {showAppBar ? (
        <div className="photo-view-bar">
          <ZrAppBar
            titleText={vm.titleText}
            titleColor={WHITE}
            backgroundColor={TRANSPARENT}
            leadingColor={WHITE}
            leading={isInCrop ? <span className="photo-view-empty-icon" /> : undefined}
            actions={actions}
          />
        </div>
      ) : null}
      <div className="photo-view-bottom">
        {textButton('取消', 'photo-view-cancel', () => vm.cancel())}
        {couldCrop && !isInCrop ? textButton('裁剪', 'photo-view-crop-start', () => void vm.switchCrop(vm.context, true)) : null}
        {couldCrop && isInCrop
          ? textButton('确定', 'photo-view-crop-done', () => void controller.crop().then((result) => vm.cropResult(vm.context, result)))
          : null}
      </div>
    </div>
  );
}

/** Route "photoViewPage". */
export const PhotoViewPage = Object.assign(PhotoViewPageView, { getParams });
