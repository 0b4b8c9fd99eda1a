import { BasePageViewModel } from '../../../base/base_view_model';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { StorageManager } from '../../../utils/storage_manager';
import { ToastHelper } from '../../../utils/toast_helper';
import { Loading } from '../../widgets/loading';
import type { MenuListModel } from '../model/menu_list_model';
import { menuFoodClassEditPageParams } from '../page/menu_food_class_edit_page_params';
import { categorySequence, copyCategories } from './menu_food_class_rules';
import { reordered } from './reorder_rule';

/** What the categories page is doing. */
export const FoodClassMode = {
  /** Normal, for staff. */
  staff: 0,
  /** Normal, for a manager: store sync is offered. */
  manager: 1,
  /** The categories can be dragged into a new order. */
  sort: 2,
  /** Categories are picked for store sync. */
  pick: 3,
} as const;

export type FoodClassMode = (typeof FoodClassMode)[keyof typeof FoodClassMode];

/** "菜品分类": the company's categories in menu order; add, open, reorder, pick for store sync. */
export class MenuFoodClassPageViewModel extends BasePageViewModel {
  /** In display order; empty until the first load. */
  categories: MenuListModel[] = [];
  /** A deep copy taken on entering sort or pick mode; "取消" puts it back. */
  private backup: MenuListModel[] = [];
  mode: FoodClassMode = FoodClassMode.staff;
  isManager = false;
  /** The "全选" mark of pick mode. */
  allPicked = false;
  /** The new order is on its way to the server. */
  private savingOrder = false;

  override initState(): void {
    this.getSettingInfo();
    void this.getIsManager();
  }

  /** Starts a load; a failed one leaves the list as it was. */
  getSettingInfo(): void {
    void MenuManagementRepository.queryCompanyDishConfiguration().then((categories) => {
      if (categories === null) return;
      this.categories = categories;
      this.notifyListeners();
    });
  }

  async getIsManager(): Promise<void> {
    this.isManager = await StorageManager.isManager();
    // A mode chosen meanwhile (sort, pick) stays.
    if (this.mode === FoodClassMode.staff || this.mode === FoodClassMode.manager) this.mode = this.normalMode();
    this.notifyListeners();
  }

  private normalMode(): FoodClassMode {
    return this.isManager ? FoodClassMode.manager : FoodClassMode.staff;
  }

  private get editing(): boolean {
    return this.mode === FoodClassMode.sort || this.mode === FoodClassMode.pick;
  }

  /** "排序" enters sort mode with a backup; in sort or pick mode, back to normal. */
  toggleEditMode(): void {
    if (this.editing) {
      this.mode = this.normalMode();
    } else {
      this.backup = copyCategories(this.categories);
      this.mode = FoodClassMode.sort;
    }
    this.notifyListeners();
  }

  private enterPickMode(): void {
    this.backup = copyCategories(this.categories);
    this.mode = FoodClassMode.pick;
    this.notifyListeners();
  }

  /** "取消": the list as it was on entering the mode. */
  cancelSort(): void {
    this.categories = this.backup;
    this.allPicked = false;
    this.toggleEditMode();
  }

  /** A drag ended: the new position counts positions before the move. Nothing is sent yet. */
  onReorder(oldIndex: number, newIndex: number): void {
    this.categories = reordered(this.categories, oldIndex, newIndex);
    this.notifyListeners();
  }

  /** A tap on a row in pick mode. */
  togglePick(category: MenuListModel): void {
    category.select = !(category.select ?? false);
    this.updateSelectItemCount();
  }

  allSelect(): void {
    for (const category of this.categories) category.select = !this.allPicked;
    this.allPicked = !this.allPicked;
    this.notifyListeners();
  }

  /** An empty list counts as all picked. */
  updateSelectItemCount(): void {
    this.allPicked = this.categories.filter((category) => category.select === true).length === this.categories.length;
    this.notifyListeners();
  }

  /** " 确认同步" of a manager enters pick mode; "确认同步" in pick mode finds no store to sync to, and the picks are not sent. */
  sync(): void {
    if (this.mode === FoodClassMode.pick) ToastHelper.toast('暂无能够同步的门店');
    else if (this.mode === FoodClassMode.manager) this.enterPickMode();
  }

  /** Sends the name as typed, the empty text included; the list is reloaded whatever the answer. */
  async addCompanyDishConfiguration(name: string): Promise<void> {
    Loading.showLoading();
    await MenuManagementRepository.addCompanyDishConfiguration({ dicCnMsg: name });
    this.getSettingInfo();
    Loading.dismissLoading();
  }

  /**
   * "保存": the order in display order. Only an accepted order ends sort mode;
   * after a refusal the page stays in sort mode with the server's message, so
   * the merchant can save again or cancel.
   */
  async updateCompanyDishConfigurationSeq(): Promise<void> {
    if (this.savingOrder) return;
    this.savingOrder = true;
    Loading.showLoading();
    try {
      const saved = await MenuManagementRepository.updateCompanyDishConfigurationSeq(categorySequence(this.categories));
      if (saved && this.mode === FoodClassMode.sort) this.toggleEditMode();
    } finally {
      Loading.dismissLoading();
      this.savingOrder = false;
    }
  }

  /** Opens a category for renaming or deletion; the list is reloaded when that page closes. */
  async openCategory(category: MenuListModel): Promise<void> {
    await NavigationUtils.openPage('menuFoodClassEditPage', menuFoodClassEditPageParams(category));
    this.getSettingInfo();
  }
}
