import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import type { Params } from '../../../base/base_view_model';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import type { RequestFailure } from '../../../net/repository/repository_request';
import { AlbumPicker } from '../../../utils/album_picker/album_picker';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { nullOnFailure } from '../../../utils/print_error';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { PageResult } from '../../common/model/page_result';
import { Loading } from '../../widgets/loading';
import { UpdateDishesListEvent } from '../model/event/menu_dishes_event';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { MenuDishesEditModel } from '../model/menu_dishes_edit_model';
import type { MenuListModel } from '../model/menu_list_model';
import type { MenuDishesSaleEditPageParams } from '../page/menu_dishes_sale_edit_page_params';
import type { MenuDishesRowActions } from '../widgets/menu_dishes_right_item_widget';
import { allDishes, categoryRows, dishCopy, DishEditType, dishSortList, isCountingMode, mapDishes, marked, markedDishIds, mayMark, newDish, refusalOf, replaceDish, withFields } from './menu_dishes_sale_rules';
import { reordered } from './reorder_rule';

interface DishesSaleState {
  /** The menu's load: a failed first load is the error page, a failed reload keeps the menu shown. */
  readonly load: LoadStatus;
  readonly editType: DishEditType;
  /** The categories with their dishes as last loaded, in menu order. */
  readonly categories: readonly MenuListModel[];
  /** One row of the category column per category, in the same order. */
  readonly rows: readonly MenuDishesEditModel[];
  /** The row whose category fills the dish side; a row without category until one is loaded. */
  readonly shownRow: MenuDishesEditModel;
  /** The "全选" mark of the counting modes. */
  readonly allSelected: boolean;
  /** Dishes of all categories the counting mode may mark. */
  readonly eligibleCount: number;
  /** Marked dishes of all categories. */
  readonly selectedCount: number;
  /** Store and super managers are offered "同步菜品". */
  readonly isManager: boolean;
}

/** One entry of the "操作" menu. */
export interface DishMenuItem {
  readonly label: string;
  readonly icon: string;
  readonly editType: DishEditType;
}

/** The order of a category's dishes on entering sort mode; "取消" puts it back unless the menu was loaded again since. */
interface SortBackup {
  readonly categoryIndex: number;
  readonly dishes: readonly KyrDishManagementList[] | null;
  readonly load: number;
}

/**
 * "在售菜品": the categories in a column, the shown category's dishes beside
 * them, and the edit modes (sync, sort, copy, batch stop and start of sale).
 * Records in the state are never changed: a mark, an order or a flag is a new
 * record in new lists, set through `set`.
 */
export class MenuDishesSalePageViewModel extends BasePageViewModel<Params, DishesSaleState> {
  override state: Readonly<DishesSaleState> = {
    load: LoadStatus.loading,
    editType: DishEditType.normal,
    categories: [],
    rows: [],
    shownRow: new MenuDishesEditModel(),
    allSelected: false,
    eligibleCount: 0,
    selectedCount: 0,
    isManager: false,
  };
  /** The shown row's position; kept across reloads, -1 before the first. */
  private rememberedIndex = -1;
  private sortBackup: SortBackup | null = null;
  /** The dish tapped last in copy mode. */
  private copySource: KyrDishManagementList | null = null;
  /** Loads begun: a sort backup or an open form from before a reload is out of date. */
  private loads = 0;
  /** A mode's save is on its way. */
  private savingMode = false;

  /** The dish rows' taps, the same object for the page's life, so a row redraws only when its dish or the mode changes. */
  readonly dishRowActions: MenuDishesRowActions = {
    tap: (dish) => this.onDishTap(dish),
    recommend: (dish) => void this.updateRecommendDish(dish),
    edit: (dish) => void this.jumpToMenuDishesSaleEditPage(true, dish),
    addPhoto: (dish) => void this.addPhoto(dish),
  };

  override initState(): void {
    this.set({ editType: DishEditType.normal });
    void this.queryCompanyDishConfiguration();
    this.run(StorageManager.isManager(), (isManager) => this.set({ isManager }));
    this.listen(UpdateDishesListEvent, () => void this.queryCompanyDishConfiguration());
  }

  /** Loads the menu; a failed load leaves the screen as it was, or is the error page when nothing was shown. */
  async queryCompanyDishConfiguration(): Promise<void> {
    this.loads += 1;
    await this.runLoad('load', () => MenuManagementRepository.queryCompanyDishConfiguration(), (categories) => {
      // A remembered row past the end of a shorter menu gives way to the last one.
      if (categories.length > 0) this.rememberedIndex = Math.min(Math.max(this.rememberedIndex, 0), categories.length - 1);
      // Fresh records carry no marks and the old copy source is gone with its record.
      this.copySource = null;
      return this.menuPatch(categories, isCountingMode(this.state.editType) ? countsOf(this.state.editType, categories) : {});
    });
  }

  /** The categories, the column built from them around the remembered row, and any other change, in one `set`. */
  private showMenu(categories: readonly MenuListModel[], patch: Partial<DishesSaleState> = {}): void {
    this.set(this.menuPatch(categories, patch));
  }

  private menuPatch(categories: readonly MenuListModel[], patch: Partial<DishesSaleState>): Partial<DishesSaleState> {
    const rows = categoryRows(categories, this.rememberedIndex);
    return { ...patch, categories, rows, shownRow: rows[this.rememberedIndex] ?? new MenuDishesEditModel() };
  }

  /** A tap on a category in any mode; the marks and counts stay. */
  selectClassItem(row: MenuDishesEditModel): void {
    const at = this.state.rows.findIndex((r) => r.item === row.item);
    if (at < 0) return;
    this.rememberedIndex = at;
    this.showMenu(this.state.categories);
  }

  /** The entries of the "操作" menu; "同步菜品" for managers only. */
  menuItems(): DishMenuItem[] {
    return [
      ...(this.state.isManager ? [{ label: '同步菜品', icon: 'menu_dishes_yjfy.png', editType: DishEditType.sync }] : []),
      { label: '排序', icon: 'menu_dishes_px.png', editType: DishEditType.sort },
      { label: '一键复用', icon: 'menu_dishes_yjfy.png', editType: DishEditType.copy },
      { label: '批量停售', icon: 'menu_dishes_plts.png', editType: DishEditType.stopSale },
      { label: '批量开售', icon: 'menu_dishes_plks.png', editType: DishEditType.startSale },
    ];
  }

  /** An entry of the "操作" menu was tapped. */
  chooseMode(editType: DishEditType): void {
    if (editType === DishEditType.sort) {
      const category = this.state.shownRow.item;
      this.sortBackup = category ? { categoryIndex: this.rememberedIndex, dishes: category.kyrDishManagementList, load: this.loads } : null;
    }
    if (isCountingMode(editType)) {
      this.showMenu(
        mapDishes(this.state.categories, (dish) => marked(dish, false)),
        { editType, ...countsOf(editType, this.state.categories) },
      );
    } else {
      this.set({ editType });
    }
  }

  /** A tap on a dish row outside its own buttons. */
  onDishTap(dish: KyrDishManagementList): void {
    const mode = this.state.editType;
    if (mode === DishEditType.copy) {
      // Copy mode keeps one mark in the shown category.
      const shown = this.state.shownRow.item;
      const source = marked(dish, true);
      this.copySource = source;
      this.showMenu(mapDishes(this.state.categories, (d, category) => (d === dish ? source : category === shown ? marked(d, false) : d)));
      return;
    }
    if (!isCountingMode(mode)) return;
    const refusal = refusalOf(mode, dish);
    if (refusal) {
      ToastHelper.toast(refusal);
      return;
    }
    this.showMarks(replaceDish(this.state.categories, dish, marked(dish, !dish.selected)));
  }

  /** "全选": every dish the mode may mark takes the new mark. */
  allSelect(): void {
    const mode = this.state.editType;
    const allSelected = !this.state.allSelected;
    this.showMarks(mapDishes(this.state.categories, (dish) => (mayMark(mode, dish) ? marked(dish, allSelected) : dish)));
  }

  /** The categories with their new marks, and the counts they give. */
  private showMarks(categories: readonly MenuListModel[]): void {
    const selectedCount = allDishes(categories).filter((dish) => dish.selected).length;
    this.showMenu(categories, { selectedCount, allSelected: selectedCount === this.state.eligibleCount });
  }

  /** A drag in sort mode ended; the new position counts positions before the move. Nothing is sent yet. */
  onReorder(oldIndex: number, newIndex: number): void {
    const category = this.state.shownRow.item;
    if (!category?.kyrDishManagementList) return;
    this.replaceDishesOf(category, reordered(category.kyrDishManagementList, oldIndex, newIndex));
  }

  /** The menu with one category's dish list replaced. */
  private replaceDishesOf(category: MenuListModel, dishes: readonly KyrDishManagementList[] | null): void {
    const next = withFields(category, { kyrDishManagementList: dishes === null ? null : [...dishes] });
    this.showMenu(this.state.categories.map((c) => (c === category ? next : c)));
  }

  /** The bar's confirm button. */
  confirm(): void {
    switch (this.state.editType) {
      case DishEditType.sync:
        // No store can take the dishes here; the mode stays until "取消".
        ToastHelper.toast('暂无能够同步的门店');
        return;
      case DishEditType.sort:
        void this.batchSaveDishSortList();
        return;
      case DishEditType.copy:
        this.fyDishEdit();
        this.endMode();
        return;
      case DishEditType.stopSale:
        void this.batchSaveDishStatusList(1);
        return;
      case DishEditType.startSale:
        void this.batchSaveDishStatusList(0);
        return;
      default:
        return;
    }
  }

  private endMode(): void {
    this.sortBackup = null;
    this.set({ editType: DishEditType.normal });
  }

  /** "取消": sort mode puts the order from before back; every mode returns to normal. */
  cancel(): void {
    const backup = this.sortBackup;
    this.sortBackup = null;
    // After a reload the server's order is shown already.
    if (this.state.editType === DishEditType.sort && backup && backup.load === this.loads) {
      const category = this.state.categories[backup.categoryIndex];
      this.rememberedIndex = backup.categoryIndex;
      if (category) this.replaceDishesOf(category, backup.dishes);
    }
    this.set({ editType: DishEditType.normal });
  }

  /**
   * The shown category's order. Accepted, the mode ends and the menu reloads;
   * refused, the mode and the new order stay, to save again or cancel.
   */
  async batchSaveDishSortList(): Promise<void> {
    await this.saveThenEndMode(() => MenuManagementRepository.batchSaveDishSortList({ dishSortList: dishSortList(this.state.shownRow.item?.kyrDishManagementList ?? []) }));
  }

  /**
   * Stops (1) or starts (0) the sale of the marked dishes of every category.
   * Accepted, the mode ends and the menu reloads; refused, the mode and the
   * marks stay.
   */
  async batchSaveDishStatusList(dishStatus: 0 | 1): Promise<void> {
    await this.saveThenEndMode(() => MenuManagementRepository.batchSaveDishStatusList({ dishIds: markedDishIds(this.state.categories), dishStatus }));
  }

  /** One save of a mode at a time; only an accepted one ends the mode. */
  private async saveThenEndMode(save: () => Promise<true | RequestFailure>): Promise<void> {
    if (this.savingMode) return;
    this.savingMode = true;
    let saved: true | RequestFailure;
    try {
      saved = await Loading.act(save);
    } finally {
      this.savingMode = false;
    }
    if (saved !== true || this.disposed) return;
    this.endMode();
    await this.queryCompanyDishConfiguration();
  }

  /** "确认复用": the form gets a copy of the tapped dish as a new one; without one, a new dish. */
  private fyDishEdit(): void {
    const source = this.copySource;
    this.copySource = null;
    if (source) void this.jumpToMenuDishesSaleEditPage(false, dishCopy(source));
    else this.dishesAdd();
  }

  /** A new dish in the shown category; nothing while no category is shown. */
  dishesAdd(): void {
    const category = this.state.shownRow.item;
    if (!category) return;
    void this.jumpToMenuDishesSaleEditPage(false, newDish(category.dishType));
  }

  /**
   * Opens the dish form on the record itself. The form's save announces itself
   * with `UpdateDishesListEvent`; a form that closes with a result reloads the
   * menu too, unless a load has started meanwhile.
   */
  async jumpToMenuDishesSaleEditPage(isEdit: boolean, data: KyrDishManagementList): Promise<void> {
    const category = this.state.shownRow.item;
    const params: MenuDishesSaleEditPageParams = {
      isEdit: isEdit ? 'true' : 'false',
      data,
      dicCnMsg: category?.dicCnMsg ?? '',
      dishType: category?.dishType ?? null,
      dishClass: this.state.categories,
    };
    const loadsBefore = this.loads;
    const result = await NavigationUtils.openPage('menuDishesSaleEditPage', params);
    if (PageResult.isOk(result) && this.loads === loadsBefore && !this.disposed) await this.queryCompanyDishConfiguration();
  }

  /** "推荐" / "已推荐" flips the mark; a refused save flips it back, as the server still has it. */
  async updateRecommendDish(dish: KyrDishManagementList): Promise<void> {
    const flipped = withFields(dish, { recommendationFlag: dish.recommendationFlag === 1 ? 0 : 1 });
    this.showMenu(replaceDish(this.state.categories, dish, flipped));
    const saved = await Loading.act(() => MenuManagementRepository.saveDishInformation(flipped.toJson()));
    if (saved !== true) this.showMenu(replaceDish(this.state.categories, flipped, withFields(flipped, { recommendationFlag: dish.recommendationFlag })));
  }

  /** A photo for a dish without one: picked, cropped, uploaded, then saved with the dish. */
  async addPhoto(dish: KyrDishManagementList): Promise<void> {
    // A host that fails the upload gives no files, as a picker left without a pick does.
    const files = await nullOnFailure(AlbumPicker.pickImageThenCropAndUpload(this.context, '菜品管理添加菜品图片'));
    // An upload without an address stored nothing: the dish keeps its empty tile.
    const url = AlbumPicker.uploadedUrl(files);
    if (url === null) return;
    await this.updateDishInfo(dish, url);
  }

  /** Shows the photo at once; a refused save takes it back, as the dish has none on the server. */
  async updateDishInfo(dish: KyrDishManagementList, url: string): Promise<void> {
    const shown = withFields(dish, { dishAddr: url, dishAddrOrg: url });
    this.showMenu(replaceDish(this.state.categories, dish, shown));
    const saved = await MenuManagementRepository.saveDishInformation(shown.toJson());
    // Only the photo this save put up is taken back; a later change stays.
    if (saved !== true) this.showMenu(replaceDish(this.state.categories, shown, withFields(shown, { dishAddr: dish.dishAddr, dishAddrOrg: dish.dishAddrOrg })));
  }
}

/** The counts of a counting mode on entry: nothing marked, every dish it may mark eligible. */
function countsOf(mode: DishEditType, categories: readonly MenuListModel[]): Pick<DishesSaleState, 'allSelected' | 'eligibleCount' | 'selectedCount'> {
  const eligibleCount = allDishes(categories).filter((dish) => mayMark(mode, dish)).length;
  return { allSelected: false, eligibleCount, selectedCount: 0 };
}
