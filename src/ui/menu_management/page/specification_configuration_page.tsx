/*
 * Edits a dish's option groups, with each group's options, multi-choice switch and delete button
 * drawn from the view model's records. Changes go to the view model together with the record they
 * concern, never by index. Views are keyed by record identity, so removing one group or option
 * leaves the texts of the others in place. The scroll controller lives as long as the page and
 * serves to reveal a newly added group.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { keyboardSpacerHeight, useKeyboardHeight } from '../../../base/keyboard_observer';
import { ImageUtils } from '../../../utils/image_utils';
import { ScrollController } from '../../../utils/widget_util/scroll_controller';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { showTwoOperationNoticeDialog } from '../../widgets/dialog/notice_dialog';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { DishSkuInfoVo } from '../model/dish_skuInfo_vo';
import { SpecificationConfigurationPageViewModel } from '../view_model/specification_configuration_page_view_model';
import { OptionBottomWidget, OptionItemView, OptionGroupView } from '../widgets/dish_option_views';
import '../menu_management.css';
import './menu_dishes_sale_edit_page.css';

/** A key per record object: a view is rebuilt for another record, and keeps its texts for the same one. */
const keys = new WeakMap<object, number>();
/**
 * Raised before use, so the first key is 1. Groups and options draw from the same counter.
 */
let lastKey = 0;
/**
 * The same object gets the same number on each render, while a copy with equal contents gets a new
 * one. If the first group has key 1 and the next record 2, removing the group leaves the other at
 * 2. The weak map does not keep removed records alive.
 */
function keyOf(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(record, key);
  }
  return key;
}

/** "规格配置": the option groups of a copy of the dish; only a valid "确定" hands it back. */
export function SpecificationConfigurationPage(): ReactNode {
  const vm = useBasePage(() => new SpecificationConfigurationPageViewModel(), { router: 'specificationConfigurationPage' });
  const keyboardHeight = useKeyboardHeight();
  // Created once through the state initializer. The scroll body's ref callback is a new function
  // on each render, so React detaches and attaches the controller again each time.
  const [scroller] = useState(() => new ScrollController());
  // Runs when the page goes away, ending the controller's life with it.
  useEffect(() => () => scroller.dispose(), [scroller]);
  const context = vm.context;

  const deleteGroup = (group: DishSkuInfoVo) => {
    // The view model decides whether a group may go; when it may not, no dialog appears.
    if (!vm.canRemoveGroup()) return;
    // Removal waits for the right button. The group object is captured, so the one that was tapped
    // is removed.
    void showTwoOperationNoticeDialog(context, '确定要删除该规格吗？', { noticeAlign: 'center', rightOperation: '确认', rightOperationCallback: () => vm.removeGroup(group) });
  };
  // Adds the group through the view model and passes it the scrolling as a follow-up step.
  const addGroup = () =>
    // Once the new block is laid out; a page closed meanwhile has no scroll view left.
    vm.addGroup(() => {
      // The extent is read only now, so it includes the new block; read earlier, the scroll would
      // stop short of it.
      if (scroller.hasClients) void scroller.animateTo(scroller.maxScrollExtent, { duration: 300 });
    });

  // A tap outside inputs and "spec-" elements drops the focus. The test ids take part in this:
  // `spec-group` matches too, so a tap inside a group keeps the focus, and renaming such an id
  // changes that.
  return (
    <div
      className="menu-page menu-page-white"
      data-testid="dish-option-page"
      onClick={(event) => event.target instanceof HTMLElement && !event.target.closest('input, [data-testid^="spec-"]') && WidgetUtil.clearAllFocus()}
    >
      <ZrAppBar
        titleText="规格配置"
        backgroundColor={0x00ffffff}
        callback={() => {
          // Focus is dropped before the view model handles the way back.
          WidgetUtil.clearAllFocus();
          vm.back();
        }}
      />
      <div className="spec-body" ref={(el) => (el ? scroller.attach(el) : scroller.detach())}>
        {vm.groups.map((group) => (
          <div className="spec-group" key={keyOf(group)} data-testid="spec-group">
            <OptionGroupView group={group} onName={(text) => vm.setGroupName(group, text)} onDelete={() => deleteGroup(group)} />
            {(group.secondSkuInfo ?? []).map((option, index, options) => (
              <OptionItemView
                key={keyOf(option)}
                option={option}
                index={index}
                count={options.length}
                onName={(text) => vm.setOptionName(option, text)}
                onPrice={(text) => vm.setOptionPrice(option, text)}
                onAdd={() => vm.addSecondSku(group)}
                onDelete={() => vm.removeSecondSku(group, option)}
              />
            ))}
            {WidgetUtil.wrapClickListener(
              <div className="spec-footer" data-testid="spec-multi" data-on={group.isMulti === 1 ? '1' : '0'}>
                {ImageUtils.loadAssetImage(group.isMulti === 1 ? 'spec_selected.png' : 'spec_unselected.png', { width: 32, height: 32 })}
                <span>可多选</span>
                <span className="spec-note">(顾客下单可选择多个或者不选)</span>
              </div>,
              () => vm.toggleMulti(group),
            )}
          </div>
        ))}
        <div style={{ height: keyboardSpacerHeight(keyboardHeight) }} />
      </div>
      <div className="menu-bottom-wrap">
        <OptionBottomWidget onAdd={addGroup} onConfirm={() => vm.confirm()} />
      </div>
    </div>
  );
}
