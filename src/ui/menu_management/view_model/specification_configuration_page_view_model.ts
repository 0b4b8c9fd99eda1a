import { BasePageViewModel } from '../../../base/base_view_model';
import { eventBus } from '../../../utils/app_event_bus';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { ToastHelper } from '../../../utils/toast_helper';
import type { DishSkuInfoVo } from '../model/dish_skuInfo_vo';
import { EditDishesSkuEvent } from '../model/event/menu_dishes_event';
import { KyrDishManagementList } from '../model/kyr_dish_management_list';
import type { SecondSkuInfo } from '../model/second_skuInfo';
import { readSpecificationConfigurationPageParams } from '../page/specification_configuration_page_params';
import type { SpecificationConfigurationPageParams } from '../page/specification_configuration_page_params';
import { numberFieldValue } from './menu_dishes_sale_edit_rules';
import { confirmToasts, newGroup, newOption } from './dish_option_rules';

interface DishOptionsState {
  /** The page's own copy; every edit goes here. */
  readonly workingDish: KyrDishManagementList;
  /** Bumped on every change made in place in the copy. */
  readonly revision: number;
}

/** "规格配置": edits the option groups of a copy of the dish, handed back only by a valid "确定". */
export class SpecificationConfigurationPageViewModel extends BasePageViewModel<SpecificationConfigurationPageParams, DishOptionsState> {
  protected override readonly pageParams = readSpecificationConfigurationPageParams;
  override state: Readonly<DishOptionsState> = { workingDish: new KyrDishManagementList(), revision: 0 };
  /** The dish handed over; never changed here. */
  originalDish = new KyrDishManagementList();

  override initState(): void {
    this.originalDish = this.getPageParam('data') ?? new KyrDishManagementList();
    const workingDish = KyrDishManagementList.fromJson(this.originalDish.toJson());
    // A dish without groups starts with one; an empty list stays empty.
    workingDish.dishSkuInfoVO ??= [newGroup()];
    this.set({ workingDish });
  }

  get groups(): DishSkuInfoVo[] {
    return this.state.workingDish.dishSkuInfoVO ?? [];
  }

  /** Redraws after an edit made in place. */
  notifyChanged(): void {
    this.set({ revision: this.state.revision + 1 });
  }

  // The fields keep their own texts: a name or a price is written without a redraw.
  setGroupName(group: DishSkuInfoVo, text: string): void {
    group.skuName = text;
  }

  setOptionName(option: SecondSkuInfo, text: string): void {
    option.skuName = text;
  }

  /** A text that reads as no number (or "") leaves the option without a price. */
  setOptionPrice(option: SecondSkuInfo, text: string): void {
    option.skuAmount = numberFieldValue(text, null);
  }

  addSecondSku(group: DishSkuInfoVo): void {
    group.secondSkuInfo?.push(newOption());
    this.notifyChanged();
  }

  removeSecondSku(group: DishSkuInfoVo, option: SecondSkuInfo): void {
    if (group.secondSkuInfo) group.secondSkuInfo = group.secondSkuInfo.filter((o) => o !== option);
    this.notifyChanged();
  }

  /** " 新增规格": a new group, and 300 ms later `reveal` (the page scrolls it into view). */
  addGroup(reveal: () => void = () => {}): void {
    this.state.workingDish.dishSkuInfoVO?.push(newGroup());
    this.notifyChanged();
    this.setTimeout(reveal, 300);
  }

  /** True when the group may go: the last one stays, with a toast. The page confirms first. */
  canRemoveGroup(): boolean {
    if (this.groups.length === 1) {
      ToastHelper.toast('请至少保留一个规格！');
      return false;
    }
    return true;
  }

  removeGroup(group: DishSkuInfoVo): void {
    const list = this.state.workingDish.dishSkuInfoVO;
    if (list) this.state.workingDish.dishSkuInfoVO = list.filter((g) => g !== group);
    this.notifyChanged();
  }

  /** The footer "可多选": on when it is 1, off otherwise (none included). */
  toggleMulti(group: DishSkuInfoVo): void {
    group.isMulti = group.isMulti === 1 ? 0 : 1;
    this.notifyChanged();
  }

  updateDishListListener(): void {
    eventBus.fire(new EditDishesSkuEvent(this.state.workingDish));
  }

  /** "确定": every problem as its toast; a valid configuration goes back to the form and the page closes. */
  confirm(): void {
    const { toasts, valid } = confirmToasts(this.groups);
    for (const text of toasts) ToastHelper.toast(text);
    if (!valid) return;
    this.updateDishListListener();
    void NavigationUtils.closeCurrentPage({ isResultOk: true });
  }

  /** The back arrow: every change is dropped and nothing reaches the form. */
  back(): void {
    this.set({ workingDish: this.originalDish });
    void NavigationUtils.closeCurrentPage({ isResultOk: false });
  }
}
