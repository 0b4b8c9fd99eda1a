/*
 * Draws the parts of the option page: the group header, the option row and the bottom bar. The
 * text fields hold their own text in controllers, filled from the record when a view mounts, and
 * report each change through callbacks. The view model writes names and prices without a redraw,
 * so the counters live here as local state. Adding and removing go straight to the caller, which
 * owns the lists and tells each row its place in them.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { MONEY_FIELD_FORMATTERS } from '../../../utils/formater/money_text_input_formatter';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { characters } from '../../../utils/graphemes';
import { TextEditingController } from '../../../utils/widget_util/text_editing';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import type { DishSkuInfoVo } from '../model/dish_skuInfo_vo';
import type { SecondSkuInfo } from '../model/second_skuInfo';

/**
 * Shared by the option fields; the group header spreads it and raises the font size to 30.
 */
const FIELD_STYLE = { color: 0xff191f25, fontSize: 28 } as const;
const HINT_STYLE = { color: 0xffb5b8bd, fontSize: 28 } as const;

/** A field's text and the counter beside it; filled from the record once, when the view starts. */
function useCountedText(initial: string): [TextEditingController, number, (text: string) => void] {
  // The initialiser runs only on mount, so redraws keep the controller and what was typed. A later
  // change of `initial` is ignored: a view reused for another record would go on showing the old
  // text, so the caller needs a key that stays with the record.
  const [controller] = useState(() => new TextEditingController(initial));
  // Counted with characters() rather than the string's own length, as "大份" gives 2 and shows as
  // 2/10. It moves only through the returned function, so each onChanged has to call that.
  const [count, setCount] = useState(() => characters(initial).length);
  return [controller, count, (text) => setCount(characters(text).length)];
}

/** A group's header: its name with a counter, and the delete icon. */
export function OptionGroupView({ group, onName, onDelete }: { group: DishSkuInfoVo; onName: (text: string) => void; onDelete: () => void }): ReactNode {
  // A group without a name starts as an empty field with the counter at 0.
  const [controller, count, counted] = useCountedText(group.skuName ?? '');
  return (
    <div className="spec-header">
      <div className="spec-name-box">
        {WidgetUtil.getSimpleTextField({
          controller,
          hintText: '请输入规格名称',
          hintStyle: HINT_STYLE,
          style: { ...FIELD_STYLE, fontSize: 30 },
          maxLength: 10,
          maxLines: 1,
          // onName stores the text in the record, and counted then redraws this header alone.
          // Without the second call the counter would stand still while typing.
          onChanged: (text) => {
            onName(text);
            counted(text);
          },
          testId: 'spec-group-name',
        })}
      </div>
      <span className="spec-counter">{`${count}/10`}</span>
      {WidgetUtil.wrapClickListener(
        <div className="spec-icon" data-testid="spec-group-delete">
          {ImageUtils.loadAssetImage('spec_delete.png', { width: 40, height: 40 })}
        </div>,
        onDelete,
      )}
    </div>
  );
}

/** One option: its name with a counter, its price, and the remove and add icons. */
export function OptionItemView(props: {
  option: SecondSkuInfo;
  onName: (text: string) => void;
  /**
   * Gets the field's text as typed; the view model turns it into a number, or into null when it is
   * empty.
   */
  onPrice: (text: string) => void;
  onAdd: () => void;
  onDelete: () => void;
  /**
   * Zero-based place of the option in its group, and `count` is the group's number of options.
   * With 3 options each row has the remove icon and only index 2 has the add icon; a lone option
   * has just the add icon, so a group can't be emptied from here.
   */
  index: number;
  count: number;
}): ReactNode {
  const { option, onAdd, onDelete, index, count } = props;
  const [nameController, nameCount, counted] = useCountedText(option.skuName ?? '');
  // Also filled once on mount. The price has no counter, so a bare controller is enough, and later
  // edits to the field do not pass through clearInvalidZero here.
  const [priceController] = useState(() => new TextEditingController(StringUtils.clearInvalidZero(option.skuAmount)));
  return (
    <div className="spec-option" data-testid="spec-option">
      <div className="spec-box spec-name-box">
        {WidgetUtil.getSimpleTextField({
          controller: nameController,
          hintText: '请输入',
          hintStyle: HINT_STYLE,
          style: FIELD_STYLE,
          maxLength: 10,
          maxLines: 1,
          // Same pair as in the group header: the record first, then the local count.
          onChanged: (text) => {
            props.onName(text);
            counted(text);
          },
          testId: 'spec-option-name',
        })}
        <span className="spec-counter" data-testid="spec-option-counter">{`${nameCount}/10`}</span>
      </div>
      <span>价格</span>
      <div className="spec-box spec-price-box">
        <span>￥</span>
        {WidgetUtil.getSimpleTextField({
          controller: priceController,
          hintText: '请输入',
          hintStyle: HINT_STYLE,
          style: FIELD_STYLE,
          keyboardType: 'numberDecimal',
          maxLength: 10,
          maxLines: 1,
          inputFormatters: MONEY_FIELD_FORMATTERS,
          onChanged: props.onPrice,
          testId: 'spec-option-price',
        })}
      </div>
      <div className="spec-option-icons">
        {count > 1
          ? WidgetUtil.wrapClickListener(
              <div className="spec-icon" data-testid="spec-option-remove">
                {ImageUtils.loadAssetImage('spec_reduction.png', { width: 40, height: 40 })}
              </div>,
              onDelete,
            )
          : null}
        {index === count - 1
          ? WidgetUtil.wrapClickListener(
              <div className="spec-icon" data-testid="spec-option-add">
                {ImageUtils.loadAssetImage('spec_add.png', { width: 40, height: 40 })}
              </div>,
              onAdd,
            )
          : null}
      </div>
    </div>
  );
}

/** The option page's bar: " 新增规格" and "确定". */
export function OptionBottomWidget({ onAdd, onConfirm }: { onAdd: () => void; onConfirm: () => void }): ReactNode {
  // The bar knows nothing of the configuration's state and has no disabled look. Whether the
  // groups are valid is found out after the tap, in the view model's confirm, which answers with
  // toasts.
  return (
    <div className="menu-bottom-bar spec-bottom-bar">
      {WidgetUtil.wrapClickListener(
        <div className="menu-pill menu-pill-outlined" data-testid="spec-add-group">
          {ImageUtils.loadAssetImage('muen_add_class_icon.png', { width: 30, height: 30, color: 0xffff8a00 })}
          {' 新增规格'}
        </div>,
        onAdd,
      )}
      {WidgetUtil.wrapClickListener(
        <div className="menu-pill menu-pill-filled" data-testid="spec-confirm">
          确定
        </div>,
        onConfirm,
      )}
    </div>
  );
}
