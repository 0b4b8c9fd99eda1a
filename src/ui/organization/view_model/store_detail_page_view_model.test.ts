import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../../api/http';
import type { RequestMethodModel } from '../../../api/request_method_model';
import { CommonRepository } from '../../../net/repository/common_repository';
import { CommonService } from '../../../net/service/common_service';
import { eventsDelivered, installTestPlatform } from '../../../test/test_platform';
import { answerRequestHostCalls, signInAs, startStandIn } from '../../../test/stand_in';
import type { StandIn } from '../../../test/stand_in';
import { eventBus } from '../../../utils/app_event_bus';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { LocationInfo } from '../../common/model/location_info';
import { PageResult } from '../../common/model/page_result';
import { UploadFileInfo } from '../../common/model/upload_file_info';
import { DeptAttachmentInfo } from '../model/dept_attachment_info';
import { DeptInfo } from '../model/dept_info';
import { StoreInfoChangeEvent } from '../model/store_event';
import { applyUploads, refreshedStores, saveCheckFailure, splitHours, StoreDetailPageViewModel, UPLOAD_FAILED_TEXT, withShownUrl } from './store_detail_page_view_model';
import { toldFailure } from '../../../test/request_failures';

let api: StandIn;
/**
 * View models opened by the running test, waiting to be disposed.
 */
const disposers: Array<{ dispose(): void }> = [];

beforeAll(async () => {
  api = await startStandIn();
});

afterAll(async () => {
  await api.close();
});

// A new test platform is installed for each test, so the host answers must be registered again on
// it.
beforeEach(async () => {
  await api.reset();
  const platform = installTestPlatform();
  answerRequestHostCalls(platform);
});

afterEach(() => {
  // splice(0) empties the list and returns what was in it, so no view model is disposed a second
  // time after a later test.
  for (const vm of disposers.splice(0)) vm.dispose();
  vi.restoreAllMocks();
  ToastHelper.dismiss();
});

/**
 * Signs in first, since the load reads the signed-in user's store, and then runs initState before
 * initData. The view model joins the disposal list before the load, so it is cleaned up even if
 * the load throws.
 */
async function openAs(mobile: string): Promise<StoreDetailPageViewModel> {
  await signInAs(mobile);
  const vm = new StoreDetailPageViewModel();
  disposers.push(vm);
  vm.initState();
  await vm.initData();
  return vm;
}

/**
 * Type 1 belongs to the album and type 5 to the dishes. The first address is the one shown, the
 * second the source it came from.
 */
const picture = (url: string | null, org: string | null, type = 1) => new DeptAttachmentInfo({ attachmentType: type, attachmentUrl: url, attachmentUrlOrg: org });
/**
 * One upload answer. Host and path arrive separately and are joined by the mapping; a null in
 * either stands for an upload that gave no usable address.
 */
const uploadedAs = (path: string | null, host: string | null = 'https://oss.example') => new UploadFileInfo('/local', '1', path, host);

describe('the save checks', () => {
  // Passes the check as it is, so each case that blanks one field shows that field's message
  // alone.
  const full = { storeName: '禾岚食汇', shortName: '西湖店', address: '文三路 1 号', hoursText: '周一至周天 10:00-22:00', phone: '13800000000' };
  it.each([
    ['store name', { ...full, storeName: '' }, '请选择店铺'],
    ['short name', { ...full, shortName: '' }, '请输入商家简称'],
    ['address', { ...full, address: '' }, '请输入详细地址'],
    ['hours', { ...full, hoursText: '' }, '请选择营业时间'],
    ['phone', { ...full, phone: '' }, '请输入联系电话'],
    ['everything, only the first is told', { storeName: '', shortName: '', address: '', hoursText: '', phone: '' }, '请选择店铺'],
    ['short name and phone, the short name first', { ...full, shortName: '', phone: '' }, '请输入商家简称'],
    ['short name of blanks', { ...full, shortName: '   ' }, '请输入商家简称'],
    ['address of blanks', { ...full, address: ' \u3000 ' }, '请输入详细地址'],
    ['phone of blanks', { ...full, phone: ' ' }, '请输入联系电话'],
    ['nothing (an address with blanks around it is kept as typed)', { ...full, address: ' 文三路 1 号 ' }, null],
  ])('an empty %s', (_name, values, expected) => {
    expect(saveCheckFailure(values)).toBe(expected);
  });

  it('stops with the toast and sends nothing', async () => {
    const vm = await openAs('13800000000');
    // An empty short name fails the check, which must happen before any request is made.
    vm.setShortName('');
    const toast = vi.spyOn(ToastHelper, 'toast');
    const edit = vi.spyOn(CommonRepository, 'editDeptInfo');
    await vm.operation(null);
    expect(toast).toHaveBeenCalledWith('请输入商家简称');
    expect(edit).not.toHaveBeenCalled();
  });
});

describe('the upload mapping', () => {
  it('gives new pictures their uploaded address for both fields and keeps a cropped picture source', () => {
    const server = picture('https://img/a.jpg', 'https://img/a.jpg');
    const added = picture('/tmp/new.jpg', '/tmp/new.jpg');
    const cropped = picture('/tmp/crop.jpg', 'https://img/b.jpg');
    // Answers are matched by position to the pictures that still show a local path, not to the
    // whole list. The server picture in the middle is skipped, so the first answer goes to the
    // added picture and the second to the cropped one.
    const result = applyUploads([added, server, cropped], [uploadedAs('/u/new.jpg'), uploadedAs('/u/crop.jpg')])!;
    expect(result.map((p) => [p.attachmentUrl, p.attachmentUrlOrg])).toEqual([
      ['https://oss.example/u/new.jpg', 'https://oss.example/u/new.jpg'],
      ['https://img/a.jpg', 'https://img/a.jpg'],
      ['https://oss.example/u/crop.jpg', 'https://img/b.jpg'],
    ]);
    // Checked by identity: a picture that needs no upload is passed on as the same object.
    expect(result[1]).toBe(server);
  });

  it('a picture with only its source address is sent with it, nothing uploaded', () => {
    // With no shown address the source address is used for it. As that is already a server
    // address, the empty answer list is enough.
    const sourceOnly = withShownUrl(picture(null, 'https://img/c.jpg'));
    expect(sourceOnly.attachmentUrl).toBe('https://img/c.jpg');
    expect(applyUploads([sourceOnly], [])).toEqual([sourceOnly]);
  });

  // The mapping is all or nothing: one missing or incomplete answer gives null for the whole list,
  // so a save cannot send some pictures with local paths.
  it.each([
    ['fewer answers than pictures', [uploadedAs('/u/1.jpg')]],
    ['no answer', []],
    ['an answer without a path', [uploadedAs('/u/1.jpg'), uploadedAs(null)]],
    ['an answer without a host', [uploadedAs('/u/1.jpg'), uploadedAs('/u/2.jpg', null)]],
  ])('%s gives no list', (_name, answer) => {
    // Both pictures show a local path, so two complete answers are needed; the missing source of
    // the second makes no difference.
    expect(applyUploads([picture('/tmp/1.jpg', '/tmp/1.jpg'), picture('/tmp/2.jpg', null)], answer)).toBeNull();
  });

  it('a failed upload stops the save with a toast, nothing sent and the local paths kept', async () => {
    const vm = await openAs('13800000000');
    vm.insertPictures(true, ['/files/a.jpg', '/files/b.jpg']);
    // One answer for two new files, which the mapping turns into a failed upload.
    vi.spyOn(NativeFlutterCaller, 'uploadFilesToOSS').mockResolvedValue([uploadedAs('/u/a.jpg')]);
    const edit = vi.spyOn(CommonRepository, 'editDeptInfo');
    const toast = vi.spyOn(ToastHelper, 'toast');
    await vm.operation(null);
    expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED_TEXT);
    expect(edit).not.toHaveBeenCalled();
    // The local paths must survive the failure, otherwise the added pictures could not be uploaded
    // by another save.
    expect(vm.state.album.slice(0, 2).map((p) => p.attachmentUrl)).toEqual(['/files/a.jpg', '/files/b.jpg']);
  });
});

describe('loading', () => {
  it('fills the texts and groups, with the add tile last while editable', async () => {
    const vm = await openAs('13800000000');
    expect(vm.state).toMatchObject({ couldEdit: true, storeName: '禾岚食汇', shortName: '禾岚食汇(西湖店)', hoursText: '周一至周天 10:00-22:00' });
    expect(vm.state.album[0].attachmentUrl).toBe('https://img.pelmix.com/store/2001/front.jpg');
    // Compared by identity, because the page recognises the add tile the same way.
    expect(vm.state.album.at(-1)).toBe(DeptAttachmentInfo.PLACEHOLDER_ADD);
    expect(vm.state.dishes.at(-1)).toBe(DeptAttachmentInfo.PLACEHOLDER_ADD);
  });

  it('leaves a staff member without the permission read-only, without add tiles', async () => {
    // This account may see the store but not edit it. The page draws an add button wherever the
    // placeholder is in the list, so it must be missing from the state itself.
    const vm = await openAs('13800000001');
    expect(vm.state.couldEdit).toBe(false);
    expect(vm.state.album).not.toContain(DeptAttachmentInfo.PLACEHOLDER_ADD);
    expect(vm.state.dishes).not.toContain(DeptAttachmentInfo.PLACEHOLDER_ADD);
  });

  it('replaces the equal stored store in place, drops further equals and appends an unknown one', () => {
    const store = (deptId: number, name: string) => new DeptInfo({ deptId, zubCompId: 1, deptCname: name });
    const fetched = store(2, 'new');
    // Stores 1, 2 and 2 with a fetched store 2: the first match takes the new data in its place,
    // the second is dropped, and the result is "a", "new". Keeping the place matters because the
    // first store in the list is the current one.
    expect(refreshedStores([store(1, 'a'), store(2, 'old'), store(2, 'dup')], fetched).map((s) => s.deptCname)).toEqual(['a', 'new']);
    expect(refreshedStores([store(1, 'a')], fetched).map((s) => s.deptCname)).toEqual(['a', 'new']);
  });
});

describe('the albums', () => {
  it('puts added pictures first, in order, the first is the cover, the add tile stays last', async () => {
    const vm = await openAs('13800000000');
    // Two paths at once, to show that the batch goes in front of the server's pictures without
    // being reversed.
    vm.insertPictures(true, ['/files/a.jpg', '/files/b.jpg']);
    const urls = vm.state.album.map((p) => p.attachmentUrl);
    expect(urls.slice(0, 3)).toEqual(['/files/a.jpg', '/files/b.jpg', 'https://img.pelmix.com/store/2001/front.jpg']);
    expect(vm.state.album.at(-1)).toBe(DeptAttachmentInfo.PLACEHOLDER_ADD);
    // A new picture starts with its local path as the source as well, which is why both addresses
    // are replaced after its upload.
    expect(vm.state.album[0]).toMatchObject({ attachmentType: 1, attachmentUrlOrg: '/files/a.jpg', deptId: 2001 });
    vm.insertPictures(false, ['/files/dish.jpg']);
    expect(vm.state.dishes[0].attachmentType).toBe(5);
  });

  it('a reorder that moved the add tile still ends with it', async () => {
    const vm = await openAs('13800000000');
    const [front, ...rest] = vm.state.album;
    // The add tile is the last entry of an editable list, so pop() takes it off and leaves the
    // remaining pictures in rest.
    const add = rest.pop()!;
    // Simulates a drag that left the add tile in front. The pictures must keep the given order
    // while the tile goes back to the end.
    vm.reorder(true, [add, ...rest, front]);
    expect(vm.state.album).toEqual([...rest, front, add]);
  });

  it('deleting the cover makes the next picture the cover', async () => {
    const vm = await openAs('13800000000');
    vm.insertPictures(true, ['/files/a.jpg']);
    // The cover is whatever stands first, so removing it needs no further step for the next
    // picture to take over.
    vm.deletePhoto(vm.state.album[0]);
    expect(vm.state.album[0].attachmentUrl).toBe('https://img.pelmix.com/store/2001/front.jpg');
  });

  it('a crop in the viewer replaces the shown address, not the source', async () => {
    const vm = await openAs('13800000000');
    // Stands in for the viewer page closing with OK and the list of addresses it ended with, here
    // one cropped file.
    const open = vi.spyOn(NavigationUtils, 'openPage').mockResolvedValue(new PageResult(true, ['/files/crop.jpg']) as never);
    await vm.operationPhoto(vm.state.album[0]);
    expect(open).toHaveBeenCalledWith('photoViewPage', expect.objectContaining({ title: '门店相册', couldCrop: true, index: 0 }));
    // A local shown address with a server source is what marks a cropped picture for the upload
    // mapping, so the source must not change here.
    expect(vm.state.album[0]).toMatchObject({ attachmentUrl: '/files/crop.jpg', attachmentUrlOrg: 'https://img.pelmix.com/store/2001/front.jpg' });
  });
});

describe('saving', () => {
  it('uploads new and cropped pictures, sends them, announces the store and closes with OK', async () => {
    const vm = await openAs('13800000000');
    vm.insertPictures(true, ['/files/a.jpg']);
    // Answers once per file, in the order received, and puts "/u" before the path: "/files/a.jpg"
    // becomes "/u/files/a.jpg". The mapping depends on that order.
    vi.spyOn(NativeFlutterCaller, 'uploadFilesToOSS').mockImplementation(async (files) => files.map((f) => uploadedAs(`/u${f.filePath}`)));
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const toast = vi.spyOn(ToastHelper, 'toast');
    const announced = vi.fn();
    const subscription = eventBus.on(StoreInfoChangeEvent, announced);
    vm.setShortName('新简称');
    await vm.operation(null);
    // Events on the bus arrive later than the call that fires them, so the listener is checked
    // after this wait and cancelled once it has been served.
    await eventsDelivered();
    subscription.cancel();
    expect(toast).toHaveBeenCalledWith('编辑成功');
    expect(announced).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith({ isResultOk: true });
    const saved = (await CommonRepository.getDeptInfo('2001'))!;
    expect(saved.deptCname).toBe('新简称');
    expect(saved.getDeptAlbum().slice(0, 2).map((p) => [p.attachmentUrl, p.attachmentUrlOrg])).toEqual([
      ['https://oss.example/u/files/a.jpg', 'https://oss.example/u/files/a.jpg'],
      ['https://img.pelmix.com/store/2001/front.jpg', 'https://img.pelmix.com/store/2001/front.jpg'],
    ]);
  });

  it('with unchanged server pictures uploads nothing', async () => {
    const vm = await openAs('13800000000');
    const upload = vi.spyOn(NativeFlutterCaller, 'uploadFilesToOSS');
    vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    // The pictures already have server addresses, so the save has no file to hand to the host.
    await vm.operation(null);
    expect(upload).not.toHaveBeenCalled();
  });

  it('a store without hours shows the default hours and saves what it shows', async () => {
    // Kept before the spy is installed, so the replacement can still fetch the real store and
    // change just its hours.
    const getDeptInfo = CommonRepository.getDeptInfo.bind(CommonRepository);
    vi.spyOn(CommonRepository, 'getDeptInfo').mockImplementation(async (id) => {
      const dept = await getDeptInfo(id);
      // Object.assign changes the fetched object in place, so it keeps its class methods, which a
      // spread copy would lose. An answer without a store is passed on unchanged.
      return dept && Object.assign(dept, { businessTime: null, businessTimeStr: null });
    });
    const vm = await openAs('13800000000');
    expect(vm.state.hoursText).toBe('周一至周天 10:00-23:00');
    const edit = vi.spyOn(CommonRepository, 'editDeptInfo').mockResolvedValue(true);
    vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    await vm.operation(null);
    // The shown text is split at the blank into days and times, and both parts are sent although
    // the server had neither.
    expect(edit.mock.calls[0][0]).toMatchObject({ businessTime: '周一至周天', businessTimeStr: '10:00-23:00' });
  });

  it('the store request and the save send the store id as text', async () => {
    // Watched from before the opening, because the store request is made during the load.
    const fetch = vi.spyOn(http, 'fetchData');
    const vm = await openAs('13800000000');
    vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    await vm.operation(null);
    // Picks the first call made with the given endpoint and returns its second argument, the
    // request body.
    const bodyOf = (service: RequestMethodModel) => fetch.mock.calls.find(([endpoint]) => endpoint === service)?.[1];
    expect([bodyOf(CommonService.getDeptInfo)?.deptId, bodyOf(CommonService.editDeptInfo)?.deptId]).toEqual(['2001', '2001']);
  });

  it('a map pick changes only the address and the position', async () => {
    const vm = await openAs('13800000000');
    // Taken before the pick, as the reference for the city and region that must not change.
    const before = vm.state.dept!;
    // The city and district differ from the store's on purpose: if the pick were copied as a
    // whole, they would show up in the saved values.
    eventBus.fire(LocationInfo.fromJson({ address: '文三路 1 号', longitude: 120.5, latitude: 30.5, cityId: 999, cityName: '别的市', regName: '别的区' }));
    await eventsDelivered();
    expect(vm.state.address).toBe('文三路 1 号');
    const edit = vi.spyOn(CommonRepository, 'editDeptInfo').mockResolvedValue(true);
    vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    await vm.operation(null);
    // The position is sent as text, 120.5 as "120.5", and the city and region still come from the
    // loaded store.
    expect(edit.mock.calls[0][0]).toMatchObject({
      storeAddr: '文三路 1 号',
      positionX: '120.5',
      positionY: '30.5',
      cityId: String(before.cityId),
      cityName: before.cityName,
      regId: String(before.regId),
      regName: before.regName,
    });
  });

  it('a failed request keeps the page open with its values', async () => {
    const vm = await openAs('13800000000');
    // The edit ends as a failure the user has already been told about, so the save has nothing
    // more to do than leave the page open.
    vi.spyOn(CommonRepository, 'editDeptInfo').mockResolvedValue(toldFailure());
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage');
    vm.setShortName('改过');
    await vm.operation(null);
    expect(close).not.toHaveBeenCalled();
    expect(vm.state.shortName).toBe('改过');
  });
});

describe('the hours text', () => {
  // The text before the blank is the days, the rest the times, and the dash separates start from
  // end. A missing part becomes an empty string, not undefined: "周一 10:00" has a start and an
  // empty end.
  it.each([
    ['周一至周天 10:00-22:00', { days: '周一至周天', times: '10:00-22:00', start: '10:00', end: '22:00' }],
    ['周一至周五', { days: '周一至周五', times: '', start: '', end: '' }],
    ['周一 10:00', { days: '周一', times: '10:00', start: '10:00', end: '' }],
  ])('%s', (text, parts) => {
    expect(splitHours(text)).toEqual(parts);
  });
});

// The load writes the fetched store back into the stored company, and the current store is read
// from there, so the refresh must not move another store to the front.
it('the stored company keeps its current store first after the load', async () => {
  await openAs('13800000000');
  expect((await StorageManager.getDeptInfo())?.deptId).toBe(2001);
});
