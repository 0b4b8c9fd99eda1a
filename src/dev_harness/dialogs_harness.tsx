/*
 * Draws one button per sample dialog and opens the chosen one with fixed sample data. The
 * `entries` table pairs an id and a button label with an opener, and `run` calls that opener and
 * follows the returned future. What the dialog resolves with goes to `result`, while the callbacks
 * handed to the dialogs add lines to `log`, so a test can check the two separately. Starting
 * another entry resets both.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../platform/hybrid_container';
import { TwoModel } from '../utils/widget_util/tuples';
import { LoginDeptListModel } from '../ui/login/model/login_dept_list_model';
import { showSimpleScaleCenterDialog } from '../ui/widgets/dialog/base_dialog';
import type { DialogFuture } from '../ui/widgets/dialog/base_dialog';
import { showAgreePrivacyPolicyDialog } from '../ui/widgets/dialog/agree_privacy_policy_dialog';
import { showDateSelectDialog } from '../ui/widgets/dialog/date_select_dialog';
import { showDishClassPickerDialog } from '../ui/widgets/dialog/dish_class_picker_dialog';
import { showListOperationDialog, showMediaSelectDialog, showPictureSourceSelectDialog, showTestDialog } from '../ui/widgets/dialog/list_operation_dialog';
import { showMultiplePickerDialog } from '../ui/widgets/dialog/multiple_picker_dialog';
import {
  showAddFoodClassDialog,
  showIllegalReportingDialog,
  showNormalNoticeDialog,
  showSimpleInputDialog,
  showTwoOperationNoticeDialog,
} from '../ui/widgets/dialog/notice_dialog';
import { showSwitchDeptDialog } from '../ui/widgets/dialog/switch_dept_dialog';
import { showWeekTimeSelectDialog } from '../ui/widgets/dialog/week_time_select_dialog';
import type { HarnessRouteName } from '../routes';

/**
 * The first two stores share company 11 with different departments, and the third belongs to
 * company 12. The `switch-dept` entry passes the second store's `compName` as a literal string, so
 * a rename here has to be repeated there.
 */
const STORES = [
  LoginDeptListModel.fromJson({ compName: '禾岚食汇(万象城店)', zubCompId: 11, zubDeptId: 101 }),
  LoginDeptListModel.fromJson({ compName: '禾岚食汇(滨江店)', zubCompId: 11, zubDeptId: 102 }),
  LoginDeptListModel.fromJson({ compName: '禾岚食汇(西湖店)', zubCompId: 12, zubDeptId: 103 }),
];

/**
 * Shared by the two frame entries, whose content brings its own background and padding.
 */
const CARD = { background: '#fff', borderRadius: 10, padding: '24px 32px', fontSize: 15 } as const;

/**
 * The font size is thirty times the `--rpx` custom property, so wheel text scales with that
 * property.
 */
const WHEEL_TEXT = { fontSize: 'calc(30 * var(--rpx))', color: '#191f25', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * `multiple-picker` passes the starting rows [1, 2, 0] for these three lists. Read as zero-based
 * indexes they mean 顾客要求退款, 大份 and 常温, so shortening a list can leave a starting row out of range.
 */
const REASONS = ['商品已售罄', '顾客要求退款', '地址超出配送范围', '商家无法接单', '其他原因'];
const SIZES = ['小份', '中份', '大份'];
const TEMPS = ['常温', '加冰', '热饮', '去冰'];

/**
 * Formats the local calendar day. `getMonth` counts from zero, hence the + 1, and both parts are
 * padded to two digits: `new Date(2030, 0, 5)` gives `2030-01-05`. Going through `toISOString`
 * instead would convert to UTC and could shift the day.
 */
function day(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

/** Opens every dialog of the kit and shows what each hands back. */
function DialogsHarnessPage(): ReactNode {
  const context = useBuildContext();
  // Empty until the first dialog is opened, then 'open' while one is pending, then the resolved
  // value as text.
  const [result, setResult] = useState('');
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest log, so two callbacks in a row, or one created in an
  // earlier render, do not overwrite each other's lines.
  const note = (text: string) => setLog((current) => [...current, text]);
  const run = (open: () => DialogFuture<unknown>) => {
    // Both resets are queued before the dialog opens, so a note written while it opens is not
    // wiped.
    setResult('open');
    setLog([]);
    // The future may resolve with a value of any type; null is spelled out, so it cannot be
    // confused with the empty text shown at the start.
    void open().then((value) => setResult(value === null ? 'null' : String(value)));
  };
  // Draws one wheel entry for both picker dialogs; the index is not needed.
  const item = (_i: number, text: string) => <span style={WHEEL_TEXT}>{text}</span>;

  // Each tuple is id, button label, opener. The id becomes both the React key and the `open-<id>`
  // test id, so it has to be unique. The opener is a function, so nothing opens until the button
  // is clicked.
  const entries: [string, string, () => DialogFuture<unknown>][] = [
    ['frame-dismiss', '可关闭的卡片', () => showSimpleScaleCenterDialog(context, <div style={CARD} data-testid="harness-card">点外面关闭</div>, 300)],
    [
      'frame-fixed',
      '不可关闭的卡片',
      () => showSimpleScaleCenterDialog(context, <div style={CARD} data-testid="harness-card">只能用按钮关闭</div>, 0, { exitDismiss: false, touchOutsideDismiss: false }),
    ],
    ['notice-normal', '普通提示', () => showNormalNoticeDialog(context, '订单已完成出餐，请通知顾客取餐', { title: '提示', operationCallback: () => note('operationCallback') })],
    ['notice-two', '两按钮确认', () => showTwoOperationNoticeDialog(context, '确定要删除该规格吗？删除后不可恢复。', { rightOperationCallback: () => note('right callback') })],
    ['notice-two-right', '只有确定', () => showTwoOperationNoticeDialog(context, '您还未设置登录密码', { leftOperation: '', rightOperation: '去设置' })],
    ['notice-input', '文本输入', () => showSimpleInputDialog((text) => note(`input:${text}`), context, '请输入备注', '备注', '少放辣')],
    ['notice-add-class', '新增分类', () => showAddFoodClassDialog(context, (text) => note(`name:${text}`))],
    ['notice-report', '举报', () => showIllegalReportingDialog(context, ['举报电话：0571-88888888', '举报邮箱：report@pelmix.com'], () => note('call'))],
    [
      'sheet-list',
      '操作菜单',
      () =>
        showListOperationDialog(context, [
          new TwoModel('复制', () => note('复制')),
          new TwoModel('编辑', () => note('编辑')),
          new TwoModel('仅关闭', null),
        ]),
    ],
    ['sheet-picture', '图片来源', () => showPictureSourceSelectDialog(context, () => note('album'), () => note('camera'))],
    ['sheet-media', '媒体类型', () => showMediaSelectDialog(context, () => note('image'), () => note('video'))],
    ['sheet-developer', '开发者菜单', () => showTestDialog(context)],
    ['privacy', '隐私政策', () => showAgreePrivacyPolicyDialog(context, () => note('agree'), () => note('disagree'))],
    ['switch-dept', '选择门店', () => showSwitchDeptDialog(context, STORES, '禾岚食汇(滨江店)', (store) => note(`pick:${store.compName}:${store.zubDeptId}`))],
    [
      'multiple-picker',
      '多列选择',
      () => showMultiplePickerDialog(context, 600, 94, [REASONS, SIZES, TEMPS], item, [1, 2, 0], (rows) => note(`rows:${rows.join(',')}`)),
    ],
    [
      'dish-picker',
      '菜品规格',
      () => showDishClassPickerDialog(context, [SIZES, TEMPS], item, () => note('add'), [0, 1], (rows) => note(`rows:${rows.join(',')}`)),
    ],
    ['date-select', '日期选择', () => showDateSelectDialog(context, (range) => note(`range:${range.map(day).join('~')}`), null)],
    [
      'date-select-december',
      '十二月',
      () => {
        // Month 11 is December, because Date months count from zero. The range passed in is 20 to
        // 24 December of the current year, so handing it back unchanged in 2030 would log
        // `range:2030-12-20~2030-12-24`.
        const year = new Date().getFullYear();
        return showDateSelectDialog(context, (range) => note(`range:${range.map(day).join('~')}`), [new Date(year, 11, 20), new Date(year, 11, 24)]);
      },
    ],
    [
      'week-time',
      '营业时间',
      () => showWeekTimeSelectDialog(context, (days, start, end) => note(`hours:${days} ${start}-${end}`), '22:00', '09:30', '周五,周一'),
    ],
  ];

  // Log lines are joined with ` | `, so `image` followed by `video` would read `image | video`.
  return (
    <div className="page harness-page dialogs-harness" data-testid="dialogs-harness" style={{ overflowY: 'auto', padding: 12, gap: 8 }}>
      <div>
        result: <span data-testid="dialog-result">{result}</span>
      </div>
      <div>
        log: <span data-testid="dialog-log">{log.join(' | ')}</span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {entries.map(([id, label, open]) => (
          <button key={id} type="button" data-testid={`open-${id}`} onClick={() => run(open)} style={{ padding: '6px 10px' }}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The dialog harness. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  dialogsHarnessPage: () => <DialogsHarnessPage />,
};
