import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import { CommonRepository } from '../../../net/repository/common_repository';
import type { RequestFailure } from '../../../net/repository/repository_request';
import type { BuildContext } from '../../../platform/hybrid_router';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { eventBus } from '../../../utils/app_event_bus';
import { textForm } from '../../../utils/json_fields';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { StringUtils } from '../../../utils/string_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import { LocationInfo } from '../../common/model/location_info';
import { PageResult } from '../../common/model/page_result';
import { UPLOAD_FAILED_TEXT, UploadFileInfo } from '../../common/model/upload_file_info';
import { photoViewPageParams } from '../../common/photo_view_page_params';
import { showPictureSourceSelectDialog } from '../../widgets/dialog/list_operation_dialog';
import { showWeekTimeSelectDialog } from '../../widgets/dialog/week_time_select_dialog';
import type { CompanyInfo } from '../model/company_info';
import { DeptAttachmentInfo } from '../model/dept_attachment_info';
import type { DeptInfo } from '../model/dept_info';
import { actionKey, actionOnce } from '../../common/unknown_outcome';
import { StoreInfoChangeEvent } from '../model/store_event';

/** The web map page on which the merchant picks the store's point. */
const MAP_PICK_PAGE = 'tsDovanWebApp/index.html#/mapChangePoint';

/** attachmentType of a shop-album picture; featured dishes are 5. */
const ALBUM_TYPE = 1;
const DISH_TYPE = 5;

/** Told when the upload cannot give every new picture its address. */
export { UPLOAD_FAILED_TEXT };

interface StoreDetailState {
  /** The store's load: until it came there is no form to fill or save. */
  load: LoadStatus;
  /** False until the store is loaded. */
  couldEdit: boolean;
  dept: DeptInfo | null;
  storeName: string;
  storeNo: string;
  shortName: string;
  address: string;
  /** As shown, and as saved: a store without hours shows, and saves, the default hours. */
  hoursText: string;
  phone: string;
  /** Ends with the add tile while editable. */
  album: readonly DeptAttachmentInfo[];
  dishes: readonly DeptAttachmentInfo[];
}

function isAlbumPicture(picture: DeptAttachmentInfo): boolean {
  return picture.attachmentType === ALBUM_TYPE;
}

function isLocal(url: string | null): boolean {
  return !(url ?? '').startsWith('http');
}

function withoutAddTile(group: readonly DeptAttachmentInfo[]): DeptAttachmentInfo[] {
  return group.filter((picture) => picture !== DeptAttachmentInfo.PLACEHOLDER_ADD);
}

function withAddTile(group: readonly DeptAttachmentInfo[], editable: boolean): DeptAttachmentInfo[] {
  const pictures = withoutAddTile(group);
  return editable ? [...pictures, DeptAttachmentInfo.PLACEHOLDER_ADD] : pictures;
}

/** The first failing check of the save, or null when every field is there. */
export function saveCheckFailure(state: Pick<StoreDetailState, 'storeName' | 'shortName' | 'address' | 'hoursText' | 'phone'>): string | null {
  if (StringUtils.isEmpty(state.storeName)) return '请选择店铺';
  // Typed fields: blanks are nothing typed.
  if (StringUtils.isBlank(state.shortName)) return '请输入商家简称';
  if (StringUtils.isBlank(state.address)) return '请输入详细地址';
  if (StringUtils.isEmpty(state.hoursText)) return '请选择营业时间';
  if (StringUtils.isBlank(state.phone)) return '请输入联系电话';
  return null;
}

/** Hours text "days start-end" into its parts; missing parts are empty. */
export function splitHours(text: string): { days: string; times: string; start: string; end: string } {
  const blank = text.indexOf(' ');
  const days = blank < 0 ? text : text.slice(0, blank);
  const times = blank < 0 ? '' : text.slice(blank + 1);
  const dash = times.indexOf('-');
  return { days, times, start: dash < 0 ? times : times.slice(0, dash), end: dash < 0 ? '' : times.slice(dash + 1) };
}

/** A picture that came with only its source address is shown and sent with that address. */
export function withShownUrl(picture: DeptAttachmentInfo): DeptAttachmentInfo {
  if (!StringUtils.isEmpty(picture.attachmentUrl) || isLocal(picture.attachmentUrlOrg)) return picture;
  return new DeptAttachmentInfo({ ...picture, attachmentUrl: picture.attachmentUrlOrg });
}

/** The pictures of a group still held as local files. */
function localPictures(group: readonly DeptAttachmentInfo[]): DeptAttachmentInfo[] {
  return group.filter((picture) => isLocal(picture.attachmentUrl));
}

/**
 * The group with its local pictures given their uploaded addresses, in order;
 * null when the answer does not give every one of them an address, since a
 * local path must never reach the platform.
 */
export function applyUploads(group: readonly DeptAttachmentInfo[], uploaded: readonly UploadFileInfo[]): DeptAttachmentInfo[] | null {
  const local = localPictures(group);
  if (uploaded.length !== local.length || uploaded.some((file) => !file.isUploadSuccess())) return null;
  let next = 0;
  return group.map((picture) => {
    if (!isLocal(picture.attachmentUrl)) return picture;
    const url = uploaded[next++].getUrl();
    // A cropped server picture keeps its source.
    const org = isLocal(picture.attachmentUrlOrg) ? url : picture.attachmentUrlOrg;
    return new DeptAttachmentInfo({ ...picture, attachmentUrl: url, attachmentUrlOrg: org });
  });
}

/** Stores in the stored company record with the fetched one in place of its equals, or added at the end. */
export function refreshedStores(stores: readonly DeptInfo[], fetched: DeptInfo): DeptInfo[] {
  const index = stores.findIndex((store) => store.equals(fetched));
  if (index < 0) return [...stores, fetched];
  return stores.flatMap((store, i) => (i === index ? [fetched] : store.equals(fetched) ? [] : [store]));
}

/** The map pick's query: each coordinate only when it is a number other than 0. */
function mapPickQuery(dept: DeptInfo | null): Record<string, string> {
  const query: Record<string, string> = {};
  const x = dept?.positionX ?? null;
  const y = dept?.positionY ?? null;
  if (StringUtils.parseDouble(x) !== 0) query.longitude = x!;
  if (StringUtils.parseDouble(y) !== 0) query.latitude = y!;
  return query;
}

/** "商家信息": the current store's profile, editable with "EDIT_STORE_INFO". */
export class StoreDetailPageViewModel extends BasePageViewModel<Record<string, never>, StoreDetailState> {
  override state: Readonly<StoreDetailState> = {
    load: LoadStatus.loading,
    couldEdit: false,
    dept: null,
    storeName: '',
    storeNo: '',
    shortName: '',
    address: '',
    hoursText: '',
    phone: '',
    album: [],
    dishes: [],
  };

  override initState(): void {
    this.listen(LocationInfo, (location) => this.onLocation(location));
  }

  /** Loads the store; "重新加载" of a failed first load calls it again. */
  async initData(): Promise<void> {
    await this.runLoad(
      'load',
      async () => {
        const dept = await CommonRepository.getDeptInfo(textForm(await StorageManager.getDeptId()));
        // A page that has gone stores nothing.
        if (!dept || this.disposed) return null;
        const location = await CommonRepository.getLocation(dept.positionY ?? '', dept.positionX ?? '');
        if (location) {
          dept.cityName = location.cityName;
          dept.regName = location.regName;
          dept.sectionName = location.sectionName;
        }
        await this.refreshStoredCompany(dept);
        return { dept, couldEdit: await StorageManager.hadEditStoreInfoPermission() };
      },
      ({ dept, couldEdit }) => ({
        couldEdit,
        dept,
        storeName: dept.brandName ?? '',
        storeNo: dept.zubCompId === null ? '' : String(dept.zubCompId),
        shortName: dept.deptCname ?? '',
        address: dept.storeAddr ?? '',
        phone: dept.userMobile ?? '',
        hoursText: dept.getShowBusinessTime(),
        album: withAddTile(dept.getDeptAlbum(), couldEdit),
        dishes: withAddTile(dept.getSpecialDishesAlbum(), couldEdit),
      }),
    );
  }

  private async refreshStoredCompany(dept: DeptInfo): Promise<void> {
    const company: CompanyInfo = await StorageManager.getCompanyInfo();
    if (company.deptList) company.deptList = refreshedStores(company.deptList, dept);
    await StorageManager.saveCompanyInfo(company);
  }

  /** The store number row shows only for a real number. */
  get showStoreNo(): boolean {
    return StringUtils.parseInt(this.state.storeNo) > 0;
  }

  setShortName(shortName: string): void {
    this.set({ shortName });
  }

  setAddress(address: string): void {
    this.set({ address });
  }

  setPhone(phone: string): void {
    this.set({ phone });
  }

  private onLocation(location: LocationInfo): void {
    const dept = this.state.dept;
    if (dept) {
      dept.positionX = location.longitude;
      dept.positionY = location.latitude;
    }
    this.set({ address: location.address ?? '' });
  }

  /** The save: checks, upload of new pictures, then the edit request. */
  async operation(_context: BuildContext | null): Promise<void> {
    const failure = saveCheckFailure(this.state);
    if (failure) {
      ToastHelper.toast(failure);
      return;
    }
    // Held until its answer came, whatever the back key does to the overlay.
    const saved = await actionOnce.run({
      key: actionKey('storeEdit', this.state.dept?.deptId),
      send: async () => {
        const album = await this.uploaded(this.state.album);
        const dishes = album ? await this.uploaded(this.state.dishes) : null;
        if (!album || !dishes) {
          ToastHelper.toast(UPLOAD_FAILED_TEXT);
          return false;
        }
        // Uploaded addresses are kept, so a failed request does not upload them again.
        this.set({ album: withAddTile(album, this.state.couldEdit), dishes: withAddTile(dishes, this.state.couldEdit) });
        return this.send([...album, ...dishes]);
      },
    });
    if (!saved) return;
    ToastHelper.toast('编辑成功');
    eventBus.fire(new StoreInfoChangeEvent());
    await NavigationUtils.closeCurrentPage({ isResultOk: true });
  }

  /** The group without its add tile, every local picture uploaded; null when the upload failed. */
  private async uploaded(group: readonly DeptAttachmentInfo[]): Promise<DeptAttachmentInfo[] | null> {
    const pictures = withoutAddTile(group).map(withShownUrl);
    const local = localPictures(pictures);
    if (local.length === 0) return pictures;
    try {
      const answer = await NativeFlutterCaller.uploadFilesToOSS(local.map((picture) => new UploadFileInfo(picture.attachmentUrl ?? '', '1')));
      return applyUploads(pictures, answer);
    } catch (error) {
      printError(error);
      return null;
    }
  }

  private async send(attachmentList: DeptAttachmentInfo[]): Promise<true | RequestFailure> {
    const { dept, storeName, shortName, address, hoursText, phone } = this.state;
    const hours = splitHours(hoursText);
    return CommonRepository.editDeptInfo({
      attachmentList,
      brandName: storeName,
      businessTime: hours.days,
      businessTimeStr: hours.times,
      cityId: textForm(dept?.cityId ?? null),
      cityName: dept?.cityName ?? null,
      deptCname: shortName,
      deptId: textForm(dept?.deptId ?? null),
      positionX: dept?.positionX ?? null,
      positionY: dept?.positionY ?? null,
      regId: textForm(dept?.regId ?? null),
      regName: dept?.regName ?? null,
      sectionId: textForm(dept?.sectionId ?? null),
      sectionName: dept?.sectionName ?? null,
      storeAddr: address,
      userMobile: phone,
    });
  }

  private groupOf(picture: DeptAttachmentInfo): 'album' | 'dishes' {
    return isAlbumPicture(picture) ? 'album' : 'dishes';
  }

  /** Opens the viewer on the picture's group; a crop replaces the shown pictures. */
  async operationPhoto(picture: DeptAttachmentInfo): Promise<void> {
    const key = this.groupOf(picture);
    const pictures = withoutAddTile(this.state[key]);
    // A picture may come with only its source address.
    const urls = pictures.map((p) => p.attachmentUrl ?? p.attachmentUrlOrg ?? '');
    const result = await NavigationUtils.openPage(
      'photoViewPage',
      photoViewPageParams(urls, {
        defaultShowIndex: Math.max(0, pictures.indexOf(picture)),
        showCrop: this.state.couldEdit,
        title: key === 'album' ? '门店相册' : '特色菜品',
      }),
    );
    if (this.disposed || !(result instanceof PageResult) || !result.isResultOk) return;
    const paths: unknown = result.result;
    if (!Array.isArray(paths) || !paths.every((path) => typeof path === 'string')) return;
    const next = pictures.map((p, i) => (i < paths.length ? new DeptAttachmentInfo({ ...p, attachmentUrl: paths[i] as string }) : p));
    this.set({ [key]: withAddTile(next, this.state.couldEdit) });
  }

  deletePhoto(picture: DeptAttachmentInfo): void {
    const key = this.groupOf(picture);
    this.set({ [key]: this.state[key].filter((p) => p !== picture) });
  }

  /** A finished drag; the add tile stays last whatever the grid reports. */
  reorder(album: boolean, items: readonly DeptAttachmentInfo[]): void {
    this.set({ [album ? 'album' : 'dishes']: withAddTile(items, this.state.couldEdit) });
  }

  addPhoto(context: BuildContext | null, album: boolean): void {
    const scene = album ? '编辑门店相册' : '编辑特色菜品相册';
    showPictureSourceSelectDialog(
      context,
      () => void AlbumPicker.pickImageThenCrop(context, 1000, scene).then((paths) => this.insertPictures(album, paths ?? [])),
      () => void AlbumPicker.takePhotoThenCrop(context, scene).then((path) => this.insertPictures(album, path ? [path] : [])),
    );
  }

  /** New local pictures go first: an album picture becomes the cover. */
  insertPictures(album: boolean, paths: readonly string[]): void {
    if (paths.length === 0 || this.disposed) return;
    const key = album ? 'album' : 'dishes';
    const deptId = this.state.dept?.deptId ?? null;
    const added = paths.map(
      (path) => new DeptAttachmentInfo({ attachmentType: album ? ALBUM_TYPE : DISH_TYPE, attachmentUrl: path, attachmentUrlOrg: path, deptId }),
    );
    this.set({ [key]: [...added, ...this.state[key]] });
  }

  selectDate(context: BuildContext | null): void {
    if (!this.state.couldEdit) return;
    const { days, start, end } = splitHours(this.state.hoursText);
    showWeekTimeSelectDialog(context, (d, s, e) => this.set({ hoursText: `${d} ${s}-${e}` }), end, start, days);
  }

  async selectLocationFromMap(): Promise<void> {
    const url = NavigationUtils.appendUrlParams(MAP_PICK_PAGE, mapPickQuery(this.state.dept));
    await NavigationUtils.openWeb(await NavigationUtils.appendUrlBusinessPublicParams(url));
  }
}
