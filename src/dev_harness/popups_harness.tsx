/*
 * Opens each kind of pop-up window from a button of its own and records what comes back. Every
 * opener passes the page context and the ref of the button that was pressed, and logs a line when
 * the window's promise resolves. Choices made inside a window are logged separately through
 * callbacks, and the filter choices are also kept in page state, so the tabs show them and the
 * next opening starts from them. The log and the tap counter are rendered in the page body, where
 * a check can read them.
 */
import { useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useBuildContext } from '../platform/hybrid_container';
import { PageResult } from '../ui/common/model/page_result';
import { Direction, showCustomPopupWindow, showMenuDishesPopupWindow, ZERO_OFFSET } from '../ui/widgets/popup/base_popup_window';
import {
  showOrderPayStatusFilterPopupWindow,
  showOrderTimeFilterPopupWindow,
  showOrderTypeFilterPopupWindow,
} from '../ui/widgets/popup/filter_popup_window';
import { showListOperationPopupWindow, SimpleListOperationItemWidget } from '../ui/widgets/popup/list_operation_popup_window';
import { showNormalNoticePopupWindow, showSimpleListPopupWindow } from '../ui/widgets/popup/notice_popup_window';
import { NavigationUtils } from '../utils/navigation_utils';
import { ScreenUtil } from '../utils/screen_util';
import { ThreeModel } from '../utils/widget_util/tuples';
import './popups_harness.css';
import type { HarnessRouteName } from '../routes';

// Sample options until the app's option lists exist.
const ORDER_TYPES = ['全部', '堂食', '外卖', '自提', '团购', '预订', '其他'];
/**
 * Selections are stored as indexes into these lists, so reordering entries changes what a stored
 * index means.
 */
const PAY_STATUSES = ['全部', '待支付', '已支付', '已退款'];
const TIME_RANGES = ['今日', '昨日', '近7天', '近30天'];

/**
 * Turns whatever a window resolved with into log text. Anything that is not a PageResult goes
 * through String, so a window closed without a value logs "undefined".
 */
function resultText(value: unknown): string {
  return value instanceof PageResult ? value.toString() : String(value);
}

/**
 * The tab holds no state: the page owns the selection and passes it down.
 */
interface FilterTabProps {
  readonly label: string;
  /**
   * The page passes this same ref to the pop-up call, so it has to be attached to the tab's real
   * button element.
   */
  readonly buttonRef: RefObject<HTMLButtonElement | null>;
  /**
   * Indexes into the labels. It is an array, but the tab shows only the first entry.
   */
  readonly selected: number[];
  readonly labels: string[];
  readonly testId: string;
  readonly onOpen: () => void;
}

/** A tab of the filter bar: the chosen option's label, or its own. */
function FilterTab({ label, buttonRef, selected, labels, testId, onOpen }: FilterTabProps): ReactNode {
  // With labels for today and yesterday, [1] shows yesterday's label. An index of -1 or one past
  // the end falls back to the tab's own label, and so does an empty selection, because comparing
  // undefined with a number is false.
  return (
    <button type="button" ref={buttonRef} className="ph-tab" data-testid={testId} onClick={onOpen}>
      {selected[0] >= 0 && selected[0] < labels.length ? labels[selected[0]] : label}
      <span className="ph-tab-caret" />
    </button>
  );
}

/** A page with a filter bar, a top-right menu and bubbles, to drive the pop-up windows. */
function PopupsHarnessPage(): ReactNode {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  // Index 0 is a real choice, so the tabs start with the first option's label, not with their own
  // names.
  const [type, setType] = useState<number[]>([0]);
  const [pay, setPay] = useState<number[]>([0]);
  const [time, setTime] = useState<number[]>([0]);
  const [taps, setTaps] = useState(0);
  // Keeps the last four lines and adds the new one, so the log never exceeds five. The updater
  // form matters: several lines can be added before a render, and windows call this from closures
  // made in earlier renders.
  const say = (line: string) => setLog((lines) => [...lines.slice(-4), line]);

  // One ref for each button that opens a window. They are filled when the buttons mount, so the
  // openers can use them from click handlers.
  const typeRef = useRef<HTMLButtonElement>(null);
  const payRef = useRef<HTMLButtonElement>(null);
  const timeRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLButtonElement>(null);
  const moreRef = useRef<HTMLButtonElement>(null);
  const printRightRef = useRef<HTMLButtonElement>(null);
  const printLeftRef = useRef<HTMLButtonElement>(null);
  const dishesRef = useRef<HTMLButtonElement>(null);
  const customRef = useRef<HTMLButtonElement>(null);

  // Returns a handler for a window's promise, with the window's name fixed in advance:
  // closedWith('type') logs "type closed" followed by the result.
  const closedWith = (what: string) => (value: unknown) => say(`${what} closed ${resultText(value)}`);

  // The chosen indexes are copied before being stored. React skips an update when it gets the same
  // array again, so a copy guarantees that the tab is redrawn even if the window reuses its array.
  const openType = () =>
    void showOrderTypeFilterPopupWindow(context, typeRef, (s) => { setType([...s]); say(`type ${JSON.stringify(s)}`); }, type, ORDER_TYPES).then(closedWith('type'));
  const openPay = () =>
    void showOrderPayStatusFilterPopupWindow(context, payRef, (s) => { setPay([...s]); say(`pay ${JSON.stringify(s)}`); }, pay, PAY_STATUSES).then(closedWith('pay'));
  // Here the current selection comes before the callback, the reverse of the two filters above.
  // The two time fields have tap callbacks of their own, which only log and leave the selection
  // alone.
  const openTime = () =>
    void showOrderTimeFilterPopupWindow(
      context,
      timeRef,
      time,
      (s) => { setTime([...s]); say(`time ${JSON.stringify(s)}`); },
      TIME_RANGES,
      '2024-05-31',
      () => say('end time tapped'),
      '',
      () => say('start time tapped'),
    ).then(closedWith('time'));

  // Each entry holds an icon first and a label second; the row builder below reads just those two,
  // so the third slot is null.
  const menuItems = [new ThreeModel<ReactNode, string, ReactNode>(<span className="ph-icon ph-icon-scan" />, '扫一扫', null), new ThreeModel<ReactNode, string, ReactNode>(<span className="ph-icon ph-icon-store" />, '切换门店', null)];
  // The row builder draws a divider under every row but the last: with two entries, index 0 gets
  // one and index 1 does not.
  const openMenu = () =>
    void showListOperationPopupWindow<string>(
      context,
      menuRef,
      (rowContext, index, item) => (
        <div
          role="button"
          data-testid={`menu-row-${index}`}
          className="ph-menu-row"
          onClick={() => {
            // Closes through the context handed to the row, not the page's own. The choice is
            // logged within this same click, while the closing line waits for a promise callback,
            // so the label comes before "menu closed" in the log.
            NavigationUtils.closeDialog(rowContext);
            say(`menu ${item.second}`);
          }}
        >
          <SimpleListOperationItemWidget width={172} height={80} label={item.second} icon={item.first} showDivider={index < menuItems.length - 1} textAlign="start" textColor={0xff191f25} fontSize={28} />
        </div>
      ),
      menuItems,
      { dx: ScreenUtil.w(10), dy: 0 },
    ).then(closedWith('menu'));

  const openMore = () => void showSimpleListPopupWindow(context, moreRef, (i, label) => say(`more ${i} ${label}`), ['小票补打', '加小费']).then(closedWith('more'));
  // Shared by the notice buttons at the left and right ends of the card's row. The name passed in
  // is what tells their closing lines apart in the log.
  const openTip = (ref: RefObject<HTMLButtonElement | null>, what: string) =>
    void showNormalNoticePopupWindow(context, ref, '打印机未连接，小票未打印').then(closedWith(what));
  // The buttons here only log their label; nothing in their handler closes the window.
  const openDishes = () =>
    void showMenuDishesPopupWindow(
      context,
      dishesRef,
      ['编辑', '复制', '停售'].map((label) => (
        <button key={label} type="button" className="ph-dish-item" style={{ height: ScreenUtil.css(82) }} onClick={() => say(`dish ${label}`)}>
          {label}
        </button>
      )),
    ).then(closedWith('dishes'));
  // The content's taps are counted in page state. The updater form keeps the count right even if
  // the window goes on using the callback it was opened with.
  const openCustom = () =>
    void showCustomPopupWindow(
      context,
      customRef,
      0x33000000,
      () => <CustomContent onTap={() => setTaps((n) => n + 1)} />,
      Direction.TOP,
      200,
      ZERO_OFFSET,
      400,
      { isShowShadow: true, shadowRadius: 16 },
    ).then(closedWith('custom'));

  return (
    <div className="page popups-harness" data-testid="popups-harness">
      <div className="ph-title-bar">
        <span className="ph-title">弹窗演示</span>
        <button type="button" ref={menuRef} className="ph-menu-button" data-testid="menu-button" onClick={openMenu} aria-label="菜单">
          +
        </button>
      </div>
      <div className="ph-filter-bar" data-testid="filter-bar">
        <FilterTab label="订单类型" buttonRef={typeRef} selected={type} labels={ORDER_TYPES} testId="tab-type" onOpen={openType} />
        <FilterTab label="支付状态" buttonRef={payRef} selected={pay} labels={PAY_STATUSES} testId="tab-pay" onOpen={openPay} />
        <FilterTab label="下单时间" buttonRef={timeRef} selected={time} labels={TIME_RANGES} testId="tab-time" onOpen={openTime} />
      </div>
      <div className="ph-body">
        <div className="ph-log" data-testid="popups-log">
          {log.map((line, i) => (
            <div key={i}>{line}</div>
          ))}
        </div>
        <div className="ph-taps">
          content taps: <span data-testid="content-taps">{taps}</span>
        </div>
        {[1, 2, 3].map((n) => (
          <div key={n} className="ph-card">
            <div className="ph-card-title">订单 #10{n}</div>
            <div className="ph-card-text">外卖 · 已支付 · ¥32.5</div>
            {n === 1 ? (
              <div className="ph-card-actions">
                <button type="button" ref={printLeftRef} className="ph-small" data-testid="tip-left" onClick={() => openTip(printLeftRef, 'tip left')}>
                  !
                </button>
                <span className="ph-grow" />
                <button type="button" ref={moreRef} className="ph-chip" data-testid="more-button" onClick={openMore}>
                  更多
                </button>
                <button type="button" ref={printRightRef} className="ph-small" data-testid="tip-right" onClick={() => openTip(printRightRef, 'tip right')}>
                  !
                </button>
              </div>
            ) : null}
          </div>
        ))}
        <div className="ph-card-actions">
          <button type="button" ref={dishesRef} className="ph-chip" data-testid="dishes-button" onClick={openDishes}>
            菜品操作
          </button>
          <span className="ph-grow" />
          <button type="button" ref={customRef} className="ph-chip" data-testid="custom-button" onClick={openCustom}>
            自定义窗口
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Reports taps to its owner and keeps no count itself, so the total outlives the window and can be
 * read from the page once it has closed.
 */
function CustomContent({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <div className="ph-custom" data-testid="custom-content">
      <span>空白处关闭</span>
      <button type="button" className="ph-chip" data-testid="custom-control" onClick={onTap}>
        +1
      </button>
    </div>
  );
}

/** The pop-up window harness. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  popupsHarnessPage: () => <PopupsHarnessPage />,
};
