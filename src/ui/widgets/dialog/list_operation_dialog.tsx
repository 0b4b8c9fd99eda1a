import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { PageRouter } from '../../../utils/page_router';
import { ToastHelper } from '../../../utils/toast_helper';
import { TwoModel } from '../../../utils/widget_util/tuples';
import { showSimpleSlideBottomDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { developerMenuActions, sameHosts } from './developer_menu_actions';
import type { HostProfile, SpokenAnnouncement } from './developer_menu_actions';
import { argb, u } from './dialog_style';
import { showSimpleInputDialog } from './notice_dialog';
import './list_operation_dialog.css';

/** One action of a sheet: its label and what it does (null: only closes). */
export type OperationAction = TwoModel<string, (() => void) | null>;

export interface ListOperationOptions {
  readonly topLeftRadius?: number;
  readonly topRightRadius?: number;
  readonly widowBGColor?: number;
  readonly windowMarginLeft?: number;
  readonly windowMarginRight?: number;
  /** Gap between the window and the bottom of the screen. */
  readonly windowMarginBottom?: number;
  readonly listRadius?: number;
  readonly listBGColor?: number;
  readonly itemBGColor?: number;
  readonly itemRadius?: number;
  readonly intervalHeight?: number;
  readonly intervalColor?: number;
}

const ROW_HEIGHT = 100;

/**
 * The window's height in design units for `n` actions: the rows, the "取消"
 * row and the strip, plus 1.5 per separator (the action box is 0.5 taller
 * per separator than its rows and lines).
 */
export function listOperationWindowHeight(n: number, intervalHeight: number): number {
  return (n + 1) * ROW_HEIGHT + intervalHeight + Math.max(n - 1, 0) * 1.5;
}

/** The bottom action menu: the actions, a strip, and "取消". */
export function ListOperationDialog({ actions, options = {} }: { actions: readonly OperationAction[]; options?: ListOperationOptions }): ReactNode {
  const context = useBuildContext();
  const o = {
    topLeftRadius: 20,
    topRightRadius: 20,
    widowBGColor: 0xffffffff,
    windowMarginLeft: 0,
    windowMarginRight: 0,
    windowMarginBottom: 0,
    listRadius: 0,
    listBGColor: 0x00000000,
    itemBGColor: 0xffffffff,
    itemRadius: 0,
    intervalHeight: 0,
    intervalColor: 0xffffffff,
    ...options,
  };
  const height = listOperationWindowHeight(actions.length, o.intervalHeight);
  const row = { height: u(ROW_HEIGHT), background: argb(o.itemBGColor), borderRadius: u(o.itemRadius) };
  return (
    <div
      className="dialog-sheet operation-sheet"
      data-testid="operation-sheet"
      data-design-height={height}
      style={{
        height: u(height),
        marginLeft: u(o.windowMarginLeft),
        marginRight: u(o.windowMarginRight),
        marginBottom: u(o.windowMarginBottom),
        background: argb(o.widowBGColor),
        borderTopLeftRadius: u(o.topLeftRadius),
        borderTopRightRadius: u(o.topRightRadius),
      }}
    >
      <div className="operation-list" style={{ borderRadius: u(o.listRadius), background: argb(o.listBGColor) }}>
        {actions.map((action, i) => (
          <Fragment key={i}>
            {i > 0 ? <div className="operation-separator" /> : null}
            <button
              type="button"
              className="operation-row"
              data-testid="operation-row"
              style={row}
              onClick={() => {
                NavigationUtils.closeDialog(context);
                action.second?.();
              }}
            >
              {action.first}
            </button>
          </Fragment>
        ))}
      </div>
      <div className="operation-interval" style={{ height: u(o.intervalHeight), background: argb(o.intervalColor) }} />
      <button type="button" className="operation-row operation-cancel" data-testid="operation-cancel" style={row} onClick={() => NavigationUtils.closeDialog(context)}>
        取消
      </button>
    </div>
  );
}

/** Shows an action sheet; the back key and taps above it close it. */
export function showListOperationDialog(context: BuildContext | null, actions: readonly OperationAction[], options: ListOperationOptions = {}): DialogFuture<void> {
  return showSimpleSlideBottomDialog<void>(context, <ListOperationDialog actions={actions} options={options} />);
}

/** "相册" or "拍照". */
export function showPictureSourceSelectDialog(context: BuildContext | null, onAlbum: () => void, onCamera: () => void): DialogFuture<void> {
  return showListOperationDialog(context, [new TwoModel('相册', onAlbum), new TwoModel('拍照', onCamera)], {
    topLeftRadius: 30,
    topRightRadius: 30,
    widowBGColor: 0xffffffff,
    listBGColor: 0x00000000,
    itemBGColor: 0x00000000,
    intervalColor: 0xfff7f7f7,
    intervalHeight: 20,
  });
}

/** "图片" or "视频", as a floating rounded box over a rounded "取消". */
export function showMediaSelectDialog(context: BuildContext | null, onImage: () => void, onVideo: () => void): DialogFuture<void> {
  return showListOperationDialog(context, [new TwoModel('图片', onImage), new TwoModel('视频', onVideo)], {
    topLeftRadius: 0,
    topRightRadius: 0,
    widowBGColor: 0x00000000,
    windowMarginLeft: 40,
    windowMarginRight: 40,
    // It floats: off the bottom edge as off the sides, so the rounded "取消" is not cut by the screen's corners.
    windowMarginBottom: 40,
    listRadius: 20,
    listBGColor: 0xffffffff,
    itemBGColor: 0xffffffff,
    itemRadius: 20,
  });
}

// The web-test address last confirmed in this run of the app.
let webTestAddress = '';

const NEW_ORDER_ANNOUNCEMENTS: readonly SpokenAnnouncement[] = [
  { voiceText: '您有新的订单，订单金额1000元，请及时处理', level: 1, imMsgId: '1000' },
  { voiceText: '您有新的订单，订单金额3000元，请及时处理', level: 3, imMsgId: '1001' },
  { voiceText: '您有新的订单，订单金额2000元，请及时处理', level: 2, imMsgId: '1002' },
  { voiceText: '您有新的订单，订单金额4000元，请及时处理', level: 1, imMsgId: '1003' },
];

const PAYMENT_ANNOUNCEMENT: readonly SpokenAnnouncement[] = [{ voiceText: '微信收款134元', level: 1, imMsgId: '2000' }];

/** The example in the proxy field's hint. */
export const PROXY_EXAMPLE = '192.168.1.100:8888';

/** The developer menu; development builds only. */
export function showTestDialog(context: BuildContext | null): DialogFuture<void> {
  if (!__DEV_TOOLS__) return Promise.resolve(null);
  const actions = developerMenuActions();
  return showListOperationDialog(context, [
    new TwoModel('网页测试弹窗', () => {
      void showSimpleInputDialog(
        (text) => {
          if (text === '') {
            ToastHelper.toast('请输入网页地址');
            return;
          }
          webTestAddress = text;
          void PageRouter.jumpToPage(text);
        },
        context,
        '请输入网页地址',
        '网页测试弹窗',
        webTestAddress,
      );
    }),
    new TwoModel('设置代理', () => {
      void actions.getProxy().then((proxy) => showSimpleInputDialog((text) => void actions.saveProxy(text), context, `如：${PROXY_EXAMPLE}`, '设置代理', proxy));
    }),
    new TwoModel('切换环境', () => {
      void actions.getHost().then((host) => showChangeDomainDialog(context, host));
    }),
    new TwoModel('跳转测试页', () => void NavigationUtils.openPage('debugPage')),
    new TwoModel('菜品管理页', () => void NavigationUtils.openPage('marketManagerPage')),
    new TwoModel('新订单提醒', () => void actions.smartVoicePlay(NEW_ORDER_ANNOUNCEMENTS)),
    new TwoModel('微信收款提醒', () => void actions.smartVoicePlay(PAYMENT_ANNOUNCEMENT)),
  ]);
}

/** The environment switch: stores the picked profile, then signs out. */
export function showChangeDomainDialog(context: BuildContext | null, current: HostProfile | null): DialogFuture<void> {
  const actions = developerMenuActions();
  return showListOperationDialog(
    context,
    actions.hostProfiles().map(
      (profile) =>
        new TwoModel(`${profile.name}${sameHosts(profile, current) ? '(当前环境)' : ''}`, () => {
          void (async () => {
            await actions.saveHost(profile);
            await actions.loginOut();
          })();
        }),
    ),
  );
}
