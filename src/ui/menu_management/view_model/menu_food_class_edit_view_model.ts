import { BasePageViewModel } from '../../../base/base_view_model';
import { MenuManagementRepository } from '../../../net/repository/menu_repository';
import type { RequestFailure } from '../../../net/repository/repository_request';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { TextEditingController } from '../../../utils/widget_util/widget_util';
import { Loading } from '../../widgets/loading';
import { readMenuFoodClassEditPageParams } from '../page/menu_food_class_edit_page_params';
import type { MenuFoodClassEditPageParams } from '../page/menu_food_class_edit_page_params';

interface FoodClassEditState {
  readonly name: string;
  /** The category id as text. */
  readonly dishType: string;
  /** The name field; made afresh with the parameters. */
  readonly controller: TextEditingController;
}

/** "编辑分类": renames or deletes one category. */
export class MenuFoodClassEditViewModel extends BasePageViewModel<MenuFoodClassEditPageParams, FoodClassEditState> {
  protected override readonly pageParams = readMenuFoodClassEditPageParams;
  override state: Readonly<FoodClassEditState> = { name: '', dishType: '', controller: new TextEditingController() };
  /** A request is on its way: a second tap must not send again or close a second page. */
  private busy = false;

  override initState(): void {
    const name = this.getPageParam('dicCnMsg') ?? '';
    this.set({ name, dishType: this.getPageParam('dishType') ?? '', controller: new TextEditingController(name) });
  }

  /** True once the server took the new name, else how it failed. */
  updateCompanyDishConfiguration(name: string): Promise<true | RequestFailure> {
    return MenuManagementRepository.updateCompanyDishConfiguration({ dicCnMsg: name, dishType: this.state.dishType });
  }

  deleteCompanyDishConfiguration(): Promise<true | RequestFailure> {
    return MenuManagementRepository.deleteCompanyDishConfiguration({ dishType: this.state.dishType });
  }

  /** "保存": the field's text as typed. The page closes only after the server accepted it; otherwise it stays with the server's message. */
  save(): Promise<void> {
    return this.closeAfter(() => this.updateCompanyDishConfiguration(this.state.controller.text));
  }

  /** "确定" of the delete confirmation. */
  delete(): Promise<void> {
    return this.closeAfter(() => this.deleteCompanyDishConfiguration());
  }

  private async closeAfter(request: () => Promise<true | RequestFailure>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if ((await Loading.act(request)) === true) await NavigationUtils.closeCurrentPage({ isResultOk: true });
    } finally {
      this.busy = false;
    }
  }
}
