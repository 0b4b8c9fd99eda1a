/*
 * Checks the page on which a merchant answers a rider's request to cancel, from picking photos to
 * closing with a result. Photos enter through the mocked source sheet and album, a refusal turns
 * them into URLs through the mocked upload, and the answer then goes to the review call. The page
 * closes only when that call succeeds, so the tests read the three spies for upload, review and
 * close together. Arguments are set before initState, as applyCancel takes its order from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../../net/repository/order_repository';
import { installTestPlatform } from '../../../test/test_platform';
import { AlbumPicker, LocalFile } from '../../../utils/album_picker/album_picker';
import { eventBus } from '../../../utils/app_event_bus';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { UploadFileInfo } from '../../common/model/upload_file_info';
import { OrderDeliveryDriverApplyCancelAuditResultEvent } from '../model/event/order_events';
import { OrderInfo } from '../model/order_info';
import { ADD_TILE, OrderDeliveryDriverApplyCancelPageViewModel } from './order_delivery_driver_apply_cancel_page_view_model';

const order = new OrderInfo({ recordId: 'R1', cancelReason: '骑手车坏了' });
let vm: OrderDeliveryDriverApplyCancelPageViewModel;
let upload: ReturnType<typeof vi.spyOn>;
let review: ReturnType<typeof vi.spyOn>;
let close: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installTestPlatform();
  // The photo list and the map of uploaded photos live on the instance, so a new one keeps uploads
  // of one test from being reused in the next.
  vm = new OrderDeliveryDriverApplyCancelPageViewModel();
  vm.arguments = { order };
  vm.initState();
  // Answers with one stored file for every file sent, in the same order, because the view model
  // matches replies to local paths by index.
  upload = vi.spyOn(NativeFlutterCaller, 'uploadFilesToOSS').mockImplementation(async (files) =>
    files.map((f) => new UploadFileInfo(f.filePath, f.uploadType, `/evidence/${f.filePath.split('/').pop()}`, 'https://oss.example')),
  );
  review = vi.spyOn(OrderRepository, 'takeawayCancelOrderReview').mockResolvedValue(true);
  close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
});

afterEach(() => vm.dispose());

/** Photos as if picked from the album, newest first in the grid. */
async function pick(...paths: string[]): Promise<void> {
  for (const path of paths) {
    vi.spyOn(AlbumPicker, 'pickImage').mockResolvedValueOnce([new LocalFile(path)]);
    vi.spyOn(NavigationUtils, 'closeDialog').mockImplementation(() => {});
    // The sheet's "相册" runs the album pick.
    const sheet = await import('../../widgets/dialog/list_operation_dialog');
    // Runs the album callback alone; the camera callback is ignored. The mock serves one opening,
    // so it is set again for every path.
    vi.spyOn(sheet, 'showPictureSourceSelectDialog').mockImplementationOnce((_c, onAlbum) => {
      onAlbum();
      return Promise.resolve(null);
    });
    vm.addPicture(null);
    // addPicture returns nothing to await, so the helper polls until the path stands first.
    // Picking old then new leaves new, old, add tile.
    await vi.waitFor(() => expect(vm.state.pictures[0]).toBe(path));
  }
}

describe('the rider review page', () => {
  it('opens refusing, with one add tile and an empty reason', () => {
    expect(vm.state).toEqual({ agree: false, findOtherDriver: true, rejectReason: '', pictures: [ADD_TILE] });
  });

  it('agreeing sends no photo list even when photos were picked, and closes with the answer', async () => {
    await pick('/tmp/a.png');
    vm.setAgree(true);
    vm.setFindOtherDriver(false);
    const heard: unknown[] = [];
    const sub = eventBus.on(OrderDeliveryDriverApplyCancelAuditResultEvent, (e) => heard.push(e));
    await vm.applyCancel(null);
    expect(upload).not.toHaveBeenCalled();
    // The fourth argument is null when agreeing, because the evidence step is skipped, whereas a
    // refusal without photos sends an empty list.
    expect(review).toHaveBeenCalledWith('R1', true, false, null, '');
    // recreate in the page result carries the findOtherDriver choice.
    expect(close).toHaveBeenCalledWith({ isResultOk: true, result: { order, agree: true, recreate: false } });
    await vi.waitFor(() => expect(heard).toHaveLength(1));
    sub.cancel();
  });

  // The add tile is filtered out before uploading, so nothing is pending and the URL list is
  // empty, which is not the null that stops the send.
  it('refusing without photos uploads nothing and sends an empty list', async () => {
    vm.setRejectReason('骑手已到店');
    await vm.applyCancel(null);
    expect(upload).not.toHaveBeenCalled();
    expect(review).toHaveBeenCalledWith('R1', false, true, [], '骑手已到店');
  });

  it('refusing with two photos uploads both in one call, newest first, and a retry uploads nothing again', async () => {
    await pick('/tmp/old.png', '/tmp/new.png');
    // The first review is refused and the next falls back to the default true, which makes the
    // second applyCancel a retry on the same page.
    review.mockResolvedValueOnce(false);
    await vm.applyCancel(null);
    expect(upload).toHaveBeenCalledTimes(1);
    expect((upload.mock.calls[0][0] as UploadFileInfo[]).map((f) => f.filePath)).toEqual(['/tmp/new.png', '/tmp/old.png']);
    expect(review).toHaveBeenLastCalledWith('R1', false, true, ['https://oss.example/evidence/new.png', 'https://oss.example/evidence/old.png'], '');
    expect(close).not.toHaveBeenCalled();
    await vm.applyCancel(null);
    // Both paths are in the uploaded map by now, so the retry has nothing pending and the count
    // stays at 1.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fewer pictures than sent', async () => []],
    ['a picture without its stored address', async (files: readonly UploadFileInfo[]) => files.map((f) => new UploadFileInfo(f.filePath, f.uploadType))],
  ])('an upload giving %s sends nothing', async (_name, answer) => {
    await pick('/tmp/a.png');
    // With one photo sent, an empty reply fails the length check and a file without a stored
    // address fails its success check. Either one stops the review.
    upload.mockImplementationOnce(answer);
    await vm.applyCancel(null);
    expect(review).not.toHaveBeenCalled();
  });

  // Removal goes by the index of the first match. Filtering by path instead would drop both
  // copies.
  it('deleting a photo picked twice removes the first of the two', async () => {
    await pick('/tmp/a.png', '/tmp/a.png');
    vm.removePicture('/tmp/a.png');
    expect(vm.state.pictures).toEqual(['/tmp/a.png', ADD_TILE]);
  });
});
