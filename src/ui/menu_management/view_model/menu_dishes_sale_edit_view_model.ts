import { BasePageViewModel } from '../../../base/base_view_model';
import type { BuildContext } from '../../../platform/hybrid_router';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import { eventBus } from '../../../utils/app_event_bus';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { printError } from '../../../utils/print_error';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { actionKey, actionOnce } from '../../common/unknown_outcome';
import { UploadFileInfo } from '../../common/model/upload_file_info';
import { photoViewPageParams } from '../../common/photo_view_page_params';
import { DEFAULT_LOADING_TEXT, Loading } from '../../widgets/loading';
import { ChooseBroadcastDialog } from '../dialog/choose_broadcast_dialog';
import { EditDishesSkuEvent, UpdateDishesListEvent } from '../model/event/menu_dishes_event';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { MenuListModel } from '../model/menu_list_model';
import type { PrinterList } from '../model/printer_list';
import { PrinterListModel } from '../model/printer_list_model';
import { QueryCompDishClass } from '../model/query_comp_dish_class';
import { readMenuDishesSaleEditPageParams } from '../page/menu_dishes_sale_edit_page_params';
import type { MenuDishesSaleEditPageParams } from '../page/menu_dishes_sale_edit_page_params';
import { tickedIds } from './broadcast_setting_rules';
import { INVENTORY_TYPES, dishProblem, dishSaveBody, inventoryTypeIndex, markPrinters, numberFieldValue, printerText, twoDigitList } from './menu_dishes_sale_edit_rules';

/** How long the overlay (and after a save its toast) stays before the form closes. */
export const CLOSE_DELAY_MS = 1000;

/** Where the store's device list stands. */
type PrinterLoad = 'loading' | 'loaded' | 'failed';

/** The printer row after a failed device list; a tap asks for it again. */
const PRINTERS_FAILED_TEXT = '当前网络异常';

interface DishFormState {
  readonly isEdit: boolean;
  /** The dish's category, shown on the category row. */
  readonly dicCnMsg: string;
  readonly dishType: number | null;
  /** The working dish: a copy of the record handed over, or the option page's copy. */
  readonly data: KyrDishManagementList;
  readonly dishClass: readonly MenuListModel[];
  readonly dishClassNames: readonly string[];
  readonly dishClassIndex: number;
  readonly dishUnitModel: QueryCompDishClass;
  readonly dishUnitNames: readonly string[];
  readonly dishUnitIndex: number;
  readonly inventoryTypeText: string;
  /** The store's devices with their marks. */
  readonly printerListModel: PrinterListModel;
  readonly printerLoad: PrinterLoad;
  /** Bumped on every change of the dish made in place, so the screen rebuilds its rows from it. */
  readonly revision: number;
}

/** The dish form: adds a dish, edits one, or saves a copy as a new dish. */
export class MenuDishesSaleEditViewModel extends BasePageViewModel<MenuDishesSaleEditPageParams, DishFormState> {
  protected override readonly pageParams = readMenuDishesSaleEditPageParams;
  override state: Readonly<DishFormState> = {
    isEdit: false,
    dicCnMsg: '',
    dishType: null,
    data: new KyrDishManagementList(),
    dishClass: [],
    dishClassNames: [],
    dishClassIndex: 0,
    dishUnitModel: new QueryCompDishClass(),
    dishUnitNames: [],
    dishUnitIndex: 0,
    inventoryTypeText: '',
    printerListModel: new PrinterListModel(),
    printerLoad: 'loading',
    revision: 0,
  };

  readonly hourList = twoDigitList(24);
  readonly minuteList = twoDigitList(60);
  readonly inventoryTypeList: readonly string[] = INVENTORY_TYPES;

  /** Settles when the device load has answered, either way; a save waits for it. */
  private printersLoaded: Promise<void> = Promise.resolve();
  /** A save or removal was accepted: the form closes, and takes no other. */
  private done = false;

  override initState(): void {
    this.listen(EditDishesSkuEvent, (event) => this.set({ data: event.dish, revision: this.state.revision + 1 }));
    // The form edits a copy: the list's record changes only through the reload after an accepted save.
    const handed = this.getPageParam('data');
    const data = handed ? KyrDishManagementList.fromJson(handed.toJson()) : new KyrDishManagementList();
    const dishType = this.getPageParam('dishType');
    const dishClass = this.getPageParam('dishClass') ?? [];
    const found = dishClass.findIndex((category) => category.dishType === dishType);
    this.set({
      isEdit: this.getPageParam('isEdit') === 'true',
      data,
      dicCnMsg: this.getPageParam('dicCnMsg') ?? '',
      dishType,
      dishClass,
      dishClassNames: dishClass.map((category) => category.dicCnMsg ?? ''),
      dishClassIndex: Math.max(0, found),
      inventoryTypeText: INVENTORY_TYPES[inventoryTypeIndex(data.inventoryType)],
    });
    void this.queryCompDishClass();
    this.printersLoaded = this.getCompPrinterList();
  }

  /** Rebuilds the form after a change of the dish made in place. */
  rebuild(): void {
    this.set({ revision: this.state.revision + 1 });
  }

  /** The portion units; the unit picker starts at the dish's unit. A failed load keeps what there was. */
  async queryCompDishClass(): Promise<void> {
    const units = await MenuManagementRepository.queryCompDishClass();
    if (!units) return;
    this.set({ dishUnitModel: units, ...this.unitPlace(units) });
  }

  private unitPlace(units: QueryCompDishClass): { dishUnitNames: string[]; dishUnitIndex: number } {
    const list = units.dataList ?? [];
    const found = list.findIndex((unit) => unit.classId === this.state.data.dicId);
    return { dishUnitNames: list.map((unit) => unit.className ?? ''), dishUnitIndex: found >= 0 ? found : this.state.dishUnitIndex };
  }

  /** A new portion unit as typed; the units reload whatever the answer. */
  async updateCompDishClass(_context: BuildContext | null, className: string): Promise<void> {
    await Loading.act(() => MenuManagementRepository.updateCompDishClass({ className }));
    void this.queryCompDishClass();
    this.rebuild();
  }

  /** Every device of the store, with the dish's printers marked. */
  async getCompPrinterList(): Promise<void> {
    this.set({ printerLoad: 'loading' });
    const devices = await MenuManagementRepository.getCompPrinterList();
    if (!devices) {
      this.set({ printerLoad: 'failed' });
      return;
    }
    markPrinters(devices.printerList ?? [], this.state.data.dishDeptDeviceIdList ?? []);
    this.set({ printerListModel: devices, printerLoad: 'loaded' });
  }

  /** The devices as loaded; null while the list is missing. */
  get printers(): PrinterList[] | null {
    return this.state.printerLoad === 'loaded' ? (this.state.printerListModel.printerList ?? []) : null;
  }

  /** The printer row: the marked devices once the list is there; while it is missing, why, never an empty "请选择". */
  getDkShowText(): string {
    if (this.state.printerLoad === 'loading') return DEFAULT_LOADING_TEXT;
    if (this.state.printerLoad === 'failed') return PRINTERS_FAILED_TEXT;
    return printerText(this.printers);
  }

  getDkDeptDeviceIdList(): number[] {
    return tickedIds(this.printers ?? []);
  }

  /**
   * The printer chooser on the loaded devices and their marks. While the list
   * is missing the chooser has nothing to show: a failed list is asked for
   * again and the chooser opens once it has come.
   */
  async popSettingDialog(context: BuildContext | null): Promise<void> {
    if (this.state.printerLoad === 'loading') return;
    if (this.state.printerLoad === 'failed') {
      this.printersLoaded = this.getCompPrinterList();
      await this.printersLoaded;
    }
    const devices = this.printers;
    if (!devices || this.disposed) return;
    // Ticks stay on the records even when the chooser is closed with its icon; the next rebuild shows them.
    await ChooseBroadcastDialog.show(context, devices, () => this.rebuild());
    this.rebuild();
  }

  // --- choices of the pickers ---------------------------------------------------------

  pickCategory(index: number): void {
    const category = this.state.dishClass[index];
    if (!category) return;
    this.state.data.dishType = category.dishType;
    this.set({ dishClassIndex: index, dishType: category.dishType, dicCnMsg: category.dicCnMsg ?? '', revision: this.state.revision + 1 });
  }

  /** No unit at the position (none loaded) clears the dish's unit. */
  pickUnit(index: number): void {
    const unit = this.state.dishUnitModel.dataList?.[index];
    this.state.data.dicId = unit?.classId ?? null;
    this.state.data.dishUnit = unit?.className ?? null;
    this.set({ dishUnitIndex: index, revision: this.state.revision + 1 });
  }

  pickInventoryType(index: number): void {
    this.state.data.inventoryType = index + 1;
    this.set({ inventoryTypeText: INVENTORY_TYPES[index] ?? '', revision: this.state.revision + 1 });
  }

  pickShelveTime(hour: number, minute: number): void {
    this.state.data.autoShelveTime = `${this.hourList[hour]}:${this.minuteList[minute]}`;
    this.rebuild();
  }

  /** "菜品名称": the text as typed; no rebuild, the field holds it. */
  writeName(text: string): void {
    this.state.data.dishName = text;
  }

  /** A number row: "" is none, a text that is no number keeps the value. */
  writeNumber(field: NumberField, text: string): void {
    this.state.data[field] = numberFieldValue(text, this.state.data[field]);
  }

  /** "规格配置": the left pill ("单规格") is 1, the right ("多规格") 2. */
  pickSkuStatus(pill: number): void {
    this.setSwitch('skuStatus', pill === 1 ? 1 : 2);
  }

  /** A yes/no row or the mode row: writes its value; hidden rows keep theirs. */
  setSwitch(field: DishSwitch, value: number): void {
    this.state.data[field] = value;
    this.rebuild();
  }

  // --- save and removal ---------------------------------------------------------------

  /**
   * "保存" / "添加": the first broken rule is a toast and nothing is sent.
   * The printers go out as marked once the device list is there; when it
   * failed to load, the dish keeps the printers it had.
   */
  async updateDishInfo(_context: BuildContext | null, dish: KyrDishManagementList = this.state.data): Promise<void> {
    if (this.done) return;
    const problem = dishProblem(dish);
    if (problem) {
      ToastHelper.toast(problem);
      return;
    }
    const isNew = dish.dishId === null;
    // A new dish that got no answer is one more of its name in its category than the form was handed.
    const shown = this.shownNamed(dish);
    const saved = await actionOnce.run({
      key: isNew ? actionKey('newDish', dish.dishType, dish.dishName) : actionKey('saveDish', dish.dishId),
      payload: JSON.stringify(dishSaveBody(dish)),
      send: async (requestId) => {
        await this.printersLoaded;
        if (this.state.printerLoad === 'loaded') dish.dishDeptDeviceIdList = this.getDkDeptDeviceIdList();
        return MenuManagementRepository.saveDishInformation(dishSaveBody(dish), requestId);
      },
      applied: isNew
        ? async () => {
            const now = await sameNamedDishes(dish);
            return now === null ? null : now > shown;
          }
        : undefined,
    });
    if (saved) this.showSaved();
  }

  /** How many dishes of the dish's category, as the list handed them to the form, carry its name. */
  private shownNamed(dish: KyrDishManagementList): number {
    const category = this.state.dishClass.find((c) => c.dishType === dish.dishType);
    return (category?.kyrDishManagementList ?? []).filter((d) => d !== dish && d.dishName === dish.dishName).length;
  }

  /** "保存成功", then the common end. */
  private showSaved(): void {
    ToastHelper.toast('保存成功');
    this.closeAfterChange();
  }

  /** "删除": at once, without a confirmation. */
  async removeDish(_context: BuildContext | null): Promise<void> {
    if (this.done) return;
    const dishId = this.state.data.dishId;
    const removed = await actionOnce.run({ key: actionKey('removeDish', dishId), send: (requestId) => MenuManagementRepository.removeDish({ dishId }, requestId) });
    if (removed) this.closeAfterChange();
  }

  /**
   * The list reloads now; the form closes a second later. Started while the
   * change's overlay is up, so the overlay stays until then (or until the form ends).
   */
  private closeAfterChange(): void {
    this.done = true;
    eventBus.fire(new UpdateDishesListEvent());
    const delay = new Promise<void>((done) => {
      const release = this.addEvent(done);
      this.setTimeout(release, CLOSE_DELAY_MS);
    });
    void Loading.during(() => delay).then(() => {
      if (!this.disposed) void NavigationUtils.closeCurrentPage({ isResultOk: true });
    });
  }

  // --- the photo ------------------------------------------------------------------------

  /** A first photo: picked, cropped square and uploaded. */
  async addPhoto(context: BuildContext | null): Promise<void> {
    let files: UploadFileInfo[] | null = null;
    try {
      files = await AlbumPicker.pickImageThenCropAndUpload(context, '菜品管理添加菜品图片');
    } catch (error) {
      printError(error);
    }
    // An upload without an address keeps the photo as it was, as on the dish list.
    const url = AlbumPicker.uploadedUrl(files);
    if (url !== null) this.setPhoto(url);
  }

  /** The photo cropped again; the viewer's uncropped remote address changes nothing. */
  async editPhoto(_context: BuildContext | null): Promise<void> {
    const result = await NavigationUtils.openPage('photoViewPage', photoViewPageParams([this.state.data.dishAddr ?? ''], { showCrop: true }));
    if (!(result instanceof PageResult) || !result.isResultOk || !Array.isArray(result.result)) return;
    const path: unknown = result.result[0];
    if (typeof path !== 'string' || path.includes('http')) return;
    try {
      const file = await Loading.during(() => NativeFlutterCaller.uploadFileToOSS(new UploadFileInfo(path, '1')), { text: '图片上传中...' });
      const url = AlbumPicker.uploadedUrl(file ? [file] : []);
      if (url !== null) this.setPhoto(url);
    } catch (error) {
      printError(error);
    }
  }

  /** The delete mark: the add tile shows again; the uploaded address stays for the save. */
  removePhoto(): void {
    this.state.data.dishAddr = '';
    this.rebuild();
  }

  viewPhoto(): void {
    void NavigationUtils.openPage('photoViewPage', photoViewPageParams([this.state.data.dishAddr ?? '']));
  }

  private setPhoto(url: string): void {
    this.state.data.dishAddrOrg = url;
    this.state.data.dishAddr = url;
    this.rebuild();
  }

  /** Opens the option page on the working dish; its edited copy comes back by `EditDishesSkuEvent`. */
  openOptions(): void {
    void NavigationUtils.openPage('specificationConfigurationPage', { data: this.state.data });
  }
}

/** The dish's fields that a number row writes. */
export type NumberField = 'dishAmount' | 'startSaleNum' | 'changeNum' | 'dailyInventory' | 'weight' | 'packingFee';

/** The dish's fields that a yes/no row (or the mode row) writes. */
export type DishSwitch =
  | 'skuStatus'
  | 'isSideDish'
  | 'disenableFlag'
  | 'autoShelve'
  | 'recommendationFlag'
  | 'isSpecial'
  | 'singlePointNum'
  | 'canUseDiscount'
  | 'isInventory'
  | 'isPutawayMeal'
  | 'isPutawayTeam'
  | 'isPutawayTakeaway'
  | 'isPrint';

/** How many dishes of the dish's category carry its name; null when the menu could not be read. */
async function sameNamedDishes(dish: KyrDishManagementList): Promise<number | null> {
  const menu = await MenuManagementRepository.queryCompanyDishConfiguration();
  if (menu === null) return null;
  const category = menu.find((c) => c.dishType === dish.dishType);
  return (category?.kyrDishManagementList ?? []).filter((d) => d.dishName === dish.dishName).length;
}
