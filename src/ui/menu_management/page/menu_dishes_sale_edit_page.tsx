/*
 * Renders the form for adding or editing one dish, with the view model's working dish as the
 * single source of what is shown. Text rows write into the dish as the user types, pills write 1
 * or 0, and choice rows open a picker that reports row positions back to the view model. Some
 * switches decide whether a further row exists; hiding a row leaves its value in the dish. The
 * helpers below the page component hold no state: they take values and callbacks and return
 * markup. Saving, deleting and photo work all go to the view model.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { keyboardSpacerHeight, useKeyboardHeight } from '../../../base/keyboard_observer';
import { ApiHosts } from '../../../config/api_hosts';
import type { Num } from '../../../utils/dart_number';
import { MONEY_FIELD_FORMATTERS } from '../../../utils/formater/money_text_input_formatter';
import { ImageUtils } from '../../../utils/image_utils';
import { StringUtils } from '../../../utils/string_utils';
import { TextEditingController } from '../../../utils/widget_util/text_editing';
import type { TextInputType } from '../../../utils/widget_util/simple_text_field';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { showDishClassPickerDialog } from '../../widgets/dialog/dish_class_picker_dialog';
import { showMultiplePickerDialog } from '../../widgets/dialog/multiple_picker_dialog';
import { showAddFoodClassDialog } from '../../widgets/dialog/notice_dialog';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { ZrImage } from '../../widgets/zr_image';
import type { KyrDishManagementList } from '../model/kyr_dish_management_list';
import { numberFieldText, textFieldText } from '../view_model/menu_dishes_sale_edit_rules';
import { MenuDishesSaleEditViewModel } from '../view_model/menu_dishes_sale_edit_view_model';
import type { DishSwitch, NumberField } from '../view_model/menu_dishes_sale_edit_view_model';
import { MenuDishesSaleEditBottomWidget } from '../widgets/menu_dishes_sale_edit_bottom_widget';
import '../menu_management.css';
import './menu_dishes_sale_edit_page.css';


/** Each text row's field, filled from the dish: money rows without trailing zeros, none as "". */
function fieldControllers(dish: KyrDishManagementList): Record<'dishName' | NumberField, TextEditingController> {
  // The two money fields lose trailing zeros, so a price typed as "12.50" reads "12.5" once the
  // controllers are rebuilt; the other fields do not ask for that.
  const number = (field: NumberField) => new TextEditingController(textFieldText(numberFieldText(dish[field], { trimZeros: field === 'dishAmount' || field === 'packingFee' })));
  return {
    dishName: new TextEditingController(textFieldText(dish.dishName)),
    dishAmount: number('dishAmount'),
    startSaleNum: number('startSaleNum'),
    changeNum: number('changeNum'),
    dailyInventory: number('dailyInventory'),
    weight: number('weight'),
    packingFee: number('packingFee'),
  };
}

const pickerItem = (_index: number, text: string) => <div className="dish-picker-item">{text}</div>;

/**
 * The dish form. Its rows show the working dish and write straight into it;
 * every rebuild gives the fields the dish's current values.
 */
export function MenuDishesSaleEditPage(): ReactNode {
  const vm = useBasePage(() => new MenuDishesSaleEditViewModel(), { router: 'menuDishesSaleEditPage' });
  const keyboardHeight = useKeyboardHeight();
  // The controllers are memoized on this object, not on the dish. Writing into the dish alone
  // therefore leaves the text and cursor of a field as they are, while a new state object replaces
  // all seven controllers. A change that must show up in a text field needs a new state.
  const state = vm.state;
  const dish = state.data;
  const context = vm.context;
  // New texts on every rebuild; between rebuilds a field keeps its own text and cursor.
  const controllers = useMemo(() => fieldControllers(state.data), [state]);

  // Returns a handler that takes focus off the text field first, so the keyboard is not left open
  // behind a picker or dialog.
  const choose = (action: () => void) => () => {
    WidgetUtil.clearAllFocus();
    action();
  };

  // Without `leftWhen` only the value 1 lights the left pill, so null shows as the right one.
  // "默认点单数量" passes its own test: null and 2 light "是", and only 0 lights "否". This affects the
  // display alone; nothing is written until a pill is tapped.
  const switchRow = (line: boolean, label: string, field: DishSwitch, options: { left?: string; right?: string; description?: string; leftWhen?: (value: Num | null) => boolean } = {}) => {
    const value = dish[field];
    const selected = options.leftWhen ? options.leftWhen(value) : value === 1;
    return singleChoiceItemView(line, label, selected, (picked) => vm.setSwitch(field, picked), options);
  };

  // Leaves out `dailyInventory`, whose field shares a row with a switch and has no money
  // formatters. The field name picks the controller, the test id and the write target at once, so
  // the three cannot drift apart.
  const numberRow = (line: boolean, label: string, field: Exclude<NumberField, 'dailyInventory'>, right: string, keyboardType: TextInputType, hintText?: string) =>
    getTextFiledItemView(line, label, {
      testId: `dish-${field}`,
      controller: controllers[field],
      onText: (text) => vm.writeNumber(field, text),
      hintText,
      keyboardType,
      right,
      formatters: MONEY_FIELD_FORMATTERS,
    });

  // The picker takes one list and one start position per wheel and answers with one position per
  // wheel. There is a single wheel here, so only the first is read, and a missing position counts
  // as the first row.
  const pickCategory = choose(
    () => void showMultiplePickerDialog(context, 400, 80, [state.dishClassNames], pickerItem, [state.dishClassIndex], ([row]) => vm.pickCategory(row ?? 0)),
  );
  // Has one callback more than the other pickers: it opens a dialog for a unit not in the list
  // yet, with a name of at most 20 characters, and hands that name to the view model.
  const pickUnit = choose(
    () =>
      void showDishClassPickerDialog(
        context,
        [state.dishUnitNames],
        pickerItem,
        () => void showAddFoodClassDialog(context, (name) => void vm.updateCompDishClass(context, name), { title: '新增规格', hintText: '请输入', maxLength: 20 }),
        [state.dishUnitIndex],
        ([row]) => vm.pickUnit(row ?? 0),
      ),
  );
  // Type 1 is row 0 and every other value, null included, starts on row 1. The view model receives
  // the row, not the type, so the order of `inventoryTypeList` matters.
  const pickInventoryType = choose(
    () =>
      void showMultiplePickerDialog(context, 400, 80, [vm.inventoryTypeList], pickerItem, [dish.inventoryType === 1 ? 0 : 1], ([row]) =>
        vm.pickInventoryType(row ?? 0),
      ),
  );
  const pickShelveTime = choose(() => {
    // The wheels start at the stored time, or at 00:00.
    const [hour, minute] = (dish.autoShelveTime ?? '').split(':');
    // Parts are matched by their exact text. "08:30" looks for "08" and "30"; a null time splits
    // into one empty part and no minute, both lookups give -1, and `Math.max` lifts them to
    // position 0.
    const start = [Math.max(0, vm.hourList.indexOf(hour ?? '')), Math.max(0, vm.minuteList.indexOf(minute ?? ''))];
    // `h` and `m` are positions on the wheels, not the hour and minute texts.
    void showMultiplePickerDialog(context, 400, 80, [vm.hourList, vm.minuteList], pickerItem, start, ([h, m]) => vm.pickShelveTime(h ?? 0, m ?? 0));
  });

  // Dependent rows follow the dish directly: the shelving time needs `autoShelve` 1, the stock
  // type `isInventory` 1, the group meal switch `isPutawayMeal` 1 and the printers `isPrint` 1. A
  // setter for one of these fields must cause a rebuild, or its row will not appear or go. Save
  // and add both call `updateDishInfo`.
  return (
    <div className="menu-page menu-page-white dish-form" data-testid="menu-dishes-sale-edit-page" data-printers={state.printerLoad} onClick={(event) => isBackground(event.target) && WidgetUtil.clearAllFocus()}>
      <ZrAppBar titleText={state.isEdit ? '编辑菜品' : '新增菜品'} backgroundColor={0x00ffffff} />
      <div className="dish-form-rows">
        <div className="dish-block">
          {getChooseItemView(true, '菜品分类', state.dicCnMsg, pickCategory, 'dish-category')}
          {getTextFiledItemView(false, '菜品名称', {
            testId: 'dish-name',
            controller: controllers.dishName,
            // Runs on each change and once more on the action key, so writing the same name twice
            // must do no harm.
            onText: (text) => vm.writeName(text),
            hintText: '请输入菜品名称',
            keyboardType: 'text',
          })}
        </div>
        {getItemSpaceView()}
        <div className="dish-block">
          {singleChoiceItemView(true, '规格配置', dish.skuStatus === 1, (pill) => vm.pickSkuStatus(pill), { left: '单规格', right: '多规格' })}
          {dish.skuStatus === 1 ? (
            <>
              {getChooseItemView(true, '份量', dish.dishUnit ?? '', pickUnit, 'dish-unit')}
              {numberRow(false, '售价', 'dishAmount', '元', 'numberDecimal')}
            </>
          ) : (
            <>
              {getSkuEditItemView(() => vm.openOptions())}
              {getSkuWidget(dish)}
            </>
          )}
        </div>
        {getItemSpaceView()}
        <div className="dish-block">{switchRow(false, '是否配菜', 'isSideDish')}</div>
        {getItemSpaceView()}
        <div className="dish-block">
          {switchRow(true, '菜品停售', 'disenableFlag')}
          {switchRow(dish.autoShelve === 1, '自动上架', 'autoShelve', { left: '生效', right: '禁用' })}
          {dish.autoShelve === 1 ? getChooseItemView(false, '每日上架时间', dish.autoShelveTime ?? '', pickShelveTime, 'dish-shelve-time') : null}
        </div>
        {getItemSpaceView()}
        <div className="dish-block">
          {switchRow(true, '点亮推荐', 'recommendationFlag')}
          {numberRow(true, '起购数量', 'startSaleNum', '份', 'number')}
          {numberRow(true, '增减变化量', 'changeNum', '份', 'number')}
          {switchRow(true, '是否特价', 'isSpecial')}
          {switchRow(true, '默认点单数量', 'singlePointNum', { leftWhen: (value) => value === null || Number(value) !== 0 })}
          {switchRow(true, '本商品参与折扣', 'canUseDiscount')}
          {singleChoiceAndTextFiledItemView(
            dish.isInventory !== 1,
            dish.isInventory === 1,
            (picked) => vm.setSwitch('isInventory', picked),
            (text) => vm.writeNumber('dailyInventory', text),
            controllers.dailyInventory,
          )}
          {dish.isInventory === 1 ? getChooseItemView(false, '库存补足类型', state.inventoryTypeText, pickInventoryType, 'dish-inventory-type') : null}
        </div>
        {getItemSpaceView()}
        <div className="dish-block">
          {switchRow(true, '上架点餐', 'isPutawayMeal', { description: '上架点餐后，可上传团餐' })}
          {dish.isPutawayMeal === 1 ? switchRow(true, '上架团餐', 'isPutawayTeam') : null}
          {switchRow(true, '上架外卖', 'isPutawayTakeaway')}
          {numberRow(true, '菜品重量', 'weight', '克(g)', 'numberDecimal', '请输入菜品重量')}
          {numberRow(false, '打包费', 'packingFee', '元', 'numberDecimal', '请输入打包费')}
        </div>
        {getItemSpaceView()}
        <div className="dish-block">
          {switchRow(true, '是否出票', 'isPrint')}
          {dish.isPrint === 1 ? getDkChooseItemView(vm.getDkShowText(), choose(() => void vm.popSettingDialog(context))) : null}
          {titleItemView()}
          {getEditImageView(dish.dishAddr, {
            onAdd: choose(() => void vm.addPhoto(context)),
            onRemove: choose(() => vm.removePhoto()),
            onEdit: choose(() => void vm.editPhoto(context)),
            onView: choose(() => vm.viewPhoto()),
          })}
          {getBottomSpaceView()}
        </div>
        <div style={{ height: keyboardSpacerHeight(keyboardHeight), flexShrink: 0 }} />
      </div>
      <div className="menu-bottom-wrap">
        <MenuDishesSaleEditBottomWidget
          isEdit={state.isEdit}
          onSave={() => void vm.updateDishInfo(context)}
          onAdd={() => void vm.updateDishInfo(context)}
          onDelete={() => void vm.removeDish(context)}
        />
      </div>
    </div>
  );
}

/** A tap outside every control closes the keyboard. */
function isBackground(target: EventTarget): boolean {
  // `closest` also looks at the ancestors, so a tap on an icon inside a control counts as the
  // control. The tappable blocks here are plain divs and are recognised by `data-tap` alone; a new
  // one without it would be taken for background. A target that is not an HTMLElement, such as an
  // SVG node, leaves the keyboard open.
  return target instanceof HTMLElement && !target.closest('input, textarea, button, [data-tap]');
}

/**
 * The caller decides, since a row cannot know whether a conditional one follows. "自动上架" passes the
 * same condition that shows the time row beneath it.
 */
function lineClass(line: boolean): string {
  return line ? 'dish-row dish-row-line' : 'dish-row';
}

/**
 * An empty string means nothing chosen and brings both the placeholder text and its style, so
 * callers turn null into "" first.
 */
function getChooseItemView(line: boolean, label: string, value: string, onTap: () => void, testId: string): ReactNode {
  return (
    <div className={lineClass(line)}>
      <span className="dish-label">{label}</span>
      {WidgetUtil.wrapClickListener(
        <div className="dish-choose" data-testid={testId} data-tap>
          <span className={value ? 'dish-choose-value' : 'dish-choose-value dish-placeholder'}>{value || '请选择'}</span>
          {ImageUtils.loadAssetImage('more_icon.png', { width: 30, height: 30 })}
        </div>,
        onTap,
      )}
    </div>
  );
}

/**
 * What a text row may vary. Left out, the hint is "请输入", no unit follows the field, and no
 * formatter limits the input.
 */
interface TextRowOptions {
  readonly testId: string;
  readonly controller: TextEditingController;
  /**
   * Gets the full text of the field, not the change.
   */
  readonly onText: (text: string) => void;
  readonly hintText?: string;
  readonly keyboardType: TextInputType;
  readonly right?: string;
  readonly formatters?: typeof MONEY_FIELD_FORMATTERS;
}

/**
 * The limit of ten characters holds for every row built here and counts the decimal point too:
 * "1234567.89" just fits.
 */
function getTextFiledItemView(line: boolean, label: string, options: TextRowOptions): ReactNode {
  return (
    <div className={lineClass(line)}>
      <span className="dish-label">{label}</span>
      <div className="dish-field">
        {WidgetUtil.getSimpleTextField({
          controller: options.controller,
          hintText: options.hintText ?? '请输入',
          hintStyle: { color: 0xffb5b8bd, fontSize: 30 },
          style: { color: 0xff191f25, fontSize: 30 },
          textAlign: 'right',
          keyboardType: options.keyboardType,
          maxLength: 10,
          maxLines: 1,
          inputFormatters: options.formatters ?? null,
          onChanged: options.onText,
          // The action key passes the text once more and keeps the keyboard.
          onEditingComplete: () => {},
          onSubmitted: options.onText,
          testId: options.testId,
        })}
      </div>
      {options.right ? <span className="dish-unit-text">{options.right}</span> : null}
    </div>
  );
}

/** Two pills: the left writes 1, the right 0. */
function pills(selected: boolean, onPick: (value: number) => void, left: string, right: string, testId: string): ReactNode {
  // The written value is also the end of the test id. The lit pill stays tappable, so a second tap
  // passes the same value again.
  const pill = (text: string, on: boolean, value: number) =>
    WidgetUtil.wrapClickListener(
      <div className={on ? 'dish-pill dish-pill-on' : 'dish-pill'} data-testid={`${testId}-${value}`} data-on={on ? '1' : '0'} data-tap>
        {text}
      </div>,
      () => {
        // Comes before the pick, because the pick may remove the row that holds the focused field,
        // as "规格配置" does with the price.
        WidgetUtil.clearAllFocus();
        onPick(value);
      },
    );
  // Both pills are drawn from one flag, so exactly one of them is lit.
  return (
    <div className="dish-pills">
      {pill(left, selected, 1)}
      {pill(right, !selected, 0)}
    </div>
  );
}

/**
 * The test ids are built from the label: two rows with the same label would clash, and rewording a
 * label changes the ids that tests look up.
 */
function singleChoiceItemView(
  line: boolean,
  label: string,
  selected: boolean,
  onPick: (value: number) => void,
  options: { left?: string; right?: string; description?: string } = {},
): ReactNode {
  return (
    <div className={`${lineClass(line)}${options.description ? ' dish-row-tall' : ''}`} data-testid={`dish-switch-${label}`}>
      <div className="dish-label-block">
        <span className="dish-label">{label}</span>
        {options.description ? <span className="dish-description">{options.description}</span> : null}
      </div>
      {pills(selected, onPick, options.left ?? '是', options.right ?? '否', `dish-switch-${label}`)}
    </div>
  );
}

/**
 * `selected` drives only the pills. The field stays editable while tracking is off, so a stock can
 * be entered before it is switched on. No formatter is set, which leaves the length limit and the
 * keyboard type to shape the input.
 */
function singleChoiceAndTextFiledItemView(line: boolean, selected: boolean, onPick: (value: number) => void, onText: (text: string) => void, controller: TextEditingController): ReactNode {
  return (
    <div className={lineClass(line)} data-testid="dish-switch-库存">
      <span className="dish-label">库存</span>
      <div className="dish-stock-field">
        {WidgetUtil.getSimpleTextField({
          controller,
          hintText: '输入库存',
          hintStyle: { color: 0xffb5b8bd, fontSize: 30 },
          style: { color: 0xff191f25, fontSize: 30 },
          textAlign: 'right',
          keyboardType: 'number',
          maxLength: 10,
          maxLines: 1,
          onChanged: onText,
          testId: 'dish-dailyInventory',
        })}
      </div>
      {pills(selected, onPick, '生效', '禁用', 'dish-switch-库存')}
    </div>
  );
}

/**
 * Takes the place of the unit and price rows when the dish has several specifications. It carries
 * the same label as the unit row, but the two are never shown together, and only the icon reacts
 * to a tap.
 */
function getSkuEditItemView(onTap: () => void): ReactNode {
  return (
    <div className="dish-row dish-row-line">
      <span className="dish-label">份量</span>
      {WidgetUtil.wrapClickListener(
        <div className="dish-sku-edit" data-testid="dish-sku-edit" data-tap>
          {ImageUtils.loadAssetImage('menu_dishes_edit.png', { width: 40, height: 40 })}
        </div>,
        onTap,
      )}
    </div>
  );
}

/** The groups, read-only: a title line each and its options as chips. */
function getSkuWidget(dish: KyrDishManagementList): ReactNode {
  // Null groups or options draw nothing. A blank group name shows as "规格", a blank option name as
  // "份", and an empty price text as "￥0". Positions serve as keys here because the entries hold no
  // input or state that could end up in the wrong place.
  return (
    <div className="dish-sku-list" data-testid="dish-sku-list">
      {(dish.dishSkuInfoVO ?? []).map((group, i) => (
        <div className="dish-sku-group" key={i}>
          <div className="dish-sku-title">{group.skuName || '规格'}</div>
          <div className="dish-sku-chips">
            {(group.secondSkuInfo ?? []).map((option, j) => (
              <div className="dish-sku-chip" key={j}>
                <span>{option.skuName || '份'}</span>
                <span className="dish-sku-bar" />
                <span className="dish-sku-price">{`￥${StringUtils.clearInvalidZero(option.skuAmount) || '0'}`}</span>
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * With no printer marked the text is empty, and the shared choice row then shows "请选择".
 */
function getDkChooseItemView(value: string, onTap: () => void): ReactNode {
  return getChooseItemView(true, '小票打印端口', value, onTap, 'dish-printers');
}

function titleItemView(): ReactNode {
  return (
    <div className="dish-row">
      <span className="dish-label">菜品图片</span>
    </div>
  );
}

/**
 * The page passes these already wrapped by `choose`, so the photo helpers need not deal with the
 * keyboard.
 */
interface PhotoActions {
  readonly onAdd: () => void;
  readonly onRemove: () => void;
  readonly onEdit: () => void;
  readonly onView: () => void;
}

function getEditImageView(address: string | null, actions: PhotoActions): ReactNode {
  // Null and "" both give the add tile. Removing the photo sets the address to "", which is what
  // brings the tile back.
  return <div className="dish-photo-wrap">{StringUtils.isEmpty(address) ? getAddPhotoWidget(actions.onAdd) : showDishesPhoto(address, actions)}</div>;
}

/**
 * The image and its two marks are siblings, each with its own listener. Nesting the marks inside
 * the image block would let a tap on delete or edit bubble up and open the viewer too.
 */
function showDishesPhoto(address: string, actions: PhotoActions): ReactNode {
  return (
    <div className="dish-photo" data-testid="dish-photo">
      {WidgetUtil.wrapClickListener(
        <div className="dish-photo-image" data-tap>
          <ZrImage url={address} width={170} height={136} />
        </div>,
        actions.onView,
      )}
      {WidgetUtil.wrapClickListener(
        <div className="dish-photo-delete" data-testid="dish-photo-delete" data-tap>
          <ZrImage url={`${ApiHosts.imageStore()}delet_mask_icon.png`} width={23} height={23} fit="contain" />
        </div>,
        actions.onRemove,
      )}
      {WidgetUtil.wrapClickListener(
        <div className="dish-photo-edit" data-testid="dish-photo-edit" data-tap>
          <ZrImage url={`${ApiHosts.imageStore()}edit_img.png`} width={23} height={23} fit="contain" />
        </div>,
        actions.onEdit,
      )}
    </div>
  );
}

function getAddPhotoWidget(onAdd: () => void): ReactNode {
  return WidgetUtil.wrapClickListener(
    <div className="dish-photo-add" data-testid="dish-photo-add" data-tap>
      {ImageUtils.loadAssetImage('menu_dishes_add_photo.png', { width: 48, height: 48 })}
      <span>上传图片</span>
    </div>,
    onAdd,
  );
}

function getItemSpaceView(): ReactNode {
  return <div className="dish-space" />;
}

function getBottomSpaceView(): ReactNode {
  return <div className="dish-bottom-space" />;
}
