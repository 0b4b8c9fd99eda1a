import { BasePageViewModel } from '../../../base/base_view_model';
import { LoadStatus } from '../../../base/load_status';
import type { Params } from '../../../base/base_view_model';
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

interface FoodClassState {
  /** The list's load: until it came there is nothing to sort or pick, so nothing to save. */
  readonly load: LoadStatus;
  /** In display order; empty until the first load. */
  readonly categories: readonly MenuListModel[];
  readonly mode: FoodClassMode;
  readonly isManager: boolean;
  /** The "全选" mark of pick mode. */
  readonly allPicked: boolean;
}

/** "菜品分类": the company's categories in menu order; add, open, reorder, pick for store sync. */
export class MenuFoodClassPageViewModel extends BasePageViewModel<Params, FoodClassState> {
  override state: Readonly<FoodClassState> = { load: LoadStatus.loading, categories: [], mode: FoodClassMode.staff, isManager: false, allPicked: false };
  /** A deep copy taken on entering sort or pick mode; "取消" puts it back. */
  private backup: MenuListModel[] = [];
  /** The new order is on its way to the server. */
  private savingOrder = false;

  override initState(): void {
    void this.getSettingInfo();
    this.run(() => this.getIsManager());
  }

  /** Starts a load; a failed one leaves the list as it was, or is the error page when there was none. */
  async getSettingInfo(): Promise<void> {
    await this.runLoad('load', () => MenuManagementRepository.queryCompanyDishConfiguration(), (categories) => ({ categories }));
  }

  async getIsManager(): Promise<void> {
    const isManager = await StorageManager.isManager();
    // A mode chosen meanwhile (sort, pick) stays.
    this.set({ isManager, mode: this.editing ? this.state.mode : normalMode(isManager) });
  }

  private get editing(): boolean {
    return this.state.mode === FoodClassMode.sort || this.state.mode === FoodClassMode.pick;
  }

  /** "排序" enters sort mode with a backup; in sort or pick mode, back to normal. */
  toggleEditMode(): void {
    if (this.editing) {
      this.set({ mode: normalMode(this.state.isManager) });
    } else {
      this.backup = copyCategories(this.state.categories);
      this.set({ mode: FoodClassMode.sort });
    }
  }

  /** "取消": the list as it was on entering the mode. */
  cancelSort(): void {
    this.set({ categories: this.backup, allPicked: false });
    this.toggleEditMode();
  }

  /** A drag ended: the new position counts positions before the move. Nothing is sent yet. */
  onReorder(oldIndex: number, newIndex: number): void {
    this.set({ categories: reordered(this.state.categories, oldIndex, newIndex) });
  }

  /** A tap on a row in pick mode. */
  togglePick(category: MenuListModel): void {
    category.select = !(category.select ?? false);
    this.updateSelectItemCount();
  }

  allSelect(): void {
    const picked = !this.state.allPicked;
    for (const category of this.state.categories) category.select = picked;
    // The marks live on the records: a new list shows them.
    this.set({ categories: [...this.state.categories], allPicked: picked });
  }

  /** An empty list counts as all picked. */
  updateSelectItemCount(): void {
    const { categories } = this.state;
    this.set({ categories: [...categories], allPicked: categories.filter((category) => category.select === true).length === categories.length });
  }

  /** " 确认同步" of a manager enters pick mode; "确认同步" in pick mode finds no store to sync to, and the picks are not sent. */
  sync(): void {
    if (this.state.mode === FoodClassMode.pick) {
      ToastHelper.toast('暂无能够同步的门店');
    } else if (this.state.mode === FoodClassMode.manager) {
      this.backup = copyCategories(this.state.categories);
      this.set({ mode: FoodClassMode.pick });
    }
  }

  /**
   * Sends the name as typed, the empty text included; the list is reloaded
   * whatever the answer. True once accepted: until then the dialog keeps the name.
   */
  async addCompanyDishConfiguration(name: string): Promise<boolean> {
    const added = await Loading.act(() => MenuManagementRepository.addCompanyDishConfiguration({ dicCnMsg: name }));
    void this.getSettingInfo();
    return added === true;
  }

  /**
   * "保存": the order in display order. Only an accepted order ends sort mode;
   * after a refusal the page stays in sort mode with the server's message, so
   * the merchant can save again or cancel.
   */
  async updateCompanyDishConfigurationSeq(): Promise<void> {
    if (this.savingOrder) return;
    this.savingOrder = true;
    try {
      const saved = await Loading.act(() => MenuManagementRepository.updateCompanyDishConfigurationSeq(categorySequence(this.state.categories)));
      if (saved === true && this.state.mode === FoodClassMode.sort) this.toggleEditMode();
    } finally {
      this.savingOrder = false;
    }
  }

  /** Opens a category for renaming or deletion; the list is reloaded when that page closes. */
  async openCategory(category: MenuListModel): Promise<void> {
    await NavigationUtils.openPage('menuFoodClassEditPage', menuFoodClassEditPageParams(category));
    void this.getSettingInfo();
  }
}

function normalMode(isManager: boolean): FoodClassMode {
  return isManager ? FoodClassMode.manager : FoodClassMode.staff;
}
